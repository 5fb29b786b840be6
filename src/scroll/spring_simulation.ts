import { defaultScrollTolerance, type Simulation, type Tolerance } from './simulation';

export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /** A spring whose damping is `ratio` times the critical damping 2·√(mass·stiffness). */
  static withDampingRatio(mass: number, stiffness: number, ratio = 1): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }

  get dampingRatio(): number {
    return this.damping / (2 * Math.sqrt(this.mass * this.stiffness));
  }
}

export type SpringRegime = 'critical' | 'over' | 'under';

/**
 * A damped spring pulling towards `end`, in closed form. With y = x − end, the motion solves
 * m·y'' + c·y' + k·y = 0 from y(0) = start − end, y'(0) = velocity.
 */
export class SpringSimulation implements Simulation {
  readonly regime: SpringRegime;
  // Coefficients of the solution; their meaning depends on the regime.
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultScrollTolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const y0 = start - end;
    const discriminant = c * c - 4 * m * k;
    // Treat a discriminant within rounding of zero as critical, where the other forms divide by ~0.
    if (Math.abs(discriminant) <= 1e-9 * c * c) {
      this.regime = 'critical';
      this.r1 = this.r2 = -c / (2 * m);
      this.c1 = y0;
      this.c2 = velocity - this.r1 * y0;
    } else if (discriminant > 0) {
      this.regime = 'over';
      const root = Math.sqrt(discriminant);
      this.r1 = (-c - root) / (2 * m);
      this.r2 = (-c + root) / (2 * m);
      this.c2 = (velocity - this.r1 * y0) / (this.r2 - this.r1);
      this.c1 = y0 - this.c2;
    } else {
      this.regime = 'under';
      // r1: decay rate, r2: angular frequency.
      this.r1 = -c / (2 * m);
      this.r2 = Math.sqrt(-discriminant) / (2 * m);
      this.c1 = y0;
      this.c2 = (velocity - this.r1 * y0) / this.r2;
    }
  }

  /** Displacement from `end` at `time`. */
  protected displacement(time: number): number {
    const t = time;
    switch (this.regime) {
      case 'critical':
        return (this.c1 + this.c2 * t) * Math.exp(this.r1 * t);
      case 'over':
        return this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
      case 'under':
        return Math.exp(this.r1 * t) * (this.c1 * Math.cos(this.r2 * t) + this.c2 * Math.sin(this.r2 * t));
    }
  }

  x(time: number): number {
    return this.end + this.displacement(time);
  }

  dx(time: number): number {
    const t = time;
    switch (this.regime) {
      case 'critical': {
        const e = Math.exp(this.r1 * t);
        return this.c2 * e + this.r1 * (this.c1 + this.c2 * t) * e;
      }
      case 'over':
        return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
      case 'under': {
        const e = Math.exp(this.r1 * t);
        const cos = Math.cos(this.r2 * t);
        const sin = Math.sin(this.r2 * t);
        return this.r1 * e * (this.c1 * cos + this.c2 * sin) + e * this.r2 * (this.c2 * cos - this.c1 * sin);
      }
    }
  }

  /** A bound on |x(t) − end|: the amplitudes of the solution, decaying at the regime's slowest rate. */
  envelope(time: number): number {
    const t = time;
    switch (this.regime) {
      case 'critical':
        return (Math.abs(this.c1) + Math.abs(this.c2) * t) * Math.exp(this.r1 * t);
      case 'over':
        return (Math.abs(this.c1) + Math.abs(this.c2)) * Math.exp(this.r2 * t);
      case 'under':
        return Math.hypot(this.c1, this.c2) * Math.exp(this.r1 * t);
    }
  }

  isDone(time: number): boolean {
    return (
      Math.abs(this.displacement(time)) < this.tolerance.distance &&
      Math.abs(this.dx(time)) < this.tolerance.velocity
    );
  }
}

/** A spring for scrolling: once at rest it reports exactly its end, so a settle lands on the edge. */
export class ScrollSpringSimulation extends SpringSimulation {
  override x(time: number): number {
    return this.isDone(time) ? this.end : super.x(time);
  }
}
