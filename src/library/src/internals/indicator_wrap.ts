// The live part of the refreshable list's header and footer: each follows the list's scroll
// position and its own state in the controller, moves the state as the user pulls, calls the
// owner's callbacks, and decides whether it takes room in the list. The look is a style's: it plugs
// into the hooks of `RefreshIndicatorState` and `LoadIndicatorState` and renders `mode`.
import type { ScrollActivity } from '../../../scroll/activities';
import { ChangeNotifier, type ValueNotifier } from '../../../scroll/observable';
import type { ScrollPosition } from '../../../scroll/scroll_position';
import { ContentBox } from '../../../scroll/sliver';
import { delay } from '../../../scroll/ticker';
import { DEFAULT_REFRESH_CONFIGURATION, type RefreshConfigurationData } from '../refresh_configuration';
import type { RefreshController } from '../refresh_controller';
import { LoadStatus, LoadStyle, RefreshStatus, RefreshStyle } from '../refresh_status';
import {
  SliverLoading,
  SliverRefresh,
  type _RenderSliverLoading,
  type _RenderSliverRefresh,
} from './slivers';

/** What an indicator reads of the list that holds it. */
export interface RefresherScope {
  readonly controller: RefreshController;
  readonly enableTwoLevel: boolean;
  readonly onRefresh: (() => void) | null;
  readonly onLoading: (() => void) | null;
}

/** What an indicator looks up around itself; it runs `_updateListener` when any of it changes. */
export interface IndicatorDependencies {
  readonly refresher: RefresherScope | null;
  readonly configuration: RefreshConfigurationData | null;
  readonly position: ScrollPosition | null;
}

/** A header description: its layout and timing; styles add their own fields. */
export interface RefreshIndicator {
  readonly refreshStyle: RefreshStyle;
  readonly height: number;
  readonly reverse: boolean;
  readonly completeDuration: number;
}

/** A footer description. */
export interface LoadIndicator {
  readonly loadStyle: LoadStyle;
  readonly height: number;
}

/** Tells the view that the indicator's content must be rendered again. */
export class BuildNotifier extends ChangeNotifier {
  version = 0;

  notify(): void {
    this.version++;
    this.notifyListeners();
  }
}

/**
 * What the header and the footer share: the lookups, the two subscriptions, `floating`, and the
 * rebuild. A rebuild marks the indicator's sliver, which takes the new values just before the next
 * layout, and tells the view (`builds`) to render the content for the new `mode`.
 */
export abstract class IndicatorStateMixin<M, W, R extends _RenderSliverRefresh | _RenderSliverLoading> {
  refresher: RefresherScope | null = null;
  configuration: RefreshConfigurationData | null = null;
  /** Whether the indicator takes room in the scrollable extent. */
  floating = false;
  position: ScrollPosition | null = null;
  readonly builds = new BuildNotifier();
  /** The box the view fills with the content; its height is the content's. */
  readonly box: ContentBox;
  readonly renderObject: R;
  private modeValue: ValueNotifier<M> | null = null;
  private isMounted = false;
  private needsBuild = true;

