// Whole gestures through the engine with no renderer: pointer events in, frames from a manual clock,
// positions of the header, rows and footer out.
import { createManualScheduler, type ManualFrameDriver } from '../../scroll/frame_scheduler';
import { AlwaysScrollableScrollPhysics, ClampingScrollPhysics } from '../../scroll/physics';
import { ScrollPointerHandler } from '../../scroll/scroll_pointer';
import { ScrollPosition } from '../../scroll/scroll_position';
import { ContentBox } from '../../scroll/sliver';
import { RenderSliverList } from '../../scroll/sliver_list';
import { RenderViewport } from '../../scroll/viewport';
import { RefreshPhysics } from './internals/refresh_physics';
import { SliverLoading, SliverRefresh } from './internals/slivers';
import { RefreshController } from './refresh_controller';
import { RefreshStatus, RefreshStyle } from './refresh_status';

const FRAME = 16;

/**
 * A 600 px list of 40 rows of 50 px between a 60 px UnFollow header and a 60 px footer, on the
 * edge-stopping platform physics. The header's part is played by a stand-in that does only what the
 * engine needs from it: trigger at 80 px while dragged, float and refresh on release, stop floating
 * when the refresh has completed.
 */
function world() {
  const { scheduler, clock } = createManualScheduler();
  const controller = new RefreshController({ scheduler });
  const physics = new RefreshPhysics({
    enablePullDown: true,
    enablePullUp: true,
    clamping: true,
    enableScrollWhenTwoLevel: true,
    enableScrollWhenRefreshCompleted: true,
    headerMode: controller.headerMode,
  }).applyTo(new AlwaysScrollableScrollPhysics(new ClampingScrollPhysics()));
  const position = new ScrollPosition({ physics, scheduler });
  const headerBox = new ContentBox(60);
  let floating = false;
  const describeHeader = () =>
    new SliverRefresh({
      refreshIndicatorLayoutExtent: 60,
      floating,
      refreshStyle: RefreshStyle.UnFollow,
      child: headerBox,
    });
  const header = describeHeader().createRenderObject();
  const rebuildHeader = () => describeHeader().updateRenderObject(header, controller);
  const list = new RenderSliverList({ itemCount: 40, estimatedRowHeight: 50 });
  const footer = new SliverLoading({ layoutExtent: 60, child: new ContentBox(60) }).createRenderObject();
  const viewport = new RenderViewport({
    position,
    slivers: [header, list, footer],
    mainAxisExtent: 600,
    crossAxisExtent: 360,
  });
  viewport.attach(scheduler);
  controller.onPositionUpdated(position);
  const onRefresh = jest.fn();

  position.addListener(() => {
    if (floating) return;
    const extent = -position.pixels;
    if (extent === 0) controller.headerMode.value = RefreshStatus.idle;
    const kind = position.activity.kind;
    if (kind !== 'drag' && kind !== 'driven') {
      if (controller.headerMode.value === RefreshStatus.canRefresh) {
        floating = true;
        rebuildHeader();
        controller.headerMode.value = RefreshStatus.refreshing;
      }
      return;
    }
    controller.headerMode.value = extent >= 80 ? RefreshStatus.canRefresh : RefreshStatus.idle;
  });
  controller.headerMode.addListener(() => {
    const mode = controller.headerMode.value;
    if (mode === RefreshStatus.refreshing) onRefresh();
    if (mode === RefreshStatus.completed) {
      floating = false;
      rebuildHeader();
      position.goBallistic(0);
    }
    if (mode === RefreshStatus.idle) rebuildHeader();
  });

  const pointer = new ScrollPointerHandler(position);
  /** Puts a finger down, moves it by `steps` (px each, down positive), one frame each, lifts it after `pauseMs`. */
  const swipe = (steps: number[], pauseMs = 0, whileDown: () => void = () => {}) => {
    let y = 300;
    pointer.pointerDown(clock.now(), y);
    for (const dy of steps) {
      pointer.pointerMove(clock.now(), (y += dy));
      clock.tick(FRAME);
    }
    whileDown();
    if (pauseMs) clock.advance(pauseMs);
    pointer.pointerUp(clock.now());
  };
  clock.tick(FRAME);
  return { controller, position, header, list, footer, viewport, clock, swipe, onRefresh };
}

function settle(clock: ManualFrameDriver): number {
  let frames = 0;
  while (clock.hasPendingFrame && frames < 1000) {
    clock.tick(FRAME);
    frames++;
  }
  return frames;
}

