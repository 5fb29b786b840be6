import { BouncingScrollSimulation } from './bouncing_simulation';
import { ClampingScrollSimulation } from './clamping_simulation';
import type { ScrollMetrics } from './scroll_metrics';
import { defaultScrollTolerance, type Simulation, type Tolerance } from './simulation';
import { ScrollSpringSimulation, SpringDescription } from './spring_simulation';

/** The settle spring of both platforms' default physics: mass 0.5, stiffness 100, damping ratio 1.1. */
export const DEFAULT_SCROLL_SPRING = SpringDescription.withDampingRatio(0.5, 100, 1.1);

/** Release speeds below this (px/s) are no fling. */
export const MIN_FLING_VELOCITY = 50;
/** Release speeds are capped at this (px/s). */
export const MAX_FLING_VELOCITY = 8000;

/**
 * Drag resistance past an edge: the further out, the stiffer, 0.52·(1 − x/viewport)². A drag back
 * towards the range is eased by the distance it covers; once it has brought the list back to the
 * edge, the rest moves at full speed. Returns the signed distance to move for a user offset.
 */
export function applyOverscrollFriction(
  pastStart: number,
  pastEnd: number,
  offset: number,
  viewportDimension: number,
): number {
  const past = Math.max(pastStart, pastEnd);
  const abs = Math.abs(offset);
  let moved = abs;
  if (past > 0) {
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    // Not measured yet (or collapsed): no resistance to compute; only a drag back moves, at full speed.
    if (!(viewportDimension > 0)) return easing ? offset : 0;
    const fraction = (easing ? past - abs : past) / viewportDimension;
    const friction = 0.52 * (1 - fraction) * (1 - fraction);
    const limit = past / friction;
    moved = abs < limit ? abs * friction : past + (abs - limit);
  }
  return offset < 0 ? -moved : moved;
}

/**
 * Scroll physics: hooks asked by the position for every drag update, every proposed offset and
 * every release. A physics wraps a parent and hands it every question it has no answer of its own
 * for. The hooks run on every frame of a gesture and allocate nothing but their results.
 */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /**
   * What kind of physics this is. A scroll view keeps its position while the kinds along the
   * parent chain stay the same, and builds a new one when they differ.
   */
  get kind(): string {
    return 'scroll';
  }

  /** This physics combined with `ancestor` below its own parents. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return this.copyWithParent(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent ? this.parent.applyTo(ancestor) : ancestor;
  }

  protected copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(parent);
  }

  /** Whether the user may drag at all. */
  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** The distance to move for a drag of `offset` (positive when the finger moves towards the start). */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  /** The part of a proposed new offset `value` that is refused; 0 when all of it is allowed. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  /** The motion after a release at `velocity` (px/s, positive towards the end), or null to stop. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
  }

  get spring(): SpringDescription {
    return this.parent ? this.parent.spring : DEFAULT_SCROLL_SPRING;
  }

  get tolerance(): Tolerance {
    return this.parent ? this.parent.tolerance : defaultScrollTolerance;
  }

  get minFlingVelocity(): number {
    return this.parent ? this.parent.minFlingVelocity : MIN_FLING_VELOCITY;
  }

  get maxFlingVelocity(): number {
    return this.parent ? this.parent.maxFlingVelocity : MAX_FLING_VELOCITY;
  }
}

/** Lets the user drag even when the content is shorter than the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override get kind(): string {
    return 'always-scrollable';
  }

  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new AlwaysScrollableScrollPhysics(parent);
  }

  override shouldAcceptUserOffset(): boolean {
    return true;
  }
}

/** Stops at the edges (the Android behaviour): no over-scroll, flings end at the edge. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override get kind(): string {
    return 'clamping';
  }

  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(parent);
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    const tolerance = this.tolerance;
    if (position.outOfRange) {
      const end = pixels > max ? max : min;
      return new ScrollSpringSimulation(this.spring, pixels, end, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && pixels >= max) return null;
    if (velocity < 0 && pixels <= min) return null;
    return new ClampingScrollSimulation(pixels, velocity, tolerance);
  }
}

/** Goes past the edges with growing resistance and springs back (the iOS behaviour). */
export class BouncingScrollPhysics extends ScrollPhysics {
  override get kind(): string {
    return 'bouncing';
  }

  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new BouncingScrollPhysics(parent);
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!position.outOfRange) return offset;
    return applyOverscrollFriction(
      Math.max(position.minScrollExtent - position.pixels, 0),
      Math.max(position.pixels - position.maxScrollExtent, 0),
      offset,
      position.viewportDimension,
    );
  }

  override applyBoundaryConditions(): number {
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (Math.abs(velocity) < tolerance.velocity && !position.outOfRange) return null;
    return new BouncingScrollSimulation(
      this.spring,
      position.pixels,
      velocity,
      position.minScrollExtent,
      position.maxScrollExtent,
      tolerance,
    );
  }
}

/** True when a scroll view must build a new position for `next` (the kinds along the chains differ). */
export function physicsKindsDiffer(previous: ScrollPhysics | null, next: ScrollPhysics | null): boolean {
  let a = previous;
  let b = next;
  while (a && b) {
    if (a.kind !== b.kind) return true;
    a = a.parent;
    b = b.parent;
  }
  return a !== b;
}
