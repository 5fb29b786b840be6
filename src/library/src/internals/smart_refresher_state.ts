// The container's work without a renderer: one scroll position with the refresh physics, one
// viewport of header, rows and footer, and the indicators that follow them. The view
// (`SmartRefresher`) builds it once, hands it its props on every render and its size on every
// measure; tests drive it with a manual clock.
import { getFrameScheduler, type FrameScheduler } from '../../../scroll/frame_scheduler';
import {
  AlwaysScrollableScrollPhysics,
  physicsKindsDiffer,
  type ScrollPhysics,
} from '../../../scroll/physics';
import type { RowEstimate } from '../../../scroll/row_extents';
import type { ScrollController } from '../../../scroll/scroll_controller';
import { ScrollPosition } from '../../../scroll/scroll_position';
import { ContentBox, RenderSliverToBoxAdapter, type RenderSliver } from '../../../scroll/sliver';
import { RenderSliverList } from '../../../scroll/sliver_list';
import { platformScrollPhysics, TARGET_IS_IOS } from '../../../scroll/target_platform';
import { RenderViewport } from '../../../scroll/viewport';
import { DEFAULT_REFRESH_CONFIGURATION, type RefreshConfigurationData } from '../refresh_configuration';
import type { RefreshController } from '../refresh_controller';
import type {
  IndicatorDependencies,
  LoadIndicatorState,
  RefresherScope,
  RefreshIndicatorState,
} from './indicator_wrap';
import { RefreshPhysics } from './refresh_physics';

/** The container's settings, as its owner gives them. */
export interface SmartRefresherWidget {
  readonly controller: RefreshController;
  /** Header present and pull-down allowed. Default true. */
  readonly enablePullDown?: boolean;
  /** Footer present and pull-up allowed. Default false. */
  readonly enablePullUp?: boolean;
  readonly enableTwoLevel?: boolean;
  /** Called once each time the header enters `refreshing`. */
  readonly onRefresh?: (() => void) | null;
  /** Called once each time the footer enters `loading`. */
  readonly onLoading?: (() => void) | null;
  /** Number of rows of the content. */
  readonly itemCount: number;
  /** Height assumed for a row until it is measured (one for all, or per row). */
  readonly estimatedItemHeight?: RowEstimate;
  /** The list's own physics; an always-scrollable one when not given. */
  readonly physics?: ScrollPhysics | null;
  /** The list's own scroll controller; else the primary one around it, if any. */
  readonly scrollController?: ScrollController | null;
  /** Content laid out beyond each edge of the visible area, in pixels. */
  readonly cacheExtent?: number;
  /** Room above the first and below the last row. */
  readonly padding?: { readonly top?: number; readonly bottom?: number };
  /** Accepted for compatibility with list props; the container never shrink-wraps. */
  readonly shrinkWrap?: boolean;
}

export const DEFAULT_ESTIMATED_ITEM_HEIGHT = 72;
const DEFAULT_CACHE_EXTENT = 250;

function sameSlivers(a: readonly RenderSliver[], b: readonly RenderSliver[]): boolean {
  return a.length === b.length && a.every((sliver, i) => sliver === b[i]);
}

export class _SmartRefresherState implements RefresherScope {
  widget: SmartRefresherWidget;
  readonly scheduler: FrameScheduler;
  readonly viewport: RenderViewport;
  readonly list: RenderSliverList;
  header: RefreshIndicatorState | null = null;
  footer: LoadIndicatorState | null = null;
  /** The configuration found above the container, if any. */
  configuration: RefreshConfigurationData | null = null;
  /** The scroll controller in force (own or primary). */
  scrollController: ScrollController | null = null;
  private readonly topPadding = new RenderSliverToBoxAdapter(new ContentBox(0));
  private readonly bottomPadding = new RenderSliverToBoxAdapter(new ContentBox(0));
  private isMounted = false;
  private primaryController: ScrollController | null = null;

