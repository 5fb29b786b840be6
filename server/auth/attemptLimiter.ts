import type { Clock } from '../time';

// Throttles password checks per key: an account (or the console) together with the client address,
// so a guesser elsewhere cannot lock the owner out. MAX_FAILURES failures inside WINDOW_MS are free;
// after that the key waits FIRST_DELAY_MS, twice as long after each further failure, up to
// MAX_DELAY_MS. A successful check clears the count and never counts as a failure. Slow checks
// (scrypt) take a place while they run, so parallel guesses cannot outrun the count: past the free
// failures still open, further checks wait for running ones rather than being refused.

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60 * 1000;
export const FIRST_DELAY_MS = 30 * 1000;
export const MAX_DELAY_MS = 15 * 60 * 1000;
const MAX_TRACKED_KEYS = 10_000;
const MAX_WAITING_PER_KEY = 32;

interface Entry {
  failures: number;
  lastFailureAt: number;
  blockedUntil: number;
  running: number;
  waiting: (() => void)[];
}

/** A check under way: report how it ended, exactly once. */
export interface Attempt {
  succeeded(): void;
  failed(): void;
  /** The check did not run (the service was busy): neither outcome counts. */
  abandoned(): void;
}

export type Admission = { attempt: Attempt } | { blockedMs: number };

export function attemptKey(account: string, address: string): string {
  return `${account}\u0000${address}`;
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly clock: Clock) {}

  /** Milliseconds the key must wait before its next check, or 0. */
  blockedFor(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.blockedUntil - this.clock.now()) : 0;
  }

  /** For checks that finish at once (no other check can start meanwhile). */
  recordFailure(key: string): void {
    this.fail(this.entry(key));
    this.release(key);
  }

  recordSuccess(key: string): void {
    const entry = this.entries.get(key);
    if (entry) this.succeed(entry);
    this.release(key);
  }

  /** Waits for a place to check the key's password, or tells how long the key is blocked. */
  async begin(key: string): Promise<Admission> {
    for (;;) {
      const blockedMs = this.blockedFor(key);
      if (blockedMs > 0) return { blockedMs };
      const entry = this.entry(key);
      // Past the free failures one check at a time, each after its wait.
      const places = entry.failures < MAX_FAILURES ? MAX_FAILURES - entry.failures : 1;
      if (entry.running < places) {
        entry.running += 1;
        return { attempt: this.attempt(key, entry) };
      }
      if (entry.waiting.length >= MAX_WAITING_PER_KEY) return { blockedMs: FIRST_DELAY_MS };
      await new Promise<void>((wake) => entry.waiting.push(wake));
    }
  }

  private attempt(key: string, entry: Entry): Attempt {
    let done = false;
    const finish = (outcome: (entry: Entry) => void) => {
      if (done) return;
      done = true;
      entry.running -= 1;
      outcome(entry);
      this.release(key);
    };
    return {
      succeeded: () => finish((e) => this.succeed(e)),
      failed: () => finish((e) => this.fail(e)),
      abandoned: () => finish(() => {}),
    };
  }

  private succeed(entry: Entry): void {
    entry.failures = 0;
    entry.blockedUntil = 0;
  }

  private fail(entry: Entry): void {
    const now = this.clock.now();
    entry.failures += 1;
    entry.lastFailureAt = now;
    if (entry.failures >= MAX_FAILURES) {
      const delay = FIRST_DELAY_MS * 2 ** Math.min(entry.failures - MAX_FAILURES, 20);
      entry.blockedUntil = now + Math.min(MAX_DELAY_MS, delay);
    }
  }

  /** Wakes the key's waiting checks and forgets a key with nothing left to remember. */
  private release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    for (const wake of entry.waiting.splice(0)) wake();
    if (entry.failures === 0 && entry.running === 0) this.entries.delete(key);
  }

  /** The key's entry, with failures older than the window forgotten. */
  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    const now = this.clock.now();
    if (entry && entry.failures > 0 && entry.blockedUntil <= now && now - entry.lastFailureAt > WINDOW_MS) {
      entry.failures = 0;
      entry.blockedUntil = 0;
    }
    return entry;
  }

  private entry(key: string): Entry {
    let entry = this.current(key);
    if (!entry) {
      this.prune();
      entry = { failures: 0, lastFailureAt: 0, blockedUntil: 0, running: 0, waiting: [] };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private prune(): void {
    if (this.entries.size < MAX_TRACKED_KEYS) return;
    const now = this.clock.now();
    for (const [key, entry] of this.entries) {
      const idle = entry.running === 0 && entry.waiting.length === 0;
      if (idle && entry.blockedUntil <= now && now - entry.lastFailureAt > WINDOW_MS)
        this.entries.delete(key);
    }
    // Still full: drop the oldest idle entries rather than grow without bound.
    for (const [key, entry] of this.entries) {
      if (this.entries.size < MAX_TRACKED_KEYS) break;
      if (entry.running === 0 && entry.waiting.length === 0) this.entries.delete(key);
    }
  }
}
