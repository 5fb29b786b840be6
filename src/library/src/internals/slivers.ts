import {
  axisIsVertical,
  boxConstraintsFor,
  calculateCacheOffset,
  calculatePaintOffset,
  correctionGeometry,
  RenderSliverSingleBoxAdapter,
  sliverGeometry,
  ZERO_GEOMETRY,
  type ContentBox,
  type SliverConstraints,
  type SliverGeometry,
} from '../../../scroll/sliver';
import type { RefreshController } from '../refresh_controller';
import { LoadStatus, RefreshStatus, RefreshStyle } from '../refresh_status';

function isReversed(c: SliverConstraints): boolean {
  return c.axisDirection === 'up' || c.crossAxisDirection === 'left';
}

export interface SliverRefreshProps {
  /** The header's height when open (the viewport less 0.01 in a second-level state). */
  refreshIndicatorLayoutExtent?: number;
  /** Whether the header takes room in the scrollable extent. */
  floating?: boolean;
  refreshStyle?: RefreshStyle;
  reverse?: boolean;
  /** Extra downward shift of the painted header. */
  paintOffsetY?: number;
  child?: ContentBox | null;
}

/** The header sliver as the header builds it; `updateRenderObject` hands it to the lasting layout object. */
export class SliverRefresh {
  readonly refreshIndicatorLayoutExtent: number;
  readonly floating: boolean;
  readonly refreshStyle: RefreshStyle;
  readonly reverse: boolean;
  readonly paintOffsetY: number;
  readonly child: ContentBox | null;

  constructor(props: SliverRefreshProps = {}) {
    this.refreshIndicatorLayoutExtent = props.refreshIndicatorLayoutExtent ?? 0;
    this.floating = props.floating ?? false;
    this.refreshStyle = props.refreshStyle ?? RefreshStyle.Follow;
    this.reverse = props.reverse ?? false;
    this.paintOffsetY = props.paintOffsetY ?? 0;
    this.child = props.child ?? null;
  }

  createRenderObject(): _RenderSliverRefresh {
    return new _RenderSliverRefresh({
      refreshIndicatorLayoutExtent: this.refreshIndicatorLayoutExtent,
      hasLayoutExtent: this.floating,
      refreshStyle: this.refreshStyle,
      reverse: this.reverse,
      paintOffsetY: this.paintOffsetY,
      child: this.child,
    });
  }

  /** `controller`: the one of the enclosing list, whose header state decides `updateFlag`. */
  updateRenderObject(render: _RenderSliverRefresh, controller: RefreshController | null): void {
    const mode = controller ? controller.headerMode.value : null;
    render.refreshIndicatorLayoutExtent = this.refreshIndicatorLayoutExtent;
    render.hasLayoutExtent = this.floating;
    render.refreshStyle = this.refreshStyle;
    render.updateFlag =
      mode === RefreshStatus.twoLevelOpening ||
      mode === RefreshStatus.twoLeveling ||
      mode === RefreshStatus.idle;
    render.reverse = this.reverse;
    render.paintOffsetY = this.paintOffsetY;
    render.child = this.child;
  }
}

interface RenderSliverRefreshInit {
  refreshIndicatorLayoutExtent: number;
  hasLayoutExtent: boolean;
  refreshStyle: RefreshStyle;
  reverse: boolean;
  paintOffsetY: number;
  child: ContentBox | null;
}

/**
 * The header's layout object. While the header floats it reserves its height at the top of the
 * scrollable extent; the change of that reserve is first handed to the viewport as a scroll-offset
 * correction, so the content does not jump when the header opens or closes.
 */
export class _RenderSliverRefresh extends RenderSliverSingleBoxAdapter {
  private indicatorExtent: number;
  private layoutExtentOn: boolean;
  private flag = false;
  /** The reserve the viewport has already been told about through a correction. */
  private compensatedLayoutExtent = 0;
  refreshStyle: RefreshStyle;
  reverse: boolean;
  paintOffsetY: number;

  constructor(init: RenderSliverRefreshInit) {
    super(init.child);
    this.indicatorExtent = init.refreshIndicatorLayoutExtent;
    this.layoutExtentOn = init.hasLayoutExtent;
    this.refreshStyle = init.refreshStyle;
    this.reverse = init.reverse;
    this.paintOffsetY = init.paintOffsetY;
  }

  get refreshIndicatorLayoutExtent(): number {
    return this.indicatorExtent;
  }

  set refreshIndicatorLayoutExtent(value: number) {
    if (value === this.indicatorExtent) return;
    this.indicatorExtent = value;
    this.markNeedsLayout();
  }

