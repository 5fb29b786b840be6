import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

// Settings of the development service, from explicit options first and the environment second.

export interface DevServiceOptions {
  host?: string;
  port?: number;
  dbFile?: string;
  /** The exported web app (expo export), served at "/". */
  webRoot?: string;
  demoPassword?: string;
  adminPassword?: string;
  /** Origins (scheme://host:port) whose pages may call the service from a browser. */
  appOrigins?: string[];
  /** The address other devices reach the service at, when it is not the one it listens on. */
  publicUrl?: string;
  /** Host names besides loopback, the listening host and the public address that requests may name. */
  allowedHosts?: string[];
  /** How long a client may take to send its headers, and its whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  quiet?: boolean;
}

export interface ServiceConfig {
  host: string;
  port: number;
  dbFile: string;
  webRoot: string;
  demoPassword: string;
  adminPassword: string;
  appOrigins: string[];
  publicUrl: string | null;
  /** Lower-case host names (no port, IPv6 without brackets) a request's Host may name. */
  allowedHosts: string[];
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  quiet: boolean;
  /** Which passwords are built in (and so printed at start: they are no secret). */
  defaultDemoPassword: boolean;
  defaultAdminPassword: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'kovanta-demo';
export const DEFAULT_ADMIN_PASSWORD = 'kovanta-admin';
const MIN_PASSWORD_LENGTH = 8;
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

const repoRoot = join(__dirname, '..');

export class ConfigError extends Error {}

export type Environment = Readonly<Record<string, string | undefined>>;

function envText(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1';
}

function parsePort(raw: string): number {
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535)
    throw new ConfigError('KOVANTA_PORT must be a port number (0-65535)');
  return port;
}

function parseOrigins(raw: string | undefined): string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        throw new ConfigError(`KOVANTA_APP_ORIGINS: not an origin: ${origin}`);
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new ConfigError(`KOVANTA_APP_ORIGINS: not an http(s) origin: ${origin}`);
      }
      return url.origin;
    });
}

function parsePublicUrl(raw: string | undefined): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`KOVANTA_PUBLIC_URL: not a URL: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new ConfigError('KOVANTA_PUBLIC_URL must be http(s)');
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** A host name as a request's Host names it: lower case, without port or IPv6 brackets. */
export function hostName(host: string): string {
  const lower = host.trim().toLowerCase();
  if (lower.startsWith('[')) return lower.slice(1, lower.indexOf(']') > 0 ? lower.indexOf(']') : undefined);
  const colon = lower.indexOf(':');
  // More than one colon: a bare IPv6 address, which has no port.
  return colon >= 0 && lower.indexOf(':', colon + 1) < 0 ? lower.slice(0, colon) : lower;
}

function parseHostNames(raw: string | undefined): string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '')
    .map((name) => {
      if (!/^[a-z0-9.-]+$|^\[?[0-9a-f:.]+\]?$/.test(name))
        throw new ConfigError(`KOVANTA_ALLOWED_HOSTS: not a host name: ${name}`);
      return hostName(name);
    });
}

/** This machine's own addresses: what phones type when the service listens on every interface. */
export function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((entry) => entry.address));
}

export function resolveConfig(
  options: DevServiceOptions,
  env: Environment = process.env,
  ownAddresses: () => string[] = interfaceAddresses,
): ServiceConfig {
  const host = options.host ?? envText(env, 'KOVANTA_HOST') ?? '127.0.0.1';
  const rawPort = envText(env, 'KOVANTA_PORT');
  const port = options.port ?? (rawPort === undefined ? 8080 : parsePort(rawPort));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new ConfigError('port must be 0-65535');

  const givenDemo = options.demoPassword ?? envText(env, 'KOVANTA_DEMO_PASSWORD');
  const givenAdmin = options.adminPassword ?? envText(env, 'KOVANTA_ADMIN_PASSWORD');
  // Built-in passwords are only tolerable while nobody but this machine can reach the service.
  if ((givenDemo === undefined || givenAdmin === undefined) && !isLoopbackHost(host)) {
    throw new ConfigError(
      'KOVANTA_DEMO_PASSWORD and KOVANTA_ADMIN_PASSWORD must be set when KOVANTA_HOST is not a loopback address',
    );
  }
  for (const [name, value] of [
    ['KOVANTA_DEMO_PASSWORD', givenDemo],
    ['KOVANTA_ADMIN_PASSWORD', givenAdmin],
  ] as const) {
    if (value !== undefined && value.length < MIN_PASSWORD_LENGTH) {
      throw new ConfigError(`${name} must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
  }

  const publicUrl = parsePublicUrl(options.publicUrl ?? envText(env, 'KOVANTA_PUBLIC_URL'));
  const allowedHosts = new Set([
    ...LOOPBACK_NAMES,
    hostName(host),
    ...(publicUrl ? [hostName(new URL(publicUrl).host)] : []),
    ...(options.allowedHosts
      ? parseHostNames(options.allowedHosts.join(','))
      : parseHostNames(envText(env, 'KOVANTA_ALLOWED_HOSTS'))),
  ]);
  // Listening on every interface, each of this machine's addresses is a name the service goes by.
  if (host === '0.0.0.0' || host === '::') {
    allowedHosts.delete(host);
    for (const address of ownAddresses()) allowedHosts.add(hostName(address));
  }

  return {
    host,
    port,
    dbFile: options.dbFile ?? envText(env, 'KOVANTA_DB') ?? join(repoRoot, '.data', 'kovanta.sqlite'),
    webRoot: options.webRoot ?? envText(env, 'KOVANTA_WEB_ROOT') ?? join(repoRoot, 'dist'),
    demoPassword: givenDemo ?? DEFAULT_DEMO_PASSWORD,
    adminPassword: givenAdmin ?? DEFAULT_ADMIN_PASSWORD,
    appOrigins: options.appOrigins
      ? parseOrigins(options.appOrigins.join(','))
      : parseOrigins(envText(env, 'KOVANTA_APP_ORIGINS')),
    publicUrl,
    allowedHosts: [...allowedHosts],
    headersTimeoutMs: options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
    requestTimeoutMs: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    quiet: options.quiet ?? false,
    defaultDemoPassword: givenDemo === undefined,
    defaultAdminPassword: givenAdmin === undefined,
  };
}
