import { FrictionSimulation } from './friction_simulation';
import { defaultScrollTolerance, type Simulation, type Tolerance } from './simulation';
import { ScrollSpringSimulation, type SpringDescription } from './spring_simulation';

/** Drag coefficient of the friction phase: a fling loses most of its speed in about a second. */
export const BOUNCING_FRICTION_DRAG = 0.135;

/**
 * A settle for lists that may go past their edges: friction while inside the edges; outside them,
 * or from the moment the friction would carry it across one, a spring back to that edge.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null;
  private readonly spring: ScrollSpringSimulation | null;
  /** When the spring takes over (seconds); Infinity when friction alone ends the motion. */
  readonly springTime: number;
  /** The edge the motion ends at, or null when it comes to rest inside the edges. */
  readonly edge: number | null;

  constructor(
    readonly springDescription: SpringDescription,
    readonly position: number,
    readonly velocity: number,
    readonly leadingExtent: number,
    readonly trailingExtent: number,
    readonly tolerance: Tolerance = defaultScrollTolerance,
  ) {
    if (position > trailingExtent || position < leadingExtent) {
      const edge = position > trailingExtent ? trailingExtent : leadingExtent;
      this.friction = null;
      this.spring = new ScrollSpringSimulation(springDescription, position, edge, velocity, tolerance);
      this.springTime = 0;
      this.edge = edge;
      return;
    }
    const friction = new FrictionSimulation(BOUNCING_FRICTION_DRAG, position, velocity, tolerance);
    const finalX = friction.finalX;
    let edge: number | null = null;
    if (velocity > 0 && finalX > trailingExtent) edge = trailingExtent;
    else if (velocity < 0 && finalX < leadingExtent) edge = leadingExtent;
    this.friction = friction;
    if (edge === null) {
      this.spring = null;
      this.springTime = Infinity;
      this.edge = null;
      return;
    }
    // Friction that would stop a hair past the edge crawls towards it for seconds at a speed that
    // counts as rest: once it has come to rest, the spring takes it the last bit of the way.
    const atEdge = friction.timeAtX(edge);
    const atRest = Math.log(tolerance.velocity / Math.abs(velocity)) / Math.log(BOUNCING_FRICTION_DRAG);
    const t = atRest < atEdge ? Math.max(atRest, 0) : atEdge;
    this.springTime = t;
    this.edge = edge;
    const from = t === atEdge ? edge : friction.x(t);
    this.spring = new ScrollSpringSimulation(springDescription, from, edge, friction.dx(t), tolerance);
  }

  /** The spring phase, for callers that check it against its closed form. */
  get springPhase(): ScrollSpringSimulation | null {
    return this.spring;
  }

  x(time: number): number {
    if (time < this.springTime) return this.friction!.x(time);
    return this.spring!.x(time - this.springTime);
  }

  dx(time: number): number {
    if (time < this.springTime) return this.friction!.dx(time);
    return this.spring!.dx(time - this.springTime);
  }

  isDone(time: number): boolean {
    // Bound for an edge: not at rest before the spring has brought it there.
    if (time < this.springTime) return this.edge === null && this.friction!.isDone(time);
    return this.spring!.isDone(time - this.springTime);
  }
}
