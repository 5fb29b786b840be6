// The sliver layout protocol: a viewport hands each sliver its constraints (where it stands relative
// to the visible area) and the sliver answers with its geometry (how much it scrolls, paints and
// takes room), or with a scroll-offset correction that makes the viewport shift and lay out again.

import type { RenderViewport } from './viewport';

export type AxisDirection = 'up' | 'down' | 'left' | 'right';
export type GrowthDirection = 'forward' | 'reverse';

export function axisIsVertical(direction: AxisDirection): boolean {
  return direction === 'up' || direction === 'down';
}

export interface SliverConstraints {
  readonly axisDirection: AxisDirection;
  readonly crossAxisDirection: AxisDirection;
  readonly growthDirection: GrowthDirection;
  /** How far this sliver's start has scrolled past the viewport's leading edge (≥ 0). */
  readonly scrollOffset: number;
  /** Total scroll extent of the slivers before this one. */
  readonly precedingScrollExtent: number;
  /** How far earlier content reaches into this sliver; negative while the list is pulled past its start. */
  readonly overlap: number;
  readonly remainingPaintExtent: number;
  readonly crossAxisExtent: number;
  readonly viewportMainAxisExtent: number;
  /** Where the cache area starts relative to `scrollOffset` (≤ 0). */
  readonly cacheOrigin: number;
  /** Length of the cache area from `cacheOrigin`. */
  readonly remainingCacheExtent: number;
}

export interface SliverGeometry {
  readonly scrollExtent: number;
  readonly paintOrigin: number;
  readonly paintExtent: number;
  readonly layoutExtent: number;
  readonly maxPaintExtent: number;
  readonly maxScrollObstructionExtent: number;
  readonly hitTestExtent: number;
  readonly visible: boolean;
  readonly hasVisualOverflow: boolean;
  /** Non-zero: shift the scroll offset by this much and lay out again; the rest is ignored. */
  readonly scrollOffsetCorrection: number;
  readonly cacheExtent: number;
}

export interface SliverGeometryInit {
  scrollExtent?: number;
  paintOrigin?: number;
  paintExtent?: number;
  layoutExtent?: number;
  maxPaintExtent?: number;
  maxScrollObstructionExtent?: number;
  hitTestExtent?: number;
  visible?: boolean;
  hasVisualOverflow?: boolean;
  scrollOffsetCorrection?: number;
  cacheExtent?: number;
}

/** Fills the defaults: layout and hit-test extents follow the paint extent, cache the layout extent. */
export function sliverGeometry(init: SliverGeometryInit): SliverGeometry {
  const paintExtent = init.paintExtent ?? 0;
  const layoutExtent = init.layoutExtent ?? paintExtent;
  return {
    scrollExtent: init.scrollExtent ?? 0,
    paintOrigin: init.paintOrigin ?? 0,
    paintExtent,
    layoutExtent,
    maxPaintExtent: init.maxPaintExtent ?? 0,
    maxScrollObstructionExtent: init.maxScrollObstructionExtent ?? 0,
    hitTestExtent: init.hitTestExtent ?? paintExtent,
    visible: init.visible ?? paintExtent > 0,
    hasVisualOverflow: init.hasVisualOverflow ?? false,
    scrollOffsetCorrection: init.scrollOffsetCorrection ?? 0,
    cacheExtent: init.cacheExtent ?? layoutExtent,
  };
}

export const ZERO_GEOMETRY: SliverGeometry = sliverGeometry({});

/** Only a correction: the viewport shifts and lays out again. */
export function correctionGeometry(correction: number): SliverGeometry {
  return sliverGeometry({ scrollOffsetCorrection: correction });
}

/** The part of this sliver's range from..to that lies in the visible area. */
export function calculatePaintOffset(c: SliverConstraints, from: number, to: number): number {
  const a = c.scrollOffset;
  const b = c.scrollOffset + c.remainingPaintExtent;
  const visible = clamp(to, a, b) - clamp(from, a, b);
  return clamp(visible, 0, c.remainingPaintExtent);
}

/** The part of this sliver's range from..to that lies in the cache area. */
export function calculateCacheOffset(c: SliverConstraints, from: number, to: number): number {
  const a = c.scrollOffset + c.cacheOrigin;
  const b = a + c.remainingCacheExtent;
  const cached = clamp(to, a, b) - clamp(from, a, b);
  return clamp(cached, 0, c.remainingCacheExtent);
}

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/**
 * Box constraints for a sliver's child: the cross axis fixed to the sliver's cross extent, the main
 * axis between `minExtent` and `maxExtent` (Infinity: unbounded).
 */
