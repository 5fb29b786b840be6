/*
 * Exercises the refresh controller against a real scroll position and refresh physics, with a
 * hand-driven frame clock in place of real time. Each test builds its objects afresh, and where
 * scrolling matters it hands the position to the controller before asking for motion. Time moves
 * only through clock ticks, so a position can be checked partway through an animation. Status
 * changes that wait on a finished animation also need the promise queue drained after the tick.
 */
import { createManualScheduler, type ManualFrameDriver } from '../../scroll/frame_scheduler';
import { AlwaysScrollableScrollPhysics, ClampingScrollPhysics } from '../../scroll/physics';
import { ScrollPosition } from '../../scroll/scroll_position';
import { RefreshPhysics } from './internals/refresh_physics';
import { RefreshController } from './refresh_controller';
import { LoadStatus, RefreshStatus } from './refresh_status';

/**
 * Returns the position unattached, so a test chooses whether the controller knows of it through
 * `onPositionUpdated`. The physics gets the controller's own `headerMode`, so both work from one
 * header status.
 */
function setup(options: ConstructorParameters<typeof RefreshController>[0] = {}) {
  const { scheduler, clock } = createManualScheduler();
  const controller = new RefreshController({ scheduler, ...options });
  const physics = new RefreshPhysics({
    enablePullDown: true,
    enablePullUp: true,
    clamping: true,
    headerMode: controller.headerMode,
  }).applyTo(new AlwaysScrollableScrollPhysics(new ClampingScrollPhysics()));
  const position = new ScrollPosition({ physics, scheduler });
  // With a range of 0 to 1000, offset 0 is the top edge and negative pixels mean the header is
  // being pulled into view.
  position.applyViewportDimension(600);
  position.applyContentDimensions(0, 1000);
  return { controller, position, clock, scheduler };
}

/**
 * Runs frames until none is pending; the cap of 1000 ticks, 16 simulated seconds, keeps a motion
 * that never ends from hanging the test.
 */
