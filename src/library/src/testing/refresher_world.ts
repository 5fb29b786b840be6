// A whole refreshable list without a renderer, for tests: the container's state with the water-drop
// header's and a footer's state machines, a 600 px viewport, a pointer, and a manual clock. Rows
// have the heights they were estimated at, as if every one had been measured.
import { createManualScheduler } from '../../../scroll/frame_scheduler';
import type { ScrollPhysics } from '../../../scroll/physics';
import { ScrollPointerHandler } from '../../../scroll/scroll_pointer';
import { LoadIndicatorState, type LoadIndicator } from '../internals/indicator_wrap';
import { _SmartRefresherState, type SmartRefresherWidget } from '../internals/smart_refresher_state';
import { WATER_DROP_DEFAULTS, _WaterDropHeaderState } from '../indicator/waterdrop_header_state';
import { RefreshConfigurationData, type RefreshConfigurationOptions } from '../refresh_configuration';
import { RefreshController } from '../refresh_controller';
import { LoadStatus, LoadStyle, RefreshStatus } from '../refresh_status';

export const FRAME_MS = 16;
export const VIEWPORT = 600;

export interface WorldOptions {
  rows?: number;
  rowHeight?: number;
  configuration?: RefreshConfigurationOptions | null;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  physics?: ScrollPhysics | null;
  /** Leave the callbacks out (a list whose owner gave none). */
  withoutCallbacks?: boolean;
  footer?: LoadIndicator;
  initialRefresh?: boolean;
  initialRefreshStatus?: RefreshStatus;
}

export function refresherWorld(options: WorldOptions = {}) {
  const { scheduler, clock } = createManualScheduler();
  const controller = new RefreshController({
    scheduler,
    initialRefresh: options.initialRefresh ?? false,
    initialRefreshStatus: options.initialRefreshStatus ?? null,
  });
  const calls = { refresh: 0, loading: 0 };
  const widget: SmartRefresherWidget = {
    controller,
    itemCount: options.rows ?? 40,
    estimatedItemHeight: options.rowHeight ?? 50,
    enablePullDown: options.enablePullDown ?? true,
    enablePullUp: options.enablePullUp ?? true,
    physics: options.physics ?? null,
    onRefresh: options.withoutCallbacks ? null : () => calls.refresh++,
    onLoading: options.withoutCallbacks ? null : () => calls.loading++,
  };
  const refresher = new _SmartRefresherState(widget, scheduler);
  const configuration =
    options.configuration === undefined || options.configuration === null
      ? null
      : new RefreshConfigurationData(options.configuration);
  const header = new _WaterDropHeaderState(WATER_DROP_DEFAULTS, scheduler);
  const footer = new LoadIndicatorState(options.footer ?? { loadStyle: LoadStyle.ShowAlways, height: 60 });
  refresher.setHeader(header);
  refresher.setFooter(footer);
  refresher.build(widget, configuration);
  refresher.viewport.setDimensions(VIEWPORT, 360);
  refresher.initState();
  clock.tick(FRAME_MS);

  const position = () => refresher.position;
  const headerModes: RefreshStatus[] = [];
  const footerModes: LoadStatus[] = [];
  controller.headerMode.addListener(() => headerModes.push(controller.headerMode.value));
  controller.footerMode.addListener(() => footerModes.push(controller.footerMode.value));

  /** Lets the promises that frames settled run their continuations. */
  const drain = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  /** Runs frames (and what they settle) for `ms`. */
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += FRAME_MS) {
      clock.tick(FRAME_MS);
      await drain();
    }
  };
  /** Runs frames until nothing asks for another one. */
  const settle = async (maxFrames = 2000) => {
    await drain();
    for (let i = 0; i < maxFrames && clock.hasPendingFrame; i++) {
      clock.tick(FRAME_MS);
      await drain();
    }
  };

  let fingerY = 300;
  let pointer: ScrollPointerHandler | null = null;
  const down = () => {
    pointer = new ScrollPointerHandler(position());
    fingerY = 300;
    pointer.pointerDown(clock.now(), fingerY);
  };
  /** Moves the finger by `dy` (down positive) and runs a frame. */
  const move = async (dy: number) => {
    pointer!.pointerMove(clock.now(), (fingerY += dy));
    clock.tick(FRAME_MS);
    await drain();
  };
  /** Lifts the finger; after a still finger (`pauseMs` > 40) it lets go without a fling. */
  const up = async (pauseMs = 100) => {
    clock.advance(pauseMs);
    pointer!.pointerUp(clock.now());
    pointer = null;
    await drain();
  };
  const headerExtent = () => header._calculateScrollOffset();
  /**
   * With the finger down, pulls until the visible header extent is exactly `extent`: 10 px moves
   * while far from it, then the one move that the friction turns into the rest.
   */
  const pullTo = async (extent: number) => {
    while (headerExtent() < extent - 12) await move(10);
    const past = Math.max(position().minScrollExtent - position().pixels, 0);
    const friction = past > 0 ? 0.52 * (1 - past / position().viewportDimension) ** 2 : 1;
    await move((extent - headerExtent()) / friction);
  };
  /** A whole pull: down, to `extent`, held still, let go. */
  const pull = async (extent: number) => {
    down();
    await pullTo(extent);
    await up();
  };
  /** A drag of the finger by `total` px in steps of `step`, released still or with its speed. */
  const swipe = async (total: number, step: number, { fling = false } = {}) => {
    down();
    for (let moved = 0; Math.abs(moved) < Math.abs(total); moved += step) await move(step);
    await up(fling ? 0 : 100);
  };

  return {
    clock,
    scheduler,
    controller,
    refresher,
    header,
    footer,
    calls,
    headerModes,
    footerModes,
    position,
    headerExtent,
    drain,
    run,
    settle,
    down,
    move,
    up,
    pullTo,
    pull,
    swipe,
  };
}

export type RefresherWorld = ReturnType<typeof refresherWorld>;
