// Easing curves: maps of animation progress 0..1 onto value progress, 0 -> 0 and 1 -> 1.

export interface Curve {
  transform(t: number): number;
}

export const linear: Curve = { transform: (t) => t };

/** Starts fast and slows to a stop: 1 - (1 - t)². */
export const decelerate: Curve = {
  transform: (t) => {
    const u = 1 - t;
    return 1 - u * u;
  },
};

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static point(p1: number, p2: number, m: number): number {
    // Bézier coordinate with end points 0 and 1: 3(1-m)²m·p1 + 3(1-m)m²·p2 + m³.
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic for control x in [0, 1]: bisect for the m that gives x = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const x = Cubic.point(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-7) return Cubic.point(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return Cubic.point(this.b, this.d, (lo + hi) / 2);
  }
}

export const ease = new Cubic(0.25, 0.1, 0.25, 1.0);
export const easeIn = new Cubic(0.42, 0, 1, 1);
export const easeOut = new Cubic(0, 0, 0.58, 1);
export const easeInOut = new Cubic(0.42, 0, 0.58, 1);
export const fastOutSlowIn = new Cubic(0.4, 0, 0.2, 1);