test('pull past the trigger, release, refresh, complete, spring back', () => {
  const w = world();
  const rowTop = () => w.list.contentTranslation + w.list.rowOffset(0);
  const modes: RefreshStatus[] = [];
  w.controller.headerMode.addListener(() => modes.push(w.controller.headerMode.value));

  let pulled = 0;
  w.swipe(Array<number>(30).fill(10), 0, () => {
    pulled = -w.position.pixels;
    expect(w.controller.headerMode.value).toBe(RefreshStatus.canRefresh);
    // Pulled further than the header is tall: UnFollow keeps it at the top edge, above the gap.
    expect(pulled).toBeGreaterThan(80);
    expect(pulled).toBeLessThan(150);
    expect(w.header.childPaintOffset).toBe(0);
    expect(rowTop()).toBe(pulled);
  });
  // The finger was still moving down: the release flings on from where it was.
  expect(w.position.activity.kind).toBe('ballistic');
  expect(w.position.activity.velocity).toBeLessThan(0);
  expect(w.onRefresh).not.toHaveBeenCalled();

  // The settle's time starts at the next frame; its first move lets the header float, and the same
  // frame's layout reserves the header's 60 px by shifting the offset, not the rows.
  w.clock.tick(FRAME);
  expect(w.controller.headerMode.value).toBe(RefreshStatus.canRefresh);
  const before = rowTop();
  w.clock.tick(FRAME);
  expect(w.controller.headerMode.value).toBe(RefreshStatus.refreshing);
  expect(w.onRefresh).toHaveBeenCalledTimes(1);
  expect(w.viewport.lastLayoutPasses).toBe(2);
  expect(w.header.geometry.scrollExtent).toBe(60);
  expect(Math.abs(rowTop() - before)).toBeLessThan(10);
  settle(w.clock);
  expect(w.position.pixels).toBe(0);
  expect(rowTop()).toBe(60);
  expect(w.header.childPaintOffset).toBe(0);
  expect(w.position.isScrolling).toBe(false);

  // Dragging while refreshing moves the list but starts nothing new.
  w.swipe([10, 10, 10], 100);
  settle(w.clock);
  expect(w.onRefresh).toHaveBeenCalledTimes(1);

  w.controller.refreshCompleted();
  w.clock.tick(FRAME);
  expect(w.header.geometry.scrollExtent).toBe(0);
  expect(rowTop()).toBeCloseTo(60, 0); // closing moves the offset, the rows start where they were
  settle(w.clock);
  expect(w.position.pixels).toBe(0);
  expect(rowTop()).toBe(0);
  expect(w.header.geometry.visible).toBe(false);
  expect(modes).toEqual([
    RefreshStatus.canRefresh,
    RefreshStatus.refreshing,
    RefreshStatus.completed,
    RefreshStatus.idle,
  ]);
});

test('a pull that ends below the trigger springs back without a refresh', () => {
  const w = world();
  w.swipe(Array<number>(12).fill(10), 100);
  expect(-w.position.pixels).toBeLessThan(80);
  settle(w.clock);
  expect(w.position.pixels).toBe(0);
  expect(w.onRefresh).not.toHaveBeenCalled();
  expect(w.controller.headerMode.value).toBe(RefreshStatus.idle);
});

test('requestRefresh drives the list open and the header takes it to refreshing', () => {
  const w = world();
  w.controller.requestRefresh();
  settle(w.clock);
  expect(w.onRefresh).toHaveBeenCalledTimes(1);
  expect(w.position.pixels).toBe(0);
  expect(w.header.geometry.scrollExtent).toBe(60);
});

test.each([
  ['pushed past the end and held still before letting go', Array<number>(20).fill(-10), 100],
  ['flung into the end', [-20, -40, -60, -80], 0],
])('%s: it comes back to the end and rests there', (_name, steps, pause) => {
  const w = world();
  const max = 40 * 50 + 60 - 600;
  w.position.jumpTo(max - 50);
  settle(w.clock);
  expect(w.position.maxScrollExtent).toBe(max);
  let furthest = 0;
  w.position.addListener(() => (furthest = Math.max(furthest, w.position.pixels)));
  w.swipe(steps, pause);
  settle(w.clock);
  expect(furthest).toBeGreaterThan(max);
  expect(furthest).toBeLessThanOrEqual(max + 120);
  expect(w.position.pixels).toBe(max);
  expect(w.position.activity.kind).toBe('idle');
  expect(w.position.isScrolling).toBe(false);
  // At rest the footer sits right after the last row, at the bottom edge.
  expect(w.footer.childPaintOffset).toBe(540);
  expect(w.list.contentTranslation + w.list.rowOffset(39) + 50).toBe(540);
});
