import type { Clock } from '../time';

// Counts failed sign-ins per key (a NIP, or the admin console). After MAX_FAILURES inside WINDOW_MS the
// key is locked for LOCK_MS, whatever password comes next.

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