  get hasLayoutExtent(): boolean {
    return this.layoutExtentOn;
  }

  set hasLayoutExtent(value: boolean) {
    if (value === this.layoutExtentOn) return;
    this.layoutExtentOn = value;
    this.markNeedsLayout();
  }

  get updateFlag(): boolean {
    return this.flag;
  }

  /** Raised: the next layout first lets the position react to new dimensions. */
  set updateFlag(value: boolean) {
    this.flag = value;
    this.markNeedsLayout();
  }

  get compensatedExtent(): number {
    return this.compensatedLayoutExtent;
  }

  override get centerOffsetAdjustment(): number {
    if (this.refreshStyle !== RefreshStyle.Front) return 0;
    const pixels = this.viewport ? this.viewport.position.pixels : 0;
    return Math.max(0, -pixels);
  }

  override layout(constraints: SliverConstraints): SliverGeometry {
    if (this.refreshStyle === RefreshStyle.Front) {
      // Over the content: the header sees the whole pull as overlap.
      const pixels = this.viewport ? this.viewport.position.pixels : 0;
      return super.layout({ ...constraints, overlap: Math.min(0, pixels) });
    }
    return super.layout(constraints);
  }

  protected performLayout(c: SliverConstraints): SliverGeometry {
    if (this.flag) {
      this.viewport?.position.applyNewDimensions();
      this.flag = false;
    }
    const layoutExtent = this.layoutExtentOn ? this.indicatorExtent : 0;
    const style = this.refreshStyle;
    if (style !== RefreshStyle.Front && layoutExtent !== this.compensatedLayoutExtent) {
      const correction = layoutExtent - this.compensatedLayoutExtent;
      this.compensatedLayoutExtent = layoutExtent;
      return correctionGeometry(correction);
    }
    const active = c.overlap < 0 || layoutExtent > 0;
    const overscrolled = Math.abs(c.overlap);
    const child = this.child;
    if (child) {
      child.layout(
        style === RefreshStyle.Behind
          ? boxConstraintsFor(c, 0, layoutExtent + overscrolled)
          : boxConstraintsFor(c, 0, Infinity),
      );
    }
    const boxExtent = child ? child.extentAlong(c.axisDirection) : 0;
    this.placeChild(c);
    if (!active) return ZERO_GEOMETRY;
    const paintExtent = Math.min(
      Math.max(Math.max(boxExtent, layoutExtent) - c.scrollOffset, 0),
      c.remainingPaintExtent,
    );
    const visibleLayout = Math.max(layoutExtent - c.scrollOffset, 0);
    switch (style) {
      case RefreshStyle.Follow:
        return this.openGeometry(
          layoutExtent,
          -boxExtent - c.scrollOffset + layoutExtent,
          paintExtent,
          Math.min(paintExtent, visibleLayout),
          overscrolled < boxExtent,
        );
      case RefreshStyle.Behind:
        return this.openGeometry(
          layoutExtent,
          -overscrolled - c.scrollOffset,
          paintExtent,
          visibleLayout,
          false,
        );
      case RefreshStyle.UnFollow:
        return this.openGeometry(
          layoutExtent,
          Math.min(-overscrolled - c.scrollOffset, -boxExtent - c.scrollOffset + layoutExtent),
          paintExtent,
          Math.min(paintExtent, visibleLayout),
          overscrolled < boxExtent,
        );
      case RefreshStyle.Front:
        return sliverGeometry({
          scrollExtent: 0,
          paintOrigin: isReversed(c) ? boxExtent : 0,
          paintExtent: 0,
          maxPaintExtent: 0,
          layoutExtent: 0,
          hitTestExtent: 0,
          visible: true,
          hasVisualOverflow: true,
          cacheExtent: 0,
        });
    }
  }

  private openGeometry(
    scrollExtent: number,
    paintOrigin: number,
    paintExtent: number,
    layoutExtent: number,
    hasVisualOverflow: boolean,
  ): SliverGeometry {
    return sliverGeometry({
      scrollExtent,
      paintOrigin,
      paintExtent,
      maxPaintExtent: paintExtent,
      layoutExtent,
      hitTestExtent: paintExtent,
      visible: paintExtent > 0,
      hasVisualOverflow,
      cacheExtent: layoutExtent,
    });
  }

  /**
   * Where the header's content is drawn from the leading edge: the sliver's paint offset, shifted
   * down the screen by `paintOffsetY`. The paint origin already holds the scroll offset, so the
   * child's own placement (`childMainAxisPosition`) serves hit testing only.
   */
  override get childPaintOffset(): number {
    // On an upward axis the leading edge is the bottom: down the screen is towards it.
    const down = this.constraints?.axisDirection === 'up' ? -this.paintOffsetY : this.paintOffsetY;
    return this.paintOffset + down;
  }
}

