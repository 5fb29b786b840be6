/*
 * Decides how a refreshable list reacts to drags and releases around its edges, and delegates the
 * rest to the parent physics. A drag step passes through the acceptance check, then friction, then
 * the boundary check; a release asks for a ballistic simulation. The methods that shape movement
 * first look at the header state and the pull switches: a direction that is switched off goes to
 * the parent. While the second level is open the switches are ignored, movement towards the start
 * is the parent's, and scroll offset 0 serves as the end for friction and bounce.
 */
import { BouncingScrollSimulation } from '../../../scroll/bouncing_simulation';
import type { ValueNotifier } from '../../../scroll/observable';
import { applyOverscrollFriction, ScrollPhysics } from '../../../scroll/physics';
import type { ScrollMetrics } from '../../../scroll/scroll_metrics';
import type { Simulation } from '../../../scroll/simulation';
import { RefreshStatus } from '../refresh_status';

/** Share of the release velocity that a settle past an edge starts with. */
const BALLISTIC_VELOCITY_FACTOR = 0.91;

/**
 * Fields may be omitted, and where `null` is allowed it means the same as omitting them. The
 * constructor fills in the limits; a pull or scroll switch left out counts as off.
 */
export interface RefreshPhysicsOptions {
  parent?: ScrollPhysics | null;
  /** True when the wrapped physics stops at the edges; picks the default limits below. */
  clamping?: boolean;
  /**
   * Pixels allowed beyond the start edge. 0 is kept as a limit, and `Infinity` removes it.
   */
  maxOverScrollExtent?: number | null;
  maxUnderScrollExtent?: number | null;
  /**
   * Multiplies the move after friction, and only past an edge; missing means 1.
   */
  dragSpeedRatio?: number | null;
  enablePullDown?: boolean | null;
  enablePullUp?: boolean | null;
  enableScrollWhenTwoLevel?: boolean;
  enableScrollWhenRefreshCompleted?: boolean | null;
  /**
   * Without a notifier there is no header state, so none of the state-dependent branches is taken.
   */
  headerMode?: ValueNotifier<RefreshStatus> | null;
}

/**
 * Physics of the refreshable list: how far it may be pulled past either edge, how stiff a drag is
 * out there, how it springs back, and when the user may not scroll (while the header opens or closes
 * the second level, and optionally while it shows a result). Everything else goes to the parent.
 * The header state is read on every call and never written.
 */
export class RefreshPhysics extends ScrollPhysics {
  readonly clamping: boolean;
  readonly maxOverScrollExtent: number;
  readonly maxUnderScrollExtent: number;
  readonly dragSpeedRatio: number | null;
  readonly enablePullDown: boolean | null;
  readonly enablePullUp: boolean | null;
  readonly enableScrollWhenTwoLevel: boolean;
  readonly enableScrollWhenRefreshCompleted: boolean | null;
  readonly headerMode: ValueNotifier<RefreshStatus> | null;

  constructor(options: RefreshPhysicsOptions = {}) {
    super(options.parent ?? null);
    this.clamping = options.clamping ?? false;
    // The default is settled once, from the flag and not from the actual parent: 150 px at the
    // start and 120 px at the end for an edge-stopping list, otherwise unlimited.
    this.maxOverScrollExtent = options.maxOverScrollExtent ?? (this.clamping ? 150 : Infinity);
    this.maxUnderScrollExtent = options.maxUnderScrollExtent ?? (this.clamping ? 120 : Infinity);
    this.dragSpeedRatio = options.dragSpeedRatio ?? null;
    this.enablePullDown = options.enablePullDown ?? null;
    this.enablePullUp = options.enablePullUp ?? null;
    this.enableScrollWhenTwoLevel = options.enableScrollWhenTwoLevel ?? false;
    this.enableScrollWhenRefreshCompleted = options.enableScrollWhenRefreshCompleted ?? null;
    this.headerMode = options.headerMode ?? null;
  }

  /** One kind per combination of the pull switches, so that toggling either rebuilds the position. */
  override get kind(): string {
    const down = this.enablePullDown === true;
    const up = this.enablePullUp === true;
    if (down && !up) return 'refresh.pullDown';
    if (!down && !up) return 'refresh.none';
    if (!down && up) return 'refresh.pullUp';
    return 'refresh';
  }

