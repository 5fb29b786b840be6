import type { Db } from '../db/database';
import type { Clock } from '../time';
import { randomToken, sha256 } from './secrets';

// Sign-in tokens. The app never signs out at the service, so every token carries an expiry and
// expired rows are swept whenever a new token is issued.

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_TOKEN_LENGTH = 200;

export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly sweep;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.sweep = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  }

  issue(userId: number): string {
    const now = this.clock.now();
    this.sweep.run(now);
    const token = randomToken();
    this.insert.run(sha256(token), userId, now, now + SESSION_LIFETIME_MS);
    return token;
  }

  /** The user a token belongs to, or null for a missing, unknown or expired token. */
  userIdFor(token: string | undefined): number | null {
    if (!token || token.length > MAX_TOKEN_LENGTH) return null;
    return this.lookup.get(sha256(token), this.clock.now())?.user_id ?? null;
  }
}