export interface SliverLoadingProps {
  /** Hide the idle footer while the list does not fill the viewport. */
  hideWhenNotFull?: boolean;
  mode?: LoadStatus;
  /** Scroll extent the footer adds after the list: its height while it floats, else 0. */
  layoutExtent?: number;
  /** Draw the footer under a short list right after the content instead of at the bottom edge. */
  shouldFollowContent?: boolean;
  child?: ContentBox | null;
}

/** The footer sliver as the footer builds it. */
export class SliverLoading {
  readonly hideWhenNotFull: boolean;
  readonly mode: LoadStatus;
  readonly layoutExtent: number;
  readonly shouldFollowContent: boolean;
  readonly child: ContentBox | null;

  constructor(props: SliverLoadingProps = {}) {
    this.hideWhenNotFull = props.hideWhenNotFull ?? false;
    this.mode = props.mode ?? LoadStatus.idle;
    this.layoutExtent = props.layoutExtent ?? 0;
    this.shouldFollowContent = props.shouldFollowContent ?? false;
    this.child = props.child ?? null;
  }

  createRenderObject(): _RenderSliverLoading {
    const render = new _RenderSliverLoading(this.child);
    this.updateRenderObject(render);
    return render;
  }

  updateRenderObject(render: _RenderSliverLoading): void {
    render.mode = this.mode;
    render.layoutExtent = this.layoutExtent;
    render.shouldFollowContent = this.shouldFollowContent;
    render.hideWhenNotFull = this.hideWhenNotFull;
    render.child = this.child;
  }
}

/**
 * The footer's layout object: after the list, reserving its height while it floats. Under a list
 * that does not fill the viewport it is hidden while idle (`hideWhenNotFull`), or drawn at the
 * viewport's bottom edge, out of sight until the list is pushed up.
 */
export class _RenderSliverLoading extends RenderSliverSingleBoxAdapter {
  mode: LoadStatus = LoadStatus.idle;
  hideWhenNotFull = false;
  shouldFollowContent = false;
  private extent = 0;

  get layoutExtent(): number {
    return this.extent;
  }

  set layoutExtent(value: number) {
    if (value === this.extent) return;
    this.extent = value;
    this.markNeedsLayout();
  }

  /** Whether the content before this footer, less the header's reserve, fills the viewport. */
  _computeIfFull(c: SliverConstraints): boolean {
    let total = c.precedingScrollExtent;
    const slivers = this.viewport ? this.viewport.slivers : [];
    for (const sliver of slivers) {
      if (sliver === this) break;
      if (sliver instanceof _RenderSliverRefresh) {
        total -= sliver.geometry.scrollExtent;
        break;
      }
    }
    return total >= c.viewportMainAxisExtent;
  }

  computePaintOrigin(childExtent: number, reversed: boolean): number {
    const c = this.constraints;
    if (!c) return 0;
    if (this._computeIfFull(c) || this.shouldFollowContent) {
      return reversed ? childExtent - this.extent : 0;
    }
    const gap = Math.max(c.viewportMainAxisExtent - c.precedingScrollExtent, 0);
    return reversed ? gap + childExtent - this.extent : gap;
  }

  protected performLayout(c: SliverConstraints): SliverGeometry {
    const child = this.child;
    if (!child) return ZERO_GEOMETRY;
    const shown = this.hideWhenNotFull && this.mode === LoadStatus.idle ? this._computeIfFull(c) : true;
    child.layout(shown ? boxConstraintsFor(c, 0, Infinity) : boxConstraintsFor(c, 0, 0));
    const childExtent = child.extentAlong(c.axisDirection);
    const painted = calculatePaintOffset(c, 0, childExtent);
    const cache = calculateCacheOffset(c, 0, childExtent);
    this.placeChild(c);
    if (!shown) return ZERO_GEOMETRY;
    const along = axisIsVertical(c.axisDirection) ? child.height : child.width;
    return sliverGeometry({
      scrollExtent: this.extent,
      paintExtent: painted,
      paintOrigin: this.computePaintOrigin(along, isReversed(c)),
      maxPaintExtent: childExtent,
      maxScrollObstructionExtent: 0,
      hasVisualOverflow: true,
      layoutExtent: painted,
      hitTestExtent: painted,
      cacheExtent: cache !== 0 ? cache : painted,
      visible: true,
    });
  }
}
