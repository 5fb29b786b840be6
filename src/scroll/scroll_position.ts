import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
  type ScrollActivity,
  type ScrollActivityDelegate,
} from './activities';
import { linear, type Curve } from './curves';
import { getFrameScheduler, type FrameScheduler } from './frame_scheduler';
import { ChangeNotifier, ValueNotifier } from './observable';
import type { ScrollPhysics } from './physics';
import {
  atEdge,
  extentAfter,
  extentBefore,
  extentInside,
  outOfRange,
  type ScrollMetrics,
} from './scroll_metrics';

export interface ScrollPositionOptions {
  physics: ScrollPhysics;
  scheduler?: FrameScheduler;
  initialPixels?: number;
}

/**
 * The scroll offset of one scroll view and what moves it. Listeners (`addListener`) hear every
 * change of `pixels`; `isScrollingNotifier` turns true when a scroll starts and false when it ends.
 * A viewport reports the extents after each layout (`applyViewportDimension`,
 * `applyContentDimensions`) and shifts the offset with `correctBy` when a sliver asks it to.
 */
export class ScrollPosition extends ChangeNotifier implements ScrollMetrics, ScrollActivityDelegate {
  readonly scheduler: FrameScheduler;
  readonly isScrollingNotifier = new ValueNotifier(false);
  private currentPhysics: ScrollPhysics;
  private currentActivity: ScrollActivity;
  private _pixels: number;
  private _minScrollExtent = 0;
  private _maxScrollExtent = 0;
  private _viewportDimension = 0;
  private haveContentDimensions = false;
  private dimensionsChangedOrCorrected = false;
  private disposed = false;

  constructor(options: ScrollPositionOptions) {
    super();
    this.currentPhysics = options.physics;
    this.scheduler = options.scheduler ?? getFrameScheduler();
    this._pixels = options.initialPixels ?? 0;
    this.currentActivity = new IdleScrollActivity(this);
  }

  // --- metrics ---

  get pixels(): number {
    return this._pixels;
  }

  get minScrollExtent(): number {
    return this._minScrollExtent;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  get viewportDimension(): number {
    return this._viewportDimension;
  }

  get hasContentDimensions(): boolean {
    return this.haveContentDimensions;
  }

  get outOfRange(): boolean {
    return outOfRange(this);
  }

  get atEdge(): boolean {
    return atEdge(this);
  }

  get extentBefore(): number {
    return extentBefore(this);
  }

  get extentInside(): number {
    return extentInside(this);
  }

  get extentAfter(): number {
    return extentAfter(this);
  }

  get physics(): ScrollPhysics {
    return this.currentPhysics;
  }

  get activity(): ScrollActivity {
    return this.currentActivity;
  }

  get isScrolling(): boolean {
    return this.isScrollingNotifier.value;
  }

  // --- physics and activities ---

  /** Takes new physics of the same kind; a motion that depends on them restarts. */
  updatePhysics(physics: ScrollPhysics): void {
    this.currentPhysics = physics;
    this.currentActivity.resetActivity();
  }

  beginActivity(activity: ScrollActivity): void {
    // A position whose scroll view is gone starts nothing (a controller may still hold it).
    if (this.disposed) {
      activity.dispose();
      return;
    }
    const previous = this.currentActivity;
    this.currentActivity = activity;
    if (previous !== activity) previous.dispose();
    this.isScrollingNotifier.value = activity.isScrolling;
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  /** Starts the physics' motion for a release at `velocity` (px/s, positive towards the end). */
  goBallistic(velocity: number): void {
    if (this.disposed) return;
    const simulation = this.haveContentDimensions
      ? this.currentPhysics.createBallisticSimulation(this, velocity)
      : null;
    if (simulation) this.beginActivity(new BallisticScrollActivity(this, simulation));
    else this.goIdle();
  }

  /** Stops any motion under a resting finger. */
  hold(): HoldScrollActivity {
    const activity = new HoldScrollActivity(this);
    this.beginActivity(activity);
    return activity;
  }

  /** Starts a drag; feed it the finger's movement and end it with the release velocity. */
  drag(): ScrollDrag {
    const activity = new DragScrollActivity(this);
    this.beginActivity(activity);
    return new ScrollDrag(this, activity);
  }

  /** Animates to `to`; settles when the animation ends or is interrupted. */
  animateTo(to: number, durationMs: number, curve: Curve = linear): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (durationMs <= 0 || Math.abs(to - this._pixels) < this.currentPhysics.tolerance.distance) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const activity = new DrivenScrollActivity(this, this._pixels, to, durationMs, curve);
    this.beginActivity(activity);
    return activity.done;
  }

  /** Moves to `value` at once, whatever the boundary conditions, then settles from there. */
  jumpTo(value: number): void {
    if (this.disposed) return;
    this.goIdle();
    if (this._pixels !== value) this.forcePixels(value);
    this.goBallistic(0);
  }

  /**
   * A wheel or trackpad step of `delta` (positive towards the end). It stays inside the range and
   * counts as a short user scroll, so listeners see it start as a drag and end at rest.
   */
  pointerScroll(delta: number): void {
    if (delta === 0 || !this.haveContentDimensions) return;
    if (!this.currentPhysics.shouldAcceptUserOffset(this)) return;
    const min = Math.min(this._minScrollExtent, this._pixels);
    const max = Math.max(this._maxScrollExtent, this._pixels);
    const target = Math.min(Math.max(this._pixels + delta, min), max);
    if (target === this._pixels) return;
    const drag = this.drag();
    this.setPixels(target);
    drag.end(0);
  }

  /** A user drag of `delta` (positive when the finger moves towards the start). */
  applyUserOffset(delta: number): void {
    this.setPixels(this._pixels - this.currentPhysics.applyPhysicsToUserOffset(this, delta));
  }

  /** Moves to `newPixels` as far as the physics allow; returns the refused part. */
  setPixels(newPixels: number): number {
    if (newPixels === this._pixels) return 0;
    const overscroll = this.currentPhysics.applyBoundaryConditions(this, newPixels);
    const previous = this._pixels;
    this._pixels = newPixels - overscroll;
    if (this._pixels !== previous) this.notifyListeners();
    return overscroll;
  }

  /** Sets the offset and tells listeners, without asking the physics. */
  forcePixels(value: number): void {
    if (value === this._pixels) return;
    this._pixels = value;
    this.notifyListeners();
  }

  // --- layout ---

  /** Sets the offset during layout; listeners are not told (the layout that follows shows it). */
  correctPixels(value: number): void {
    this._pixels = value;
  }

  /** Shifts the offset during layout, so that content keeps its place when extents change above it. */
  correctBy(correction: number): void {
    this._pixels += correction;
    this.dimensionsChangedOrCorrected = true;
  }

  applyViewportDimension(dimension: number): boolean {
    if (this._viewportDimension !== dimension) {
      this._viewportDimension = dimension;
      this.dimensionsChangedOrCorrected = true;
    }
    return true;
  }

  /** Takes the extents of a finished layout; returns true when the layout may stand. */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    if (
      !this.haveContentDimensions ||
      this._minScrollExtent !== minScrollExtent ||
      this._maxScrollExtent !== maxScrollExtent ||
      this.dimensionsChangedOrCorrected
    ) {
      this._minScrollExtent = minScrollExtent;
      this._maxScrollExtent = maxScrollExtent;
      this.haveContentDimensions = true;
      this.dimensionsChangedOrCorrected = false;
      this.applyNewDimensions();
    }
    return true;
  }

