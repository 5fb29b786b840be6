import type { Clock } from '../time';

// Counts failed sign-ins per key (a NIP, or the admin console). After MAX_FAILURES inside WINDOW_MS the
// key is locked for LOCK_MS, whatever password comes next. Checks that take time (scrypt) count as a
// failure from the moment they start, so a burst of parallel guesses cannot all slip past the lock.

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;
const MAX_TRACKED_KEYS = 10_000;

interface Entry {
  failures: number;
  firstFailureAt: number;
  lockedUntil: number;
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly clock: Clock) {}

  /** Milliseconds the key stays locked, or 0 when an attempt may be made. */
  lockedFor(key: string): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    return Math.max(0, entry.lockedUntil - this.clock.now());
  }

  /**
   * Starts an attempt: 0 when it may go ahead (and is counted as failed until `recordSuccess`), else
   * the milliseconds the key stays locked.
   */
  begin(key: string): number {
    const locked = this.lockedFor(key);
    if (locked === 0) this.recordFailure(key);
    return locked;
  }

  recordFailure(key: string): void {
    const now = this.clock.now();
    let entry = this.entries.get(key);
    if (!entry || now - entry.firstFailureAt > WINDOW_MS) {
      this.prune(now);
      entry = { failures: 0, firstFailureAt: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    if (entry.failures >= MAX_FAILURES) {
      entry.lockedUntil = now + LOCK_MS;
      entry.failures = 0;
      entry.firstFailureAt = now;
    }
  }

  recordSuccess(key: string): void {
    this.entries.delete(key);
  }

  private prune(now: number): void {
    if (this.entries.size < MAX_TRACKED_KEYS) return;
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.firstFailureAt > WINDOW_MS) this.entries.delete(key);
    }
    // Still full: drop the oldest entries rather than grow without bound.
    for (const key of this.entries.keys()) {
      if (this.entries.size < MAX_TRACKED_KEYS) break;
      this.entries.delete(key);
    }
  }
}
