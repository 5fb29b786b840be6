import type { Db } from '../db/database';
import type { Clock } from '../time';
import { randomToken, sha256 } from './secrets';

// Sign-in tokens. The app never signs out at the service, so every token carries an expiry, expired
// rows are swept whenever a new token is issued, and a user keeps only the newest few.

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_SESSIONS_PER_USER = 20;
const MAX_TOKEN_LENGTH = 200;

export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly sweep;
  private readonly trim;
  private readonly endOthersStatement;
  private readonly issueTransaction;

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
    this.trim = db.prepare<{ user: number; keep: string; others: number }>(
      `DELETE FROM sessions WHERE user_id = @user AND token_hash <> @keep AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE user_id = @user AND token_hash <> @keep
         ORDER BY created_at DESC LIMIT @others)`,
    );
    this.endOthersStatement = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
    this.issueTransaction = db.transaction((userId: number, hash: string, now: number) => {
      this.sweep.run(now);
      this.insert.run(hash, userId, now, now + SESSION_LIFETIME_MS);
      this.trim.run({ user: userId, keep: hash, others: MAX_SESSIONS_PER_USER - 1 });
    });
  }

  issue(userId: number): string {
    const token = randomToken();
    this.issueTransaction(userId, sha256(token), this.clock.now());
    return token;
  }

  /** The user a token belongs to, or null for a missing, unknown or expired token. */
  userIdFor(token: string | undefined): number | null {
    if (!token || token.length > MAX_TOKEN_LENGTH) return null;
    return this.lookup.get(sha256(token), this.clock.now())?.user_id ?? null;
  }

  /** Ends every session of the user except the one of `token` (after a password change). */
  endOthers(userId: number, token: string): void {
    this.endOthersStatement.run(userId, sha256(token));
  }
}
