import { ValueNotifier } from './observable';
import { RowExtents, type RowEstimate } from './row_extents';
import {
  calculateCacheOffset,
  calculatePaintOffset,
  correctionGeometry,
  RenderSliver,
  sliverGeometry,
  ZERO_GEOMETRY,
  type SliverConstraints,
  type SliverGeometry,
} from './sliver';

/** Rows first..last inclusive; empty when last < first. */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

export const EMPTY_RANGE: IndexRange = { first: 0, last: -1 };

function sameRange(a: IndexRange, b: IndexRange): boolean {
  return a.first === b.first && a.last === b.last;
}

export interface RenderSliverListOptions {
  itemCount: number;
  /** Height assumed for a row until the renderer measures it. */
  estimatedRowHeight: RowEstimate;
}

/**
 * A list of rows of their own heights that lays out only the rows inside the visible area and the
 * cache extent around it. The renderer mounts the rows of `visibleRange`, measures them
 * (`measureRow`) and places each at `rowOffset(index)` inside a layer moved by `contentTranslation`.
 * A row measured above the leading edge shifts the scroll offset by its change, so what is on
 * screen stays where it is.
 */
export class RenderSliverList extends RenderSliver {
  readonly extents: RowExtents;
  /** Rows laid out (visible area and cache); tells only when the range changes. */
  readonly visibleRange = new ValueNotifier<IndexRange>(EMPTY_RANGE, sameRange);
  /** Rows at least partly inside the visible area at the last layout. */
  firstVisibleIndex = 0;
  lastVisibleIndex = -1;
  private pendingCorrection = 0;

  constructor(options: RenderSliverListOptions) {
    super();
    this.extents = new RowExtents(options.itemCount, options.estimatedRowHeight);
  }

  get itemCount(): number {
    return this.extents.count;
  }

  setItemCount(count: number): void {
    if (count === this.extents.count) return;
    this.extents.setCount(count);
    this.markNeedsLayout();
  }

  /** The renderer's measured height of a row. */
  measureRow(index: number, height: number): void {
    if (index < 0 || index >= this.extents.count) return;
    const start = this.extents.offsetOf(index);
    const delta = this.extents.setHeight(index, height);
    if (delta === 0) return;
    if (this.constraints && start < this.constraints.scrollOffset) this.pendingCorrection += delta;
    this.markNeedsLayout();
  }

  /** Start of a row within the list. */
  rowOffset(index: number): number {
    return this.extents.offsetOf(index);
  }

  rowHeight(index: number): number {
    return this.extents.height(index);
  }

  /** Where the list's offset 0 lies from the viewport's leading edge. */
  get contentTranslation(): number {
    return this.paintOffset - (this.constraints ? this.constraints.scrollOffset : 0);
  }

  protected performLayout(c: SliverConstraints): SliverGeometry {
    if (this.pendingCorrection !== 0) {
      // Never correct past the list's own start.
      const correction = Math.max(this.pendingCorrection, -c.scrollOffset);
      this.pendingCorrection = 0;
      if (correction !== 0) return correctionGeometry(correction);
    }
    const extents = this.extents;
    const n = extents.count;
    const total = extents.total;
    if (n === 0) {
      this.setRange(0, -1);
      this.firstVisibleIndex = 0;
      this.lastVisibleIndex = -1;
      return ZERO_GEOMETRY;
    }
    const cacheFrom = c.scrollOffset + c.cacheOrigin;
    const cacheTo = cacheFrom + c.remainingCacheExtent;
    const visibleFrom = c.scrollOffset;
    const visibleTo = c.scrollOffset + c.remainingPaintExtent;
    let firstVisible = 0;
    let lastVisible = -1;
    if (cacheTo <= cacheFrom || cacheFrom >= total || cacheTo <= 0) {
      this.setRange(0, -1);
    } else {
      const first = extents.indexAt(cacheFrom);
      let offset = extents.offsetOf(first);
      let i = first;
      firstVisible = -1;
      while (i < n && offset < cacheTo) {
        const end = offset + extents.height(i);
        if (end > visibleFrom && offset < visibleTo) {
          if (firstVisible < 0) firstVisible = i;
          lastVisible = i;
        }
        offset = end;
        i++;
      }
      if (firstVisible < 0) firstVisible = 0;
      this.setRange(first, i - 1);
    }
    this.firstVisibleIndex = firstVisible;
    this.lastVisibleIndex = lastVisible;
    const paintExtent = calculatePaintOffset(c, 0, total);
    return sliverGeometry({
      scrollExtent: total,
      paintExtent,
      maxPaintExtent: total,
      hasVisualOverflow: total > c.remainingPaintExtent || c.scrollOffset > 0,
      cacheExtent: calculateCacheOffset(c, 0, total),
    });
  }

  private setRange(first: number, last: number): void {
    const current = this.visibleRange.value;
    if (current.first === first && current.last === last) return;
    this.visibleRange.value = last < first ? EMPTY_RANGE : { first, last };
  }
}
