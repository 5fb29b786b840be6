import type { Clock } from '../time';

// At most `limit` events per key within a sliding `windowMs`: complaints per user, password changes
// per user, device registrations per address.

const MAX_TRACKED_KEYS = 10_000;

export class RateWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Takes a place for the key: 0 when taken, else the milliseconds until one frees. */
  take(key: string): number {
    const now = this.clock.now();
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.events.set(key, recent);
      return (recent[0] ?? now) + this.windowMs - now;
    }
    recent.push(now);
    if (!this.events.has(key) && this.events.size >= MAX_TRACKED_KEYS) this.prune(now);
    this.events.set(key, recent);
    return 0;
  }

  private prune(now: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => now - at >= this.windowMs)) this.events.delete(key);
    }
    for (const key of this.events.keys()) {
      if (this.events.size < MAX_TRACKED_KEYS) break;
      this.events.delete(key);
    }
  }
}
