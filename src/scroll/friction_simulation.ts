import { defaultScrollTolerance, type Simulation, type Tolerance } from './simulation';

/**
 * Motion slowed by a drag proportional to speed: v(t) = v0·drag^t, so
 * x(t) = x0 + v0·(drag^t − 1) / ln(drag), which comes to rest at x0 − v0 / ln(drag).
 */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultScrollTolerance,
  ) {
    this.logDrag = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * (Math.pow(this.drag, time) - 1)) / this.logDrag;
  }

  dx(time: number): number {
    return this.velocity * Math.pow(this.drag, time);
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }

  /** When the motion passes `x`, or Infinity when it never gets there. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0) return Infinity;
    const fraction = 1 + ((x - this.position) * this.logDrag) / this.velocity;
    if (fraction <= 0) return Infinity;
    const t = Math.log(fraction) / this.logDrag;
    return t >= 0 ? t : Infinity;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}
