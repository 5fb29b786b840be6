import type { FastifyRequest } from 'fastify';
import { clientKey } from '../http/clientAddress';
import { AttemptLimiter, attemptKey } from '../auth/attemptLimiter';
import { randomToken, sameSecret, sha256 } from '../auth/secrets';
import type { Clock } from '../time';

// The console's password check and its sessions (in memory: a restart signs the admin out).

export const ADMIN_COOKIE = 'kovanta_admin';
const SESSION_MS = 8 * 60 * 60 * 1000;
const LIMITER_KEY = 'admin';

export interface Flash {
  kind: 'ok' | 'error';
  text: string;
}

interface AdminSession {
  expiresAt: number;
  flash: Flash | null;
}

export type PasswordCheck = { ok: true } | { ok: false; lockedMinutes: number };

export class AdminAuth {
  private readonly sessions = new Map<string, AdminSession>();
  private readonly limiter: AttemptLimiter;

  constructor(
    private readonly password: string,
    private readonly clock: Clock,
  ) {
    this.limiter = new AttemptLimiter(clock);
  }

  /** Checks the console password, throttled per client address (a guesser cannot lock others out). */
  checkPassword(given: string, address: string): PasswordCheck {
    const key = attemptKey(LIMITER_KEY, address);
    const locked = this.limiter.blockedFor(key);
    if (locked > 0) return { ok: false, lockedMinutes: Math.ceil(locked / 60_000) };
    // The comparison finishes at once, so no other check for the key can start meanwhile.
    if (!sameSecret(given, this.password)) {
      this.limiter.recordFailure(key);
      return { ok: false, lockedMinutes: 0 };
    }
    this.limiter.recordSuccess(key);
    return { ok: true };
  }

  startSession(): string {
    const now = this.clock.now();
    for (const [key, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(key);
    const id = randomToken();
    this.sessions.set(sha256(id), { expiresAt: now + SESSION_MS, flash: null });
    return id;
  }

  endSession(request: FastifyRequest): void {
    const id = sessionCookie(request);
    if (id) this.sessions.delete(sha256(id));
  }

  /** The session of a request's cookie, if it is live. */
  session(request: FastifyRequest): AdminSession | null {
    const id = sessionCookie(request);
    if (!id) return null;
    const session = this.sessions.get(sha256(id));
    if (!session || session.expiresAt <= this.clock.now()) return null;
    return session;
  }

  /** For the JSON endpoints: "Authorization: Bearer <admin password>". */
  bearerAllowed(request: FastifyRequest): PasswordCheck {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
    if (!match?.[1]) return { ok: false, lockedMinutes: 0 };
    return this.checkPassword(match[1], clientKey(request.ip));
  }
}

function sessionCookie(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === ADMIN_COOKIE) return rest.join('=') || null;
  }
  return null;
}

export function sessionCookieHeader(id: string, secure: boolean): string {
  return `${ADMIN_COOKIE}=${id}; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MS / 1000}${secure ? '; Secure' : ''}`;
}

export function clearedCookieHeader(): string {
  return `${ADMIN_COOKIE}=; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=0`;
}

/**
 * Form posts must come from the console itself. The cookie is SameSite=Strict already. Browsers say
 * where a request comes from in Sec-Fetch-Site, which pages cannot set; where it is missing (older
 * browsers, scripts) a cross-site Origin (or Referer) is refused, and so is an opaque "null" one.
 */
export function isSameOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'same-origin';
  const host = request.headers.host;
  const source = request.headers.origin ?? request.headers.referer;
  if (typeof source !== 'string') return true;
  try {
    return new URL(source).host === host;
  } catch {
    return false;
  }
}