function settle(clock: ManualFrameDriver): void {
  for (let i = 0; i < 1000 && clock.hasPendingFrame; i++) clock.tick(16);
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so code awaiting a finished
 * animation has continued by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('starts idle unless told otherwise', () => {
  expect(new RefreshController().headerMode.value).toBe(RefreshStatus.idle);
  const c = new RefreshController({
    initialRefreshStatus: RefreshStatus.refreshing,
    initialLoadStatus: LoadStatus.loading,
  });
  expect([c.headerMode.value, c.footerMode.value, c.isRefresh]).toEqual([
    RefreshStatus.refreshing,
    LoadStatus.loading,
    true,
  ]);
});

test('loadComplete reads loading until the next frame, then idle', () => {
  const { controller, clock } = setup({ initialLoadStatus: LoadStatus.loading });
  const heard = jest.fn();
  controller.footerMode.addListener(heard);
  controller.loadComplete();
  expect(controller.footerMode.value).toBe(LoadStatus.loading);
  clock.tick();
  expect(controller.footerMode.value).toBe(LoadStatus.idle);
  expect(heard).toHaveBeenCalledTimes(1);
});

// The second call finds the header already `completed`, so the listener count stays at one.
test('refreshCompleted with resetFooterState sets both at once; the same state again tells nobody', () => {
  const { controller } = setup({ initialLoadStatus: LoadStatus.loading });
  const heard = jest.fn();
  controller.headerMode.addListener(heard);
  controller.refreshCompleted(true);
  controller.refreshCompleted();
  expect(controller.headerMode.value).toBe(RefreshStatus.completed);
  expect(controller.footerMode.value).toBe(LoadStatus.idle);
  expect(heard).toHaveBeenCalledTimes(1);
});

describe('requestRefresh', () => {
  test('drives the list to -80 over 300 ms, linear', () => {
    const { controller, position, clock } = setup();
    controller.onPositionUpdated(position);
    controller.requestRefresh();
    expect(position.activity.kind).toBe('driven');
    clock.tick(16); // the animation's first frame
    // Halfway through 300 ms a linear run to -80 stands at -40; at 299 ms it is near -79.7, and
    // the last millisecond lands exactly on the target.
    clock.tick(150);
    expect(position.pixels).toBeCloseTo(-40, 9);
    clock.tick(149);
    expect(position.pixels).toBeGreaterThan(-80);
    clock.tick(1);
    expect(position.pixels).toBe(-80);
  });

  test('does nothing while refreshing, nor without a position', () => {
    const { controller, position } = setup({ initialRefreshStatus: RefreshStatus.refreshing });
    expect(() => controller.requestRefresh()).not.toThrow();
    controller.onPositionUpdated(position);
    controller.requestRefresh();
    expect(position.activity.kind).toBe('idle');
  });

  test('follows the trigger distance the list sets', () => {
    const { controller, position, clock } = setup();
    controller._headerTriggerDistance = -100;
    controller.onPositionUpdated(position);
    // The argument is the duration: after the starting frame, 100 ms are enough to arrive.
    controller.requestRefresh(100);
    clock.tick(16);
    clock.tick(100);
    expect(position.pixels).toBe(-100);
  });
});

describe('twoLevelComplete', () => {
  test('closing at once; back to 0 after this frame; idle only when the animation has ended', async () => {
    const { controller, position, clock } = setup({ initialRefreshStatus: RefreshStatus.twoLeveling });
    controller.onPositionUpdated(position);
    position.jumpTo(300);
    controller.twoLevelComplete();
    expect(controller.headerMode.value).toBe(RefreshStatus.twoLevelClosing);
    clock.tick(16); // the frame is drawn; the animation starts after it
    expect(position.activity.kind).toBe('driven');
    clock.tick(16);
    // At 400 ms the run is still going, so draining promises must leave the status at closing; the
    // next 100 ms complete it.
    clock.tick(400);
    await flush();
    expect(controller.headerMode.value).toBe(RefreshStatus.twoLevelClosing);
    clock.tick(100);
    expect(position.pixels).toBe(0);
    await flush();
    expect(controller.headerMode.value).toBe(RefreshStatus.idle);
  });

  test('an interrupted closing animation ends in idle too', async () => {
    const { controller, position, clock } = setup({ initialRefreshStatus: RefreshStatus.twoLeveling });
    controller.onPositionUpdated(position);
    position.jumpTo(300);
    controller.twoLevelComplete();
    clock.tick(16);
    clock.tick(16);
    clock.tick(100);
    // Holding the list replaces the running animation midway, so the offset stays above 0 while
    // the status must still reach idle.
    position.hold();
    await flush();
    expect(controller.headerMode.value).toBe(RefreshStatus.idle);
    expect(position.pixels).toBeGreaterThan(0);
  });

  test('without a position it still ends in idle after the frame', () => {
    const { controller, clock } = setup({ initialRefreshStatus: RefreshStatus.twoLeveling });
    controller.twoLevelComplete();
    clock.tick();
    expect(controller.headerMode.value).toBe(RefreshStatus.idle);
  });
});

describe('position and scroll end', () => {
  test('reporting the same position twice leaves one listener; a new position takes it over', () => {
    const a = setup();
    const other = new ScrollPosition({ physics: a.position.physics, scheduler: a.scheduler });
    a.controller.onPositionUpdated(a.position);
    a.controller.onPositionUpdated(a.position);
    expect(a.position.isScrollingNotifier.listenerCount).toBe(1);
    a.controller.onPositionUpdated(other);
    expect(a.position.isScrollingNotifier.listenerCount).toBe(0);
    expect(other.isScrollingNotifier.listenerCount).toBe(1);
    // Detaching removes the listener but keeps the reference, so `position` still returns the last
    // one reported.
    a.controller._detachPosition();
    expect(other.isScrollingNotifier.listenerCount).toBe(0);
    expect(a.controller.position).toBe(other);
  });

  test.each([
    ['attached: settles back into range', true, 0],
    ['detached: stays where the edge stopped it', false, -150],
  ])('an animation stopped by the over-scroll limit, %s', (_name, attached, expected) => {
    const { controller, position, clock } = setup();
    // The two cases differ only in this call: without the controller listening, nothing moves the
    // list from -150 once the limit ends the animation.
    if (attached) controller.onPositionUpdated(position);
    void position.animateTo(-300, 300);
    // Runs past the end of the first animation, so any motion that its stopping sets off is
    // finished too.
    settle(clock);
    expect(position.pixels).toBe(expected);
    expect(position.activity.kind).toBe('idle');
  });
});