export function boxConstraintsFor(c: SliverConstraints, minExtent = 0, maxExtent = Infinity): BoxConstraints {
  return axisIsVertical(c.axisDirection)
    ? { minWidth: c.crossAxisExtent, maxWidth: c.crossAxisExtent, minHeight: minExtent, maxHeight: maxExtent }
    : {
        minWidth: minExtent,
        maxWidth: maxExtent,
        minHeight: c.crossAxisExtent,
        maxHeight: c.crossAxisExtent,
      };
}

/**
 * A box whose content the renderer measures: it wants `naturalWidth` × `naturalHeight` and gets
 * that within its constraints. `onLayout` sees the constraints first, for content decided at
 * layout time.
 */
export class ContentBox {
  naturalWidth: number;
  naturalHeight: number;
  width = 0;
  height = 0;
  constraints: BoxConstraints | null = null;
  onLayout: ((constraints: BoxConstraints) => void) | null = null;

  constructor(naturalHeight = 0, naturalWidth = 0) {
    this.naturalHeight = naturalHeight;
    this.naturalWidth = naturalWidth;
  }

  /** The renderer's measure of the content; true when it changed. */
  measured(naturalHeight: number): boolean {
    if (naturalHeight === this.naturalHeight) return false;
    this.naturalHeight = naturalHeight;
    return true;
  }

  layout(constraints: BoxConstraints): void {
    this.constraints = constraints;
    if (this.onLayout) this.onLayout(constraints);
    this.width = clamp(this.naturalWidth, constraints.minWidth, constraints.maxWidth);
    this.height = clamp(this.naturalHeight, constraints.minHeight, constraints.maxHeight);
  }

  extentAlong(direction: AxisDirection): number {
    return axisIsVertical(direction) ? this.height : this.width;
  }
}

/** A layout object of the viewport's sliver list. */
export abstract class RenderSliver {
  constraints: SliverConstraints | null = null;
  geometry: SliverGeometry = ZERO_GEOMETRY;
  /** Distance from the viewport's leading edge at which the viewport paints this sliver. */
  paintOffset = 0;
  /** Set by the viewport that holds this sliver. */
  viewport: RenderViewport | null = null;
  /**
   * Called by the viewport before each layout: the owner of the sliver hands it the values of a
   * rebuild it asked for since the last one, so a state change and its layout meet in one frame.
   */
  beforeLayout: (() => void) | null = null;

  /** Extra offset the viewport adds when this sliver is the first one (its anchor). */
  get centerOffsetAdjustment(): number {
    return 0;
  }

  /** Lays out with `constraints` and stores the result in `geometry`. */
  layout(constraints: SliverConstraints): SliverGeometry {
    this.constraints = constraints;
    this.geometry = this.performLayout(constraints);
    return this.geometry;
  }

  protected abstract performLayout(constraints: SliverConstraints): SliverGeometry;

  markNeedsLayout(): void {
    this.viewport?.markNeedsLayout();
  }
}

/** A sliver with one box child placed at its start, shifted back by the scroll offset. */
export abstract class RenderSliverSingleBoxAdapter extends RenderSliver {
  /** The child's offset along the main axis from the sliver's paint offset. */
  childMainAxisPosition = 0;

  private box: ContentBox | null;

  constructor(child: ContentBox | null = null) {
    super();
    this.box = child;
  }

  get child(): ContentBox | null {
    return this.box;
  }

  /** A new box has not been laid out yet. */
  set child(value: ContentBox | null) {
    if (value === this.box) return;
    this.box = value;
    this.markNeedsLayout();
  }

  protected placeChild(constraints: SliverConstraints): void {
    this.childMainAxisPosition = -constraints.scrollOffset;
  }

  /** Where the child is painted, from the viewport's leading edge. */
  get childPaintOffset(): number {
    return this.paintOffset + this.childMainAxisPosition;
  }
}

/** A sliver of one box that scrolls with the content: its extent is the child's. */
export class RenderSliverToBoxAdapter extends RenderSliverSingleBoxAdapter {
  protected performLayout(constraints: SliverConstraints): SliverGeometry {
    const child = this.child;
    if (!child) return ZERO_GEOMETRY;
    child.layout(boxConstraintsFor(constraints));
    const extent = child.extentAlong(constraints.axisDirection);
    const painted = calculatePaintOffset(constraints, 0, extent);
    this.placeChild(constraints);
    return sliverGeometry({
      scrollExtent: extent,
      paintExtent: painted,
      maxPaintExtent: extent,
      hitTestExtent: painted,
      hasVisualOverflow: extent > constraints.remainingPaintExtent || constraints.scrollOffset > 0,
      cacheExtent: calculateCacheOffset(constraints, 0, extent),
    });
  }
}
