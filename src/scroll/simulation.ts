// A simulation gives a position and velocity for any time (seconds) since it started, and says
// when it has come to rest within its tolerance.

export class Tolerance {
  constructor(
    /** Distance in pixels under which two positions count as equal. */
    readonly distance = 1e-3,
    /** Speed in pixels per second under which a motion counts as stopped. */
    readonly velocity = 1e-3,
    readonly time = 1e-3,
  ) {}

  /** The scroll default: a pixel's worth of distance, a pixel per 50 ms of speed. */
  static forDevicePixelRatio(devicePixelRatio = 1): Tolerance {
    return new Tolerance(1 / devicePixelRatio, 1 / (0.05 * devicePixelRatio));
  }
}

export const defaultScrollTolerance = Tolerance.forDevicePixelRatio(1);

export interface Simulation {
  readonly tolerance: Tolerance;
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}
