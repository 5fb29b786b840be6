import { defaultScrollTolerance, type Simulation, type Tolerance } from './simulation';

// Fling length and duration grow with speed the way touch platforms tune them: the duration is
// (0.35·|v| / (friction·g))^(1/(rate−1)) with a deceleration rate of ln 0.78 / ln 0.9, and the
// distance is about 0.35·|v|·duration, which a cubic ease-out (v(t) = v0·(1 − t/T)²) matches.
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const SCROLL_FRICTION = 0.015;
// Gravity in pixels per second² on a 160 dpi screen, scaled as the platforms do.
const PHYSICAL_COEFFICIENT = 9.80665 * 39.37 * 160 * 0.84;

/** A fling that stops on its own after a time set by its speed; edges are left to the caller. */
export class ClampingScrollSimulation implements Simulation {
  /** Seconds until rest. */
  readonly duration: number;
  /** Signed distance travelled by the end. */
  readonly distance: number;

  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultScrollTolerance,
  ) {
    const speed = Math.abs(velocity);
    if (speed === 0) {
      this.duration = 0;
      this.distance = 0;
      return;
    }
    const l = Math.log((0.35 * speed) / (SCROLL_FRICTION * PHYSICAL_COEFFICIENT));
    this.duration = Math.exp(l / (DECELERATION_RATE - 1));
    this.distance = (velocity * this.duration) / 3;
  }

  get finalX(): number {
    return this.position + this.distance;
  }

  x(time: number): number {
    if (time >= this.duration) return this.finalX;
    const u = 1 - time / this.duration;
    return this.position + this.distance * (1 - u * u * u);
  }

  dx(time: number): number {
    if (time >= this.duration) return 0;
    const u = 1 - time / this.duration;
    return this.velocity * u * u;
  }

  isDone(time: number): boolean {
    return time >= this.duration || Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}