  protected constructor(
    public widget: W,
    box: ContentBox,
    renderObject: R,
  ) {
    this.box = box;
    this.renderObject = renderObject;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** The configuration in force: the nearest one, or the defaults. */
  get config(): RefreshConfigurationData {
    return this.configuration ?? DEFAULT_REFRESH_CONFIGURATION;
  }

  get mode(): M {
    return this.modeValue ? this.modeValue.value : this.idleMode;
  }

  /** Sets the controller's state; nothing happens while the indicator follows none. */
  set mode(value: M) {
    if (this.modeValue) this.modeValue.value = value;
  }

  get activity(): ScrollActivity | null {
    return this.position ? this.position.activity : null;
  }

  protected abstract get idleMode(): M;

  /** The controller's state value that this indicator follows. */
  protected abstract modeOf(controller: RefreshController): ValueNotifier<M>;

  protected abstract readonly _handleOffsetChange: () => void;

  protected abstract readonly _handleModeChange: () => void;

  /** The sliver description for the current state. */
  abstract build(): SliverRefresh | SliverLoading;

  /** Starts the indicator in its place. */
  mount(dependencies: IndicatorDependencies): void {
    this.isMounted = true;
    this.renderObject.beforeLayout = () => this.flushBuild();
    this.initState(dependencies);
    this.didChangeDependencies(dependencies);
  }

  protected initState(_dependencies: IndicatorDependencies): void {}

  didChangeDependencies(dependencies: IndicatorDependencies): void {
    this._updateListener(dependencies);
    this.update();
  }

  /** The description was replaced (new props). */
  didUpdateWidget(widget: W, dependencies: IndicatorDependencies): void {
    this.widget = widget;
    this._updateListener(dependencies);
    this.update();
  }

  _updateListener(dependencies: IndicatorDependencies): void {
    this.configuration = dependencies.configuration;
    this.refresher = dependencies.refresher;
    const modeValue = this.refresher ? this.modeOf(this.refresher.controller) : null;
    if (modeValue !== this.modeValue) {
      this.modeValue?.removeListener(this._handleModeChange);
      this.modeValue = modeValue;
      modeValue?.addListener(this._handleModeChange);
    }
    const position = dependencies.position;
    if (position !== this.position) {
      this.position?.removeListener(this._handleOffsetChange);
      if (position) this._onPositionUpdated(position);
      this.position = position;
      position?.addListener(this._handleOffsetChange);
    }
  }

  protected _onPositionUpdated(position: ScrollPosition): void {
    this.refresher?.controller.onPositionUpdated(position);
  }

  disposeListener(): void {
    this.modeValue?.removeListener(this._handleModeChange);
    this.position?.removeListener(this._handleOffsetChange);
    this.modeValue = null;
    this.position = null;
  }

  dispose(): void {
    this.disposeListener();
    this.isMounted = false;
    this.renderObject.beforeLayout = null;
  }

  /** Asks for a rebuild while mounted. */
  update(): void {
    if (!this.isMounted) return;
    this.needsBuild = true;
    this.renderObject.markNeedsLayout();
    this.builds.notify();
  }

  /** Hands a pending rebuild to the sliver. */
  flushBuild(): void {
    if (!this.needsBuild || !this.isMounted) return;
    this.needsBuild = false;
    this.applyBuild();
  }

  protected abstract applyBuild(): void;
}

function isTwoLevelState(mode: RefreshStatus): boolean {
  return (
    mode === RefreshStatus.twoLeveling ||
    mode === RefreshStatus.twoLevelOpening ||
    mode === RefreshStatus.twoLevelClosing
  );
}

/**
 * The header: turns the pull into `canRefresh`, the release into `refreshing` (after the style's
 * `readyToRefresh`), reserves its height while refreshing, and after a result waits `endRefresh`
 * and springs back to rest.
 */
export class RefreshIndicatorState<W extends RefreshIndicator = RefreshIndicator> extends IndicatorStateMixin<
  RefreshStatus,
  W,
  _RenderSliverRefresh
> {
  constructor(widget: W, box = new ContentBox(widget.height)) {
    super(widget, box, new SliverRefresh({ child: box }).createRenderObject());
  }

  protected get idleMode(): RefreshStatus {
    return RefreshStatus.idle;
  }

  protected modeOf(controller: RefreshController): ValueNotifier<RefreshStatus> {
    return controller.headerMode;
  }

  // A header starts at rest, whatever the controller was built with.
  protected override initState(dependencies: IndicatorDependencies): void {
    if (dependencies.refresher) dependencies.refresher.controller.headerMode.value = RefreshStatus.idle;
  }

  // --- style hooks ---

  /** Settles when the header is ready to show `refreshing`. */
  readyToRefresh(): Promise<void> {
    return Promise.resolve();
  }

  /** Settles when the result has been shown long enough. */
  endRefresh(): Promise<void> {
    const scheduler = this.position?.scheduler;
    if (!scheduler) return new Promise<void>(() => {});
    return delay(scheduler, this.widget.completeDuration);
  }

  /** Puts the style's animations back to rest. */
  resetValue(): void {}

  /** The visible header extent after every offset change. */
  onOffsetChange(_extent: number): void {}

  // --- state machine ---

  /** How much of the header the pull shows. */
  _calculateScrollOffset(): number {
    const pixels = this.position ? this.position.pixels : 0;
    if (!this.floating) return 0 - pixels;
    const base = isTwoLevelState(this.mode)
      ? this.position
        ? this.position.viewportDimension
        : 0
      : this.widget.height;
    return base - pixels;
  }

  protected readonly _handleOffsetChange = (): void => {
    if (!this.mounted) return;
    const extent = this._calculateScrollOffset();
    if (extent >= 0) this._dispatchModeByOffset(extent);
    this.onOffsetChange(extent);
  };

  _dispatchModeByOffset(extent: number): void {
    const config = this.config;
    const position = this.position;
    const activity = this.activity;
    if (!position || !activity) return;
    const mode = this.mode;
    if (
      mode === RefreshStatus.twoLeveling &&
      position.pixels > config.closeTwoLevelDistance &&
      activity.kind === 'ballistic'
    ) {
      this.refresher?.controller.twoLevelComplete();
      return;
    }
    if (mode === RefreshStatus.twoLevelOpening || mode === RefreshStatus.twoLevelClosing) return;
    if (this.floating) return;
    if (extent === 0) this.mode = RefreshStatus.idle;
    // (Front style: the scrollable never ignores pointers here, so there is nothing to switch back.)
    if (!(config.enableBallisticRefresh && activity.velocity < 0)) {
      if (activity.kind !== 'drag' && activity.kind !== 'driven') {
        if (this.mode === RefreshStatus.canRefresh) {
          this.startRefreshing();
        } else if (this.mode === RefreshStatus.canTwoLevel) {
          this.floating = true;
          this.update();
          if (this.mounted) this.mode = RefreshStatus.twoLevelOpening;
        }
        return;
      }
    }
    if (this.refresher?.enableTwoLevel && extent >= config.twiceTriggerDistance) {
      this.mode = RefreshStatus.canTwoLevel;
      return;
    }
    if (extent < config.headerTriggerDistance) {
      this.mode = RefreshStatus.idle;
    } else if (config.skipCanRefresh) {
      this.startRefreshing();
    } else {
      this.mode = RefreshStatus.canRefresh;
    }
  }

  private startRefreshing(): void {
    this.floating = true;
    this.update();
    void this.readyToRefresh().then(() => {
      if (this.mounted) this.mode = RefreshStatus.refreshing;
    });
  }

  protected readonly _handleModeChange = (): void => {
    if (!this.mounted) return;
    this.update();
    const mode = this.mode;
    if (mode === RefreshStatus.idle || mode === RefreshStatus.canRefresh) {
      this.floating = false;
      this.resetValue();
    } else if (mode === RefreshStatus.completed || mode === RefreshStatus.failed) {
      void this.endRefresh().then(() => this.afterResult());
    } else if (mode === RefreshStatus.refreshing) {
      this.refresher?.onRefresh?.();
    } else if (mode === RefreshStatus.twoLevelOpening) {
      const position = this.position;
      position?.scheduler.addPostFrameCallback(() => {
        if (!this.mounted || this.position !== position) return;
        position.activity.resetActivity();
        void position.animateTo(0, 500).then(() => {
          if (this.mounted) this.mode = RefreshStatus.twoLeveling;
        });
      });
    } else if (mode === RefreshStatus.twoLevelClosing) {
      this.floating = false;
      this.update();
    }
  };

  private afterResult(): void {
    if (!this.mounted) return;
    this.floating = false;
    this.update();
    const position = this.position;
    if (this.widget.refreshStyle === RefreshStyle.Front) {
      if (this._inVisual() && position) position.jumpTo(0);
      this.mode = RefreshStatus.idle;
    } else if (this._inVisual() && position) {
      // Spring back; the state turns idle once the header is out of sight (extent 0).
      position.goBallistic(0);
    } else {
      this.mode = RefreshStatus.idle;
    }
  }

  /** Whether the list has not been scrolled further than the header is tall. */
  _inVisual(): boolean {
    const before = this.position ? this.position.extentBefore : 0;
    return before - this.widget.height <= 0;
  }

  build(): SliverRefresh {
    const mode = this.mode;
    const extent =
      isTwoLevelState(mode) && this.position ? this.position.viewportDimension - 0.01 : this.widget.height;
    return new SliverRefresh({
      paintOffsetY: this.config.headerOffset,
      refreshIndicatorLayoutExtent: extent,
      floating: this.floating,
      reverse: this.widget.reverse,
      refreshStyle: this.widget.refreshStyle,
      child: this.box,
    });
  }

  protected applyBuild(): void {
    this.build().updateRenderObject(this.renderObject, this.refresher ? this.refresher.controller : null);
  }
}

/**
 * The footer: loads when a scroll ends near the end of the list (or on a tap when automatic
 * loading is off), and only once per drag or animation (`loadingArmed`).
 */
export class LoadIndicatorState<W extends LoadIndicator = LoadIndicator> extends IndicatorStateMixin<
  LoadStatus,
  W,
  _RenderSliverLoading
> {
  /** The footer's content was last given no room. */
  hiddenByLayout = false;
  /** The list was dragged or driven since the footer last left `loading`. */
  loadingArmed = false;

  constructor(widget: W, box = new ContentBox(widget.height)) {
    super(widget, box, new SliverLoading({ child: box }).createRenderObject());
    // The content is decided at layout time: no room means hidden.
    box.onLayout = (constraints) => {
      this.hiddenByLayout = constraints.maxHeight === 0;
    };
  }

  protected get idleMode(): LoadStatus {
    return LoadStatus.idle;
  }

  protected modeOf(controller: RefreshController): ValueNotifier<LoadStatus> {
    return controller.footerMode;
  }

  override didChangeDependencies(dependencies: IndicatorDependencies): void {
    this.floating = this.widget.loadStyle === LoadStyle.ShowAlways;
    super.didChangeDependencies(dependencies);
  }

  override didUpdateWidget(widget: W, dependencies: IndicatorDependencies): void {
    this.floating = widget.loadStyle === LoadStyle.ShowAlways;
    super.didUpdateWidget(widget, dependencies);
  }

  override dispose(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    super.dispose();
  }

  _calculateScrollOffset(): number {
    const position = this.position;
    return position ? Math.max(0, position.pixels - position.maxScrollExtent) : 0;
  }

  _checkIfCanLoading(): boolean {
    const position = this.position;
    const activity = this.activity;
    if (!position || !activity) return false;
    const config = this.config;
    if (position.maxScrollExtent - position.pixels > config.footerTriggerDistance) return false;
    if (!config.autoLoad) return false;
    if (!this.loadingArmed) return false;
    if (activity.kind === 'drag') return false;
    if (!(position.extentBefore > 0)) return false;
    if (config.enableLoadingWhenFailed && this.mode === LoadStatus.failed) return true;
    return this.mode === LoadStatus.idle;
  }

  protected readonly _handleOffsetChange = (): void => {
    if (this.hiddenByLayout || !this.mounted) return;
    this._calculateScrollOffset();
    this._dispatchModeByOffset();
  };

  _dispatchModeByOffset(): void {
    if (this.mounted && !this.hiddenByLayout && this._checkIfCanLoading()) this.mode = LoadStatus.loading;
  }

  readonly _listenScrollEnd = (): void => {
    const position = this.position;
    if (!position) return;
    const kind = position.activity.kind;
    if (position.isScrolling) {
      if (kind === 'drag' || kind === 'driven') this.loadingArmed = true;
    } else if (!this.hiddenByLayout && this._checkIfCanLoading() && kind === 'idle') {
      this.mode = LoadStatus.loading;
    }
  };

  protected readonly _handleModeChange = (): void => {
    if (!this.mounted || this.hiddenByLayout) return;
    this.update();
    const showWhenLoading = this.widget.loadStyle === LoadStyle.ShowWhenLoading;
    if (this.mode === LoadStatus.loading) {
      this.refresher?.onLoading?.();
      if (showWhenLoading) this.floating = true;
    } else {
      if (this.activity?.kind !== 'drag') this.loadingArmed = false;
      if (showWhenLoading) this.floating = false;
    }
  };

  protected override _onPositionUpdated(position: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
    super._onPositionUpdated(position);
  }

  /** A tap on the footer loads when loading would not start on its own. */
  onTap(): void {
    const config = this.config;
    const mode = this.mode;
    if (
      (mode === LoadStatus.idle && !config.autoLoad) ||
      (mode === LoadStatus.failed && !config.enableLoadingWhenFailed)
    ) {
      this.mode = LoadStatus.loading;
    }
  }

  build(): SliverLoading {
    return new SliverLoading({
      hideWhenNotFull: this.config.hideFooterWhenNotFull,
      mode: this.mode,
      layoutExtent: this.floating ? this.widget.height : 0,
      shouldFollowContent: false,
      child: this.box,
    });
  }

  protected applyBuild(): void {
    this.build().updateRenderObject(this.renderObject);
  }
}