  /**
   * A new field must be added here too, or it falls back to its default whenever the physics is
   * put over another parent. The limits are passed on already resolved, and the copy shares the
   * same notifier, so it sees later header states.
   */
  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new RefreshPhysics({
      parent,
      clamping: this.clamping,
      maxOverScrollExtent: this.maxOverScrollExtent,
      maxUnderScrollExtent: this.maxUnderScrollExtent,
      dragSpeedRatio: this.dragSpeedRatio,
      enablePullDown: this.enablePullDown,
      enablePullUp: this.enablePullUp,
      enableScrollWhenTwoLevel: this.enableScrollWhenTwoLevel,
      enableScrollWhenRefreshCompleted: this.enableScrollWhenRefreshCompleted,
      headerMode: this.headerMode,
    });
  }

  private get mode(): RefreshStatus | null {
    return this.headerMode ? this.headerMode.value : null;
  }

  /**
   * Never asks the parent and ignores the metrics; the header state alone decides.
   */
  override shouldAcceptUserOffset(_position: ScrollMetrics): boolean {
    const mode = this.mode;
    if (mode === RefreshStatus.twoLeveling && this.enableScrollWhenTwoLevel !== true) return false;
    if (
      this.enableScrollWhenRefreshCompleted !== true &&
      (mode === RefreshStatus.failed || mode === RefreshStatus.completed)
    ) {
      return false;
    }
    if (mode === RefreshStatus.twoLevelOpening || mode === RefreshStatus.twoLevelClosing) return false;
    // Also when the content is shorter than the viewport: the header must still be pullable.
    return true;
  }

  /**
   * A positive `offset` is a pull towards the start and lowers the pixels. Returns the distance
   * the list really moves for that finger travel.
   */
  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    const twoLeveling = this.mode === RefreshStatus.twoLeveling;
    if (twoLeveling) {
      if (offset > 0) return super.applyPhysicsToUserOffset(position, offset);
    } else if ((offset > 0 && this.enablePullDown !== true) || (offset < 0 && this.enablePullUp !== true)) {
      return super.applyPhysicsToUserOffset(position, offset);
    }
    if (!position.outOfRange && !twoLeveling) return super.applyPhysicsToUserOffset(position, offset);
    const pixels = position.pixels;
    const pastStart = Math.max(position.minScrollExtent - pixels, 0);
    // With the second level open, each pixel above 0 counts as overscroll: at 40 px `pastEnd` is
    // 40, even though the content could scroll further.
    const end = twoLeveling ? 0 : position.maxScrollExtent;
    const pastEnd = Math.max(pixels - end, 0);
    // For example, 60 px past the start in a 600 px viewport, a further pull of 10 px yields 4.212
    // px.
    const moved = applyOverscrollFriction(pastStart, pastEnd, offset, position.viewportDimension);
    return moved * (this.dragSpeedRatio ?? 1);
  }

  /**
   * Returns the part of the move to `value` that is refused, with the sign of the move; 0 lets it
   * through whole.
   */
  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const pixels = position.pixels;
    if (this.mode === RefreshStatus.twoLeveling) {
      if (pixels - value > 0) return super.applyBoundaryConditions(position, value);
    } else if (
      (pixels - value > 0 && this.enablePullDown !== true) ||
      (pixels - value < 0 && this.enablePullUp !== true)
    ) {
      return super.applyBoundaryConditions(position, value);
    }
    const over = this.maxOverScrollExtent;
    const under = this.maxUnderScrollExtent;
    const top = position.minScrollExtent - over;
    const bottom = position.maxScrollExtent + under;
    const topLimited = Number.isFinite(over);
    const bottomLimited = Number.isFinite(under);
    // Already at or beyond a limit, a further outward move is refused entirely: from -150 to -160
    // with the limit at -150 returns -10. Moves back towards the range match none of the four
    // tests, so a list beyond its limit can return.
    if (topLimited && value < pixels && pixels <= top) return value - pixels;
    if (bottomLimited && bottom <= pixels && pixels < value) return value - pixels;
    // A move that crosses the limit loses only the excess: from -140 to -170 returns -20, which
    // lands it on -150.
    if (topLimited && value < top && top < pixels) return value - top;
    if (bottomLimited && pixels < bottom && bottom < value) return value - bottom;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const twoLeveling = this.mode === RefreshStatus.twoLeveling;
    if (twoLeveling) {
      if (velocity < 0) return super.createBallisticSimulation(position, velocity);
    } else if (!position.outOfRange) {
      // The switches matter only inside the range. A list already past an edge springs back below
      // whatever they say, so it cannot be left hanging there.
      if ((velocity < 0 && this.enablePullDown !== true) || (velocity > 0 && this.enablePullUp !== true)) {
        return super.createBallisticSimulation(position, velocity);
      }
    }
    if ((position.pixels > 0 && twoLeveling) || position.outOfRange) {
      // The settle starts at 91 % of the release velocity. With the second level open the trailing
      // edge is 0, so a release at 40 px returns to 0 instead of resting there.
      return new BouncingScrollSimulation(
        this.spring,
        position.pixels,
        velocity * BALLISTIC_VELOCITY_FACTOR,
        position.minScrollExtent,
        twoLeveling ? 0 : position.maxScrollExtent,
        this.tolerance,
      );
    }
    // Reached inside the range, and also at exactly 0 with the second level open: an ordinary
    // fling is the parent's.
    return super.createBallisticSimulation(position, velocity);
  }
}
