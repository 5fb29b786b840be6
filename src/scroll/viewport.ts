import type { FrameScheduler } from './frame_scheduler';
import { ChangeNotifier } from './observable';
import type { ScrollPosition } from './scroll_position';
import { clamp, type RenderSliver, type SliverConstraints } from './sliver';

/** Corrections allowed in one layout before the rest waits for the next frame. */
const MAX_LAYOUT_CORRECTIONS = 10;

export interface RenderViewportOptions {
  position: ScrollPosition;
  slivers?: RenderSliver[];
  mainAxisExtent?: number;
  crossAxisExtent?: number;
  /** Content laid out beyond each edge of the visible area, in pixels. */
  cacheExtent?: number;
  axisDirection?: 'down' | 'up';
}

/**
 * A viewport that lays its slivers out one after another along the scroll axis, the first at
 * scroll offset 0. It applies a sliver's scroll-offset correction by shifting the position and
 * laying out again, and reports the extents to the position. Listeners (`addListener`) hear the end
 * of every layout; each sliver's `paintOffset` then says where it is drawn from the leading edge.
 */
export class RenderViewport extends ChangeNotifier {
  private currentPosition: ScrollPosition;
  private sliverList: RenderSliver[] = [];
  private main: number;
  private cross: number;
  readonly cacheExtent: number;
  readonly axisDirection: 'down' | 'up';
  private dirty = true;
  private scheduler: FrameScheduler | null = null;
  private removeFrameCallback: (() => void) | null = null;
  private totalScrollExtent = 0;
  private layoutQueued = false;
  /** Layout passes of the last layout (1 + the corrections it applied). */
  lastLayoutPasses = 0;

  constructor(options: RenderViewportOptions) {
    super();
    this.currentPosition = options.position;
    this.main = options.mainAxisExtent ?? 0;
    this.cross = options.crossAxisExtent ?? 0;
    this.cacheExtent = options.cacheExtent ?? 250;
    this.axisDirection = options.axisDirection ?? 'down';
    this.setSlivers(options.slivers ?? []);
  }

  get position(): ScrollPosition {
    return this.currentPosition;
  }

  /** A scroll view that replaced its position (its physics changed kind) lays out for the new one. */
  set position(position: ScrollPosition) {
    if (position === this.currentPosition) return;
    if (this.scheduler) {
      this.currentPosition.removeListener(this.onPositionChanged);
      position.addListener(this.onPositionChanged);
    }
    this.currentPosition = position;
    this.markNeedsLayout();
  }

  get slivers(): readonly RenderSliver[] {
    return this.sliverList;
  }

  get mainAxisExtent(): number {
    return this.main;
  }

  get crossAxisExtent(): number {
    return this.cross;
  }

  get needsLayout(): boolean {
    return this.dirty;
  }

  /** Sum of the slivers' scroll extents at the last layout. */
  get scrollExtent(): number {
    return this.totalScrollExtent;
  }

  setSlivers(slivers: RenderSliver[]): void {
    for (const sliver of this.sliverList) if (!slivers.includes(sliver)) sliver.viewport = null;
    this.sliverList = slivers.slice();
    for (const sliver of this.sliverList) sliver.viewport = this;
    this.markNeedsLayout();
  }

  /** The renderer measured the viewport. */
  setDimensions(mainAxisExtent: number, crossAxisExtent: number): void {
    if (mainAxisExtent === this.main && crossAxisExtent === this.cross) return;
    this.main = mainAxisExtent;
    this.cross = crossAxisExtent;
    this.markNeedsLayout();
  }

  /**
   * Lays out once the current task is done, if anything still asks for it: measurements that
   * arrive after the browser's layout are applied before it paints.
   */
  layoutSoon(): void {
    if (this.layoutQueued) return;
    this.layoutQueued = true;
    queueMicrotask(() => {
      this.layoutQueued = false;
      if (this.dirty) this.layout();
    });
  }

  markNeedsLayout(): void {
    this.dirty = true;
    this.scheduler?.scheduleFrame();
  }

