/*
 * Starts the service as a child process and returns a handle that talks to it over HTTP. Startup
 * waits until the child prints its address; signIn and adminPush then post forms to that address
 * through one shared helper. The child's settings and these requests use the same password
 * constants, so the two sides agree. Callers close the handle when done, which ends the child.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The development service as its own process on a free loopback port, with a fresh database: app
// code is tested against the real service without importing it.

export const ADMIN_PASSWORD = 'admin-pass-123';
export const DEMO_PASSWORD = 'demo-pass-123';
export const DEMO_NIP = '198703152010121002';

export interface DevServiceProcess {
  /** The service root, ending with "/". */
  readonly url: string;
  /** Signs the demo account in; yields the sign-in token. */
  signIn(): Promise<string>;
  /** Sends a push message from the admin API to the demo account's latest device. */
  adminPush(fields: Record<string, string>): Promise<string>;
  close(): Promise<void>;
}

/**
 * Two levels up from this folder, where node_modules and server are found.
 */
const ROOT = join(__dirname, '..', '..');

export async function startDevServiceProcess(): Promise<DevServiceProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'kovanta-app-test-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'server', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        KOVANTA_HOST: '127.0.0.1',
        KOVANTA_PORT: '0',
        KOVANTA_DB: join(dir, 'kovanta.sqlite'),
        KOVANTA_WEB_ROOT: join(dir, 'no-web-build'),
        KOVANTA_ADMIN_PASSWORD: ADMIN_PASSWORD,
        KOVANTA_DEMO_PASSWORD: DEMO_PASSWORD,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Settles on whichever comes first: the printed address, the child's exit or 20 seconds. The
  // error texts carry the output so far.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`The service did not start:\n${out}`)), 20_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const found = /development service: (http:\/\/\S+\/)/.exec(out);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service stopped (${code}):\n${out}`));
    });
  });
  // Sends fields form-encoded; headers given by the caller are spread last and win over the
  // default.
  const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const response = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  return {
    url,
    async signIn() {
      const answer = await post('kovantaapi/api/login', { username: DEMO_NIP, password: DEMO_PASSWORD });
      if (typeof answer.token !== 'string') throw new Error('sign-in refused');
      return answer.token;
    },
    async adminPush(fields) {
      // The fields come after nip, so a caller can replace the demo account's.
      const answer = await post(
        'admin/api/push',
        { nip: DEMO_NIP, ...fields },
        { authorization: `Bearer ${ADMIN_PASSWORD}` },
      );
      return String(answer.push);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        // Listens before sending the signal so the exit cannot be missed, and deletes the folder
        // once the process using its database has ended.
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