  constructor(widget: SmartRefresherWidget, scheduler: FrameScheduler = getFrameScheduler()) {
    this.widget = widget;
    this.scheduler = scheduler;
    const position = new ScrollPosition({ physics: this.physicsFor(null), scheduler });
    this.list = new RenderSliverList({
      itemCount: widget.itemCount,
      estimatedRowHeight: widget.estimatedItemHeight ?? DEFAULT_ESTIMATED_ITEM_HEIGHT,
    });
    this.viewport = new RenderViewport({ position, cacheExtent: widget.cacheExtent ?? DEFAULT_CACHE_EXTENT });
    this.build(widget, null);
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get position(): ScrollPosition {
    return this.viewport.position;
  }

  // --- what the indicators read ---

  get controller(): RefreshController {
    return this.widget.controller;
  }

  get enableTwoLevel(): boolean {
    return this.widget.enableTwoLevel ?? false;
  }

  get onRefresh(): (() => void) | null {
    return this.widget.onRefresh ?? null;
  }

  get onLoading(): (() => void) | null {
    return this.widget.onLoading ?? null;
  }

  get enablePullDown(): boolean {
    return this.widget.enablePullDown ?? true;
  }

  get enablePullUp(): boolean {
    return this.widget.enablePullUp ?? false;
  }

  /** What the header and footer find around them: the configuration, or one with the defaults. */
  get dependencies(): IndicatorDependencies {
    return {
      refresher: this,
      configuration: this.configuration ?? DEFAULT_REFRESH_CONFIGURATION,
      position: this.position,
    };
  }

  // --- life cycle ---

  /** Shown: lays out on frames, and starts the first refresh when the controller asks for one. */
  initState(): void {
    this.isMounted = true;
    this.viewport.attach(this.scheduler);
    if (this.controller.initialRefresh) {
      this.scheduler.addPostFrameCallback(() => {
        if (this.isMounted) this.controller.requestRefresh();
      });
    }
  }

  /** Gone from the screen: no more frames, no motion, and the controller no longer follows the list. */
  dispose(): void {
    this.isMounted = false;
    this.controller._detachPosition();
    this.scrollController?.detach(this.position);
    this.viewport.detach();
    this.position.goIdle();
  }

  /**
   * One build: the trigger target, new physics (a new position when their kind changed), the
   * slivers in order, and the indicators told when what they depend on changed.
   */
  build(
    widget: SmartRefresherWidget,
    configuration: RefreshConfigurationData | null,
    primaryController: ScrollController | null = this.primaryController,
  ): void {
    const before = this.dependencies;
    this.widget = widget;
    this.configuration = configuration;
    this.primaryController = primaryController;
    this.controller._headerTriggerDistance = -(configuration ? configuration.headerTriggerDistance : 80.0);
    this._buildBodyBySlivers(this._buildSliversByChild());
    const after = this.dependencies;
    if (before.position !== after.position || before.configuration !== after.configuration) {
      this.header?.didChangeDependencies(after);
      this.footer?.didChangeDependencies(after);
    }
  }

  /** The header's state takes its place above the rows (null: it left). */
  setHeader(header: RefreshIndicatorState | null): void {
    if (header === this.header) return;
    this.header = header;
    header?.mount(this.dependencies);
    this._buildBodyBySlivers(this._buildSliversByChild());
  }

  setFooter(footer: LoadIndicatorState | null): void {
    if (footer === this.footer) return;
    this.footer = footer;
    footer?.mount(this.dependencies);
    this._buildBodyBySlivers(this._buildSliversByChild());
  }

  _buildSliversByChild(): RenderSliver[] {
    const padding = this.widget.padding;
    this.list.setItemCount(this.widget.itemCount);
    const slivers: RenderSliver[] = [this.list];
    if (padding?.top) {
      this.topPadding.child!.naturalHeight = padding.top;
      this.topPadding.markNeedsLayout();
      slivers.unshift(this.topPadding);
    }
    if (padding?.bottom) {
      this.bottomPadding.child!.naturalHeight = padding.bottom;
      this.bottomPadding.markNeedsLayout();
      slivers.push(this.bottomPadding);
    }
    if (this.enablePullDown && this.header) slivers.unshift(this.header.renderObject);
    if (this.enablePullUp && this.footer) slivers.push(this.footer.renderObject);
    return slivers;
  }

  _buildBodyBySlivers(slivers: RenderSliver[]): void {
    const physics = this.physicsFor(this.configuration);
    const previous = this.viewport.position;
    if (physicsKindsDiffer(previous.physics, physics)) {
      const next = new ScrollPosition({ physics, scheduler: this.scheduler });
      next.absorb(previous);
      this.scrollController?.detach(previous);
      this.viewport.position = next;
      this.controller._detachPosition();
      previous.dispose();
    } else if (previous.physics !== physics) {
      previous.updatePhysics(physics);
    }
    const scrollController = this.widget.scrollController ?? this.primaryController;
    if (scrollController !== this.scrollController) this.scrollController?.detach(this.viewport.position);
    this.scrollController = scrollController;
    scrollController?.attach(this.viewport.position);
    if (!sameSlivers(this.viewport.slivers, slivers)) this.viewport.setSlivers(slivers);
  }

  private physicsFor(configuration: RefreshConfigurationData | null): ScrollPhysics {
    const parent = this.widget.physics ?? new AlwaysScrollableScrollPhysics();
    // The scroll view puts the platform's own physics under what it is given.
    return this._getScrollPhysics(configuration, parent).applyTo(platformScrollPhysics());
  }

  _getScrollPhysics(configuration: RefreshConfigurationData | null, parent: ScrollPhysics): ScrollPhysics {
    const clamping = parent.kind === 'clamping' || (parent.kind === 'always-scrollable' && !TARGET_IS_IOS);
    return new RefreshPhysics({
      enablePullDown: this.enablePullDown,
      enablePullUp: this.enablePullUp,
      dragSpeedRatio: configuration ? configuration.dragSpeedRatio : null,
      headerMode: this.controller.headerMode,
      enableScrollWhenTwoLevel: configuration ? configuration.enableScrollWhenTwoLevel : true,
      enableScrollWhenRefreshCompleted: configuration ? configuration.enableScrollWhenRefreshCompleted : true,
      clamping,
      maxOverScrollExtent: configuration ? configuration.maxOverScrollExtent : null,
      maxUnderScrollExtent: configuration ? configuration.maxUnderScrollExtent : null,
    }).applyTo(parent);
  }
}
