// Release velocity of a pointer from its recent samples: a least-squares quadratic through the
// samples of the last 100 ms (a line when there are only two), differentiated at the newest one.

const HISTORY = 20;
const HORIZON_MS = 100;
// A pause longer than this before the release means the finger had stopped.
const ASSUME_STOPPED_MS = 40;

export class VelocityTracker {
  private readonly times = new Float64Array(HISTORY);
  private readonly positions = new Float64Array(HISTORY);
  private count = 0;
  private head = -1;

  addPosition(timeMs: number, position: number): void {
    this.head = (this.head + 1) % HISTORY;
    this.times[this.head] = timeMs;
    this.positions[this.head] = position;
    if (this.count < HISTORY) this.count++;
  }

  reset(): void {
    this.count = 0;
    this.head = -1;
  }

  /** Pixels per second along the tracked axis; 0 without enough recent movement. */
  getVelocity(nowMs?: number): number {
    if (this.count < 2) return 0;
    const newest = this.times[this.head]!;
    if (nowMs !== undefined && nowMs - newest > ASSUME_STOPPED_MS) return 0;
    // Sums for the normal equations in t (seconds before the newest sample) and x.
    let n = 0;
    let st = 0;
    let st2 = 0;
    let st3 = 0;
    let st4 = 0;
    let sx = 0;
    let stx = 0;
    let st2x = 0;
    let previous = newest;
    for (let k = 0; k < this.count; k++) {
      const i = (this.head - k + HISTORY) % HISTORY;
      const time = this.times[i]!;
      if (newest - time > HORIZON_MS || previous - time > ASSUME_STOPPED_MS) break;
      previous = time;
      const t = (time - newest) / 1000;
      const x = this.positions[i]!;
      n++;
      st += t;
      st2 += t * t;
      st3 += t * t * t;
      st4 += t * t * t * t;
      sx += x;
      stx += t * x;
      st2x += t * t * x;
    }
    if (n < 2) return 0;
    if (n >= 3) {
      // Solve [n st st2; st st2 st3; st2 st3 st4]·[a b c] = [sx stx st2x] for b = x'(0).
      const det = n * (st2 * st4 - st3 * st3) - st * (st * st4 - st3 * st2) + st2 * (st * st3 - st2 * st2);
      if (Math.abs(det) > 1e-18) {
        const detB =
          n * (stx * st4 - st3 * st2x) - sx * (st * st4 - st3 * st2) + st2 * (st * st2x - stx * st2);
        return detB / det;
      }
    }
    const denominator = n * st2 - st * st;
    if (Math.abs(denominator) < 1e-18) return 0;
    return (n * stx - st * sx) / denominator;
  }
}
