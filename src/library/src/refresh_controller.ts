import { linear, type Curve } from '../../scroll/curves';
import { getFrameScheduler, type FrameScheduler } from '../../scroll/frame_scheduler';
import { ValueNotifier } from '../../scroll/observable';
import type { ScrollPosition } from '../../scroll/scroll_position';
import { LoadStatus, RefreshStatus } from './refresh_status';

export interface RefreshControllerOptions {
  initialRefresh?: boolean;
  initialRefreshStatus?: RefreshStatus | null;
  initialLoadStatus?: LoadStatus | null;
  /** Frames for the "after the next frame" steps; the app-wide scheduler when not given. */
  scheduler?: FrameScheduler;
}

/**
 * The header and footer states of one refreshable list. The owner creates it, hands it to the
 * list, and reports the end of its work with `refreshCompleted()` and `loadComplete()`; the
 * indicators move the states while the user scrolls and report the list's position here.
 */
export class RefreshController {
  readonly headerMode: ValueNotifier<RefreshStatus>;
  readonly footerMode: ValueNotifier<LoadStatus>;
  readonly initialRefresh: boolean;
  /** The position of the list's scroll view, as last reported by an indicator. */
  position: ScrollPosition | null = null;
  /** Where `requestRefresh` drives the list: minus the header trigger distance (set by the list). */
  _headerTriggerDistance = -80;
  private readonly explicitScheduler: FrameScheduler | null;

  constructor(options: RefreshControllerOptions = {}) {
    this.initialRefresh = options.initialRefresh ?? false;
    this.headerMode = new ValueNotifier<RefreshStatus>(options.initialRefreshStatus ?? RefreshStatus.idle);
    this.footerMode = new ValueNotifier<LoadStatus>(options.initialLoadStatus ?? LoadStatus.idle);
    this.explicitScheduler = options.scheduler ?? null;
  }

  private get scheduler(): FrameScheduler {
    return this.explicitScheduler ?? this.position?.scheduler ?? getFrameScheduler();
  }

  get isRefresh(): boolean {
    return this.headerMode.value === RefreshStatus.refreshing;
  }

  /** Pulls the list open as a user would; the header then takes it to `refreshing`. */
  requestRefresh(durationMs = 300, curve: Curve = linear): void {
    if (this.headerMode.value === RefreshStatus.refreshing) return;
    if (!this.position) return;
    void this.position.animateTo(this._headerTriggerDistance, durationMs, curve);
  }

  refreshCompleted(resetFooterState = false): void {
    this.headerMode.value = RefreshStatus.completed;
    if (resetFooterState) this.resetNoData();
  }

  /** Back to `idle` after the current frame has been drawn, so the footer sees the new rows first. */
  loadComplete(): void {
    this.scheduler.addPostFrameCallback(() => {
      this.footerMode.value = LoadStatus.idle;
    });
  }

  resetNoData(): void {
    this.footerMode.value = LoadStatus.idle;
  }

  /** Closes the second level: back to offset 0 after this frame, then `idle`. */
  twoLevelComplete(durationMs = 500, curve: Curve = linear): void {
    this.headerMode.value = RefreshStatus.twoLevelClosing;
    this.scheduler.addPostFrameCallback(() => {
      const position = this.position;
      if (!position) {
        // Nothing to close: the state must not stay in a closing that never ends.
        this.headerMode.value = RefreshStatus.idle;
        return;
      }
      void position.animateTo(0, durationMs, curve).then(() => {
        this.headerMode.value = RefreshStatus.idle;
      });
    });
  }

  /** An indicator's scroll position changed: follow the new one's scrolling flag. */
  onPositionUpdated(position: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
    this.position = position;
    position.isScrollingNotifier.addListener(this._listenScrollEnd);
  }

  _detachPosition(): void {
    this.position?.isScrollingNotifier.removeListener(this._listenScrollEnd);
  }

  /** At the start and end of every scroll: a list left out of its range settles back into it. */
  readonly _listenScrollEnd = (): void => {
    const position = this.position;
    if (position && position.outOfRange) position.activity.applyNewDimensions();
  };
}
