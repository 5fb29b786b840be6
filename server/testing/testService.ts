/*
 * Starts the real service for a test and wraps it in small HTTP helpers. startTestService makes a
 * temporary directory, starts the service on a port the system picks, and returns helpers bound to
 * its address. get and post go through fetch and return decoded text with any JSON object in it,
 * while raw uses node:http to show the headers and bytes as sent. The caller has to call close,
 * which stops the server and cleans up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevService, type DevService, type StartOptions } from '../index';
import type { Clock } from '../time';

// The real service on a free loopback port with a fresh database file, for tests and benchmarks.

export const TEST_DEMO_PASSWORD = 'demo-pass-123';
export const TEST_ADMIN_PASSWORD = 'admin-pass-123';
export const DEMO_NIP = '198703152010121002';
export const WARNED_NIP = '199104222015032001';

/**
 * A clock that stands still until advance moves it, so times in a test are exact. Months count
 * from zero in Date.UTC, so the default is 23 December 2026, 02:00 UTC, which is 09:00 in the
 * service's local time (UTC+7).
 */
export class ManualClock implements Clock {
  constructor(private time = Date.UTC(2026, 11, 23, 2, 0, 0)) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /**
   * Stays {} when the body is not a JSON object, so a test can read a field without a check first.
   */
  json: Record<string, unknown>;
}

/** An answer as it came over the wire: headers as sent, the body not decompressed. */
export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface RawOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Form fields, sent as a POST unless `method` says otherwise. */
  form?: Record<string, string>;
  /** The client address to send from: any 127.x.x.x reaches the service like another machine. */
  from?: string;
}

/** The parsed JSON of a raw answer, or {} when it is none. */
export function rawJson(answer: RawAnswer): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(answer.body.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** One request with exactly the given headers (fetch adds and decodes some of its own). */
export function rawRequest(url: string, options: RawOptions = {}): Promise<RawAnswer> {
  // A copy, because the content type may be added below and the caller's object must stay as it
  // was.
  const headers = { ...options.headers };
  let body = options.body;
  // When both are given, the form replaces the body and its content type replaces the caller's.
  if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  }
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: options.method ?? (options.form ? 'POST' : 'GET'), headers, localAddress: options.from },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface TestService {
  service: DevService;
  url: string;
  dbFile: string;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Answer>;
  raw(path: string, options?: RawOptions): Promise<RawAnswer>;
  signIn(nip?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    // An array is left out as well: for a body of [1,2], json stays {} and the content is found in
    // text.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      json = parsed as Record<string, unknown>;
  } catch {
    // Not JSON (an HTML page): tests read `text`.
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, json };
}

export async function startTestService(options: StartOptions = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'kovanta-test-'));
  const dbFile = options.dbFile ?? join(dir, 'kovanta.sqlite');
  // The caller's options are spread last and so override these defaults. The default web root is a
  // folder that does not exist, which makes the service act as if no web app had been built.
  const service = await startDevService({
    host: '127.0.0.1',
    port: 0,
    dbFile,
    webRoot: join(dir, 'no-web-build'),
    demoPassword: TEST_DEMO_PASSWORD,
    adminPassword: TEST_ADMIN_PASSWORD,
    appOrigins: [],
    quiet: true,
    ...options,
  });
  // Paths are appended to this address as they stand, so callers write 'push/devices' without a
  // leading slash.
  const url = service.url;
  const get = async (path: string, headers: Record<string, string> = {}) =>
    answer(await fetch(url + path, { headers }));
  // Redirects are not followed, so a test sees the redirect answer itself and its status.
  const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    answer(
      await fetch(url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(fields).toString(),
        redirect: 'manual',
      }),
    );
  return {
    service,
    url,
    dbFile,
    get,
    post,
    raw: (path, rawOptions) => rawRequest(url + path, rawOptions),
    signIn: async (nip = DEMO_NIP, password = TEST_DEMO_PASSWORD) => {
      const signed = await post('kovantaapi/api/login', { username: nip, password });
      const token = signed.json.token;
      // Throws at once with the server's answer, so that a failed sign-in does not surface later
      // as a puzzling error in some other request.
      if (signed.json.success !== true || typeof token !== 'string')
        throw new Error(`sign-in refused: ${signed.text}`);
      return token;
    },
    close: async () => {
      // The service goes first, because its database file lies in the directory that is removed
      // next.
      await service.close();
      if (!options.dbFile) rmSync(dir, { recursive: true, force: true });
    },
  };
}