  /** Lays out on every frame that needs it, and whenever the position moves. */
  attach(scheduler: FrameScheduler): void {
    if (this.scheduler) return;
    this.scheduler = scheduler;
    this.position.addListener(this.onPositionChanged);
    this.removeFrameCallback = scheduler.addPersistentFrameCallback(this.onFrame);
    if (this.dirty) scheduler.scheduleFrame();
  }

  detach(): void {
    this.position.removeListener(this.onPositionChanged);
    this.removeFrameCallback?.();
    this.removeFrameCallback = null;
    this.scheduler = null;
  }

  private readonly onPositionChanged = (): void => this.markNeedsLayout();

  private readonly onFrame = (): void => {
    if (this.dirty) this.layout();
  };

  layout(): void {
    for (const sliver of this.sliverList) sliver.beforeLayout?.();
    this.dirty = false;
    const position = this.position;
    position.applyViewportDimension(this.main);
    for (let pass = 1; pass <= MAX_LAYOUT_CORRECTIONS; pass++) {
      const correction = this.attemptLayout(position.pixels);
      if (correction !== 0) {
        position.correctBy(correction);
        continue;
      }
      this.lastLayoutPasses = pass;
      if (position.applyContentDimensions(0, Math.max(0, this.totalScrollExtent - this.main))) {
        this.notifyListeners();
        return;
      }
    }
    // Still correcting: keep what we have and go on at the next frame.
    this.lastLayoutPasses = MAX_LAYOUT_CORRECTIONS;
    this.dirty = true;
    this.scheduler?.scheduleFrame();
  }

  /** One pass over the slivers; returns the first correction asked for, or 0. */
  private attemptLayout(pixels: number): number {
    const slivers = this.sliverList;
    const H = this.main;
    const C = this.cacheExtent;
    const first = slivers[0];
    // The offset as the slivers see it; the first sliver may shift it (a header drawn over the content).
    const corrected = pixels + (first ? first.centerOffsetAdjustment : 0);
    const centerOffset = -corrected;
    const start = Math.max(0, corrected);
    let layoutOffset = centerOffset >= H ? centerOffset : clamp(centerOffset, 0, H);
    let maxPaintOffset = layoutOffset + Math.min(0, corrected);
    let preceding = 0;
    const cacheStart = corrected - C;
    const cacheEnd = corrected + H + C;
    for (let i = 0; i < slivers.length; i++) {
      const sliver = slivers[i]!;
      const scrollOffset = Math.max(0, start - preceding);
      const localCacheStart = Math.max(0, cacheStart - preceding);
      const constraints: SliverConstraints = {
        axisDirection: this.axisDirection,
        crossAxisDirection: 'right',
        growthDirection: 'forward',
        scrollOffset,
        precedingScrollExtent: preceding,
        overlap: maxPaintOffset - layoutOffset,
        remainingPaintExtent: Math.max(0, H - layoutOffset),
        crossAxisExtent: this.cross,
        viewportMainAxisExtent: H,
        cacheOrigin: localCacheStart - scrollOffset,
        remainingCacheExtent: Math.max(0, cacheEnd - preceding - localCacheStart),
      };
      const geometry = sliver.layout(constraints);
      if (geometry.scrollOffsetCorrection !== 0) return geometry.scrollOffsetCorrection;
      const effectiveLayoutOffset = layoutOffset + geometry.paintOrigin;
      sliver.paintOffset = effectiveLayoutOffset;
      maxPaintOffset = Math.max(effectiveLayoutOffset + geometry.paintExtent, maxPaintOffset);
      preceding += geometry.scrollExtent;
      layoutOffset += geometry.layoutExtent;
    }
    this.totalScrollExtent = preceding;
    return 0;
  }

  /** Where a point at `paintOffset` from the leading edge lies from the viewport's top. */
  toTop(paintOffset: number, extent = 0): number {
    return this.axisDirection === 'down' ? paintOffset : this.main - paintOffset - extent;
  }
}