  /** Lets the current activity react to new extents (a position at rest settles into range). */
  applyNewDimensions(): void {
    this.currentActivity.applyNewDimensions();
  }

  /**
   * Takes over from a position that a scroll view is replacing (its physics changed kind): the
   * offset and extents, and a running motion as a settle from its current speed.
   */
  absorb(other: ScrollPosition): void {
    this._pixels = other._pixels;
    this._minScrollExtent = other._minScrollExtent;
    this._maxScrollExtent = other._maxScrollExtent;
    this._viewportDimension = other._viewportDimension;
    this.haveContentDimensions = other.haveContentDimensions;
    const running = other.currentActivity;
    if (running.isScrolling && running.kind !== 'drag') this.goBallistic(running.velocity);
    else this.goIdle();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.currentActivity.dispose();
    this.isScrollingNotifier.dispose();
    super.dispose();
  }
}

/**
 * One drag of a position. `update` takes the finger's movement along the axis (positive towards the
 * start, i.e. down for a list that scrolls up); `end` takes the finger's velocity at release in the
 * same sense and hands the position the matching fling.
 */
export class ScrollDrag {
  private ended = false;

  constructor(
    private readonly position: ScrollPosition,
    private readonly activity: DragScrollActivity,
  ) {}

  /** False once ended, cancelled, or replaced by another activity. */
  get isActive(): boolean {
    return !this.ended && this.position.activity === this.activity;
  }

  update(delta: number): void {
    if (!this.isActive || delta === 0) return;
    if (!this.position.physics.shouldAcceptUserOffset(this.position)) return;
    this.position.applyUserOffset(delta);
  }

  end(fingerVelocity: number): void {
    if (!this.isActive) return;
    this.ended = true;
    const physics = this.position.physics;
    let speed = Math.abs(fingerVelocity);
    if (speed < physics.minFlingVelocity) speed = 0;
    speed = Math.min(speed, physics.maxFlingVelocity);
    // The finger moving down moves the offset towards the start.
    this.position.goBallistic(fingerVelocity > 0 ? -speed : speed);
  }

  cancel(): void {
    if (!this.isActive) return;
    this.ended = true;
    this.position.goBallistic(0);
  }
}
