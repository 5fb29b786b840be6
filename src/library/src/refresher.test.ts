// The container, the water-drop header and a footer together, driven by real gestures (pointer
// events through the physics, the slivers and the viewport) on a manual clock.
import { ClampingScrollPhysics } from '../../scroll/physics';
import { RefreshConfigurationData } from './refresh_configuration';
import { LoadStatus, LoadStyle, RefreshStatus } from './refresh_status';
import { FRAME_MS, refresherWorld, VIEWPORT } from './testing/refresher_world';

describe('header', () => {
  // The three rows sit just below, a hair over and well past the 80 px trigger. The extra 1e-9 is
  // far inside the 6 decimals that toBeCloseTo compares below.
  test.each<[string, number, RefreshStatus, number]>([
    ['79 px', 79, RefreshStatus.idle, 0],
    ['80 px', 80 + 1e-9, RefreshStatus.refreshing, 1],
    ['120 px', 120, RefreshStatus.refreshing, 1],
  ])('a pull of %s, held and let go: %s', async (_name, extent, end, refreshes) => {
    const w = refresherWorld();
    w.down();
    await w.pullTo(extent);
    expect(w.headerExtent()).toBeCloseTo(extent, 6);
    // With the finger still down, a pull past the trigger shows as canRefresh; refreshing is
    // expected after the release. The row's end state therefore tells which of the two to expect
    // here.
    expect(w.controller.headerMode.value).toBe(
      end === RefreshStatus.idle ? RefreshStatus.idle : RefreshStatus.canRefresh,
    );
    await w.up();
    await w.settle();
    expect(w.controller.headerMode.value).toBe(end);
    expect(w.calls.refresh).toBe(refreshes);
    // Refreshing, the header keeps its 60 px open above the rows; otherwise the list is back at 0.
    expect(w.refresher.viewport.slivers[0]!.geometry.scrollExtent).toBe(refreshes ? 60 : 0);
    // Offset 0 is the rest position in every row. While refreshing, the header's 60 px count as
    // scroll extent before the rows, so the list stays open without a negative offset.
    expect(w.position().pixels).toBe(0);
  });

  test('past 80 px and back to 70 before letting go: idle, no refresh', async () => {
    const w = refresherWorld();
    w.down();
    await w.pullTo(90);
    expect(w.controller.headerMode.value).toBe(RefreshStatus.canRefresh);
    await w.pullTo(70); // a move back up eases the friction, so land near 70
    // Steps of 1 px end the pull at 70.5 or less, clearly under 80, wherever pullTo happened to
    // stop.
    while (w.headerExtent() > 70.5) await w.move(-1);
    expect(w.controller.headerMode.value).toBe(RefreshStatus.idle);
    await w.up();
    await w.settle();
    expect(w.calls.refresh).toBe(0);
    // The whole history is compared, so a state that flickered during the release or the spring
    // back would fail here too.
    expect(w.headerModes).toEqual([RefreshStatus.canRefresh, RefreshStatus.idle]);
  });

  test('one refresh: canRefresh, refreshing once the drop has shrunk, a drag changes nothing, result for 600 ms, idle', async () => {
    const w = refresherWorld();
    // The spinner comes only once the drop has shrunk back to a round head.
    let roundAt = -1;
    let refreshingAt = -1;
    // The drop value can also be 0 early in the pull, so the floating check limits this to the
    // time after release. The roundAt < 0 guard keeps the first such moment.
    w.header.dropValue.addListener(() => {
      if (w.header.dropValue.value === 0 && roundAt < 0 && w.header.floating) roundAt = w.clock.now();
    });
    w.controller.headerMode.addListener(() => {
      if (w.controller.headerMode.value === RefreshStatus.refreshing) refreshingAt = w.clock.now();
    });
    w.down();
    await w.pullTo(100);
    // By the table of tail lengths below, 70 px gives 26 and 120 px gives 50, so a pull of 100 has
    // already reached the full 50.
    expect(w.header.dropValue.value).toBe(50);
    await w.up();
    // Let go: the header floats and the drop shrinks back at its rate (50 px in 400 ms) first.
    await w.run(FRAME_MS * 2);
    expect(w.controller.headerMode.value).toBe(RefreshStatus.canRefresh);
    expect(w.header.floating).toBe(true);
    expect(w.header.dropValue.isAnimating).toBe(true);
    // The shrink is already running after the two frames above, so another 400 ms covers the whole
    // 50 px.
    await w.run(400);
    expect(w.controller.headerMode.value).toBe(RefreshStatus.refreshing);
    expect(roundAt).toBeGreaterThan(0);
    // Both times come from the manual clock, so equality means the state changed at the very clock
    // time the drop became round, with no frame in between.
    expect(refreshingAt).toBe(roundAt);
    await w.settle();
    expect(w.calls.refresh).toBe(1);

    // A drag while refreshing moves the list but no state.
    await w.swipe(120, 10);
    await w.swipe(-60, -10);
    await w.settle();
    expect(w.calls.refresh).toBe(1);
    expect(w.controller.headerMode.value).toBe(RefreshStatus.refreshing);
    expect(w.position().pixels).toBe(0);

    w.controller.refreshCompleted();
    // 580 ms and then 40 more bracket the 600 ms for which the result is shown: at 580 the header
    // still floats, at 620 it has let go.
    await w.run(580);
    expect(w.controller.headerMode.value).toBe(RefreshStatus.completed);
    expect(w.header.floating).toBe(true);
    await w.run(40);
    expect(w.header.floating).toBe(false);
    await w.settle();
    expect(w.controller.headerMode.value).toBe(RefreshStatus.idle);
    expect(w.refresher.viewport.slivers[0]!.geometry.visible).toBe(false);
    // An exact list also proves that the two drags made while refreshing added no state of their
    // own.
    expect(w.headerModes).toEqual([
      RefreshStatus.canRefresh,
      RefreshStatus.refreshing,
      RefreshStatus.completed,
      RefreshStatus.idle,
    ]);
    expect(w.header.fadeValue.value).toBe(1);
  });

  // All three rows fit the extent less 44, held between 0 and 50: 40 gives 0, 70 gives 26, and 120
  // would give 76 but stops at 50.
  test.each([
    [40, 0],
    [70, 26],
    [120, 50],
  ])('a visible extent of %d px makes the drop tail %d px long', async (extent, tail) => {
    const w = refresherWorld();
    w.down();
    await w.pullTo(extent);
    expect(w.header.dropValue.value).toBeCloseTo(tail, 6);
  });

  test('while the drop shrinks before refreshing, the pull no longer moves it', async () => {
    const w = refresherWorld();
    await w.pull(100);
    await w.run(FRAME_MS * 3);
    const shrinking = w.header.dropValue.value;
    expect(shrinking).toBeLessThan(50);
    // Reported during a drag, 100 px would set the tail to 50. No frame runs between the two
    // readings, so any difference would come from this call alone.
    w.header.onOffsetChange(100);
    expect(w.header.dropValue.value).toBe(shrinking);
  });

  test('a header that starts sets the controller back to idle, whatever it was built with', () => {
    // The controller's constructor puts this status straight into headerMode, so the idle read
    // below must come from the header starting up.
    const w = refresherWorld({ initialRefreshStatus: RefreshStatus.completed });
    expect(w.controller.headerMode.value).toBe(RefreshStatus.idle);
  });

  test('requestRefresh drives the list to -80: canRefresh while it runs, refreshing after', async () => {
    const w = refresherWorld();
    const kinds: string[] = [];
    // Records what was moving the list at each state change. The first entry belongs to canRefresh
    // and must be the animation started by requestRefresh, not a drag.
    w.controller.headerMode.addListener(() => kinds.push(w.position().activity.kind));
    w.controller.requestRefresh();
    await w.settle();
    expect(w.headerModes).toEqual([RefreshStatus.canRefresh, RefreshStatus.refreshing]);
    expect(kinds[0]).toBe('driven');
    expect(w.controller.headerMode.value).toBe(RefreshStatus.refreshing);
    expect(w.calls.refresh).toBe(1);
  });

  test('initialRefresh: a refresh starts right after the first frame', async () => {
    const w = refresherWorld({ initialRefresh: true });
    await w.settle();
    expect(w.calls.refresh).toBe(1);
  });

  test('header drawn against the rows while refreshing and scrolled part-way past it', async () => {
    const w = refresherWorld();
    await w.pull(100);
    await w.settle();
    expect(w.controller.headerMode.value).toBe(RefreshStatus.refreshing);
    // Scrolled 25 px into the open header: its content ends where the first row starts.
    await w.swipe(-33, -11);
    await w.settle();
    // With the 60 px header open, an offset of 25 leaves 60 - 25 = 35 px of it in view. The rows
    // therefore start at 35, and the header is painted at -25, so its bottom edge lands on the
    // same 35.
    expect(w.position().pixels).toBe(25);
    const header = w.header.renderObject;
    const rowsTop = w.refresher.list.contentTranslation;
    expect(rowsTop).toBe(35);
    expect(header.childPaintOffset).toBe(-25);
    expect(header.childPaintOffset + w.header.box.height).toBe(rowsTop);
  });
});

describe('footer', () => {
  // Places the list a given distance before its end by a jump. As no drag is involved, the jump by
  // itself must not start a load.
  const nearEnd = (w: ReturnType<typeof refresherWorld>, gap: number) => {
    w.position().jumpTo(w.position().maxScrollExtent - gap);
  };

  test('starts within 15 px of the end only once the drag has ended, then needs a new drag', async () => {
    const w = refresherWorld();
    await w.settle();
    // A gap of 30 px lies outside the 15 px trigger, so it is the drag that brings the list into
    // range.
    nearEnd(w, 30);
    await w.settle();
    w.down();
    await w.move(-10);
    await w.move(-30); // now past the end, finger still down
    expect(w.position().pixels).toBeGreaterThan(w.position().maxScrollExtent - 15);
    // Being in range is not enough while the finger is down; the load waits for the drag to end.
    expect(w.controller.footerMode.value).toBe(LoadStatus.idle);
    await w.up();
    await w.run(FRAME_MS * 2);
    expect(w.controller.footerMode.value).toBe(LoadStatus.loading);
    expect(w.calls.loading).toBe(1);
    await w.settle();

    w.controller.loadComplete();
    // loadComplete sets idle in a post-frame callback, so the state is unchanged until the next
    // frame has run.
    expect(w.controller.footerMode.value).toBe(LoadStatus.loading);
    await w.run(FRAME_MS);
    expect(w.controller.footerMode.value).toBe(LoadStatus.idle);
    expect(w.footer.loadingArmed).toBe(false);
    // Still at the end, a settle or a jump does not load again; a new drag does.
    w.position().goBallistic(0);
    await w.settle();
    expect(w.calls.loading).toBe(1);
    // The footer was left disarmed by the finished load, and this drag is what allows the second
    // one.
    await w.swipe(-20, -10);
    await w.settle();
    expect(w.calls.loading).toBe(2);
  });

  test('a drag that ends more than 15 px from the end does not load', async () => {
    const w = refresherWorld();
    nearEnd(w, 80);
    await w.settle();
    // A 30 px finger move from a gap of 80 leaves about 50 px, well outside the 15 px trigger.
    await w.swipe(-30, -10);
    await w.settle();
    expect(w.position().maxScrollExtent - w.position().pixels).toBeGreaterThan(15);
    expect(w.calls.loading).toBe(0);
  });

  // A tap is meant for the cases where the footer does not load on its own: auto-load switched
  // off, or a failure that is not retried automatically. In the other two rows it must leave the
  // state alone.
  test.each<[string, { autoLoad?: boolean; enableLoadingWhenFailed?: boolean }, LoadStatus, boolean]>([
    ['auto-load off, idle', { autoLoad: false }, LoadStatus.idle, true],
    ['auto-load on, idle', {}, LoadStatus.idle, false],
    ['failed, retry by tap', { enableLoadingWhenFailed: false }, LoadStatus.failed, true],
    ['failed, retry on its own', { enableLoadingWhenFailed: true }, LoadStatus.failed, false],
  ])('a tap on the footer: %s → loads %s', async (_name, configuration, from, loads) => {
    const w = refresherWorld({ configuration });
    w.controller.footerMode.value = from;
    await w.settle();
    w.footer.onTap();
    // Checked without running a frame, so the tap has to change the state and call the callback at
    // once.
    expect(w.controller.footerMode.value).toBe(loads ? LoadStatus.loading : from);
    expect(w.calls.loading).toBe(loads ? 1 : 0);
  });

  test('auto-load off: reaching the end does not load', async () => {
    const w = refresherWorld({ configuration: { autoLoad: false } });
    nearEnd(w, 30);
    await w.settle();
    await w.swipe(-40, -10);
    await w.settle();
    expect(w.calls.loading).toBe(0);
  });

  test('ShowWhenLoading: room only while loading', async () => {
    const w = refresherWorld({ footer: { loadStyle: LoadStyle.ShowWhenLoading, height: 60 } });
    const footer = w.footer.renderObject;
    expect(footer.geometry.scrollExtent).toBe(0);
    // The idle footer takes no room, so this end is the end of the rows. Its 60 px are added once
    // loading starts.
    nearEnd(w, 10);
    await w.settle();
    await w.swipe(-20, -10);
    await w.settle();
    expect(w.controller.footerMode.value).toBe(LoadStatus.loading);
    expect(footer.geometry.scrollExtent).toBe(60);
    w.controller.loadComplete();
    await w.settle();
    expect(footer.geometry.scrollExtent).toBe(0);
  });
});

describe('boundaries at rest', () => {
  test.each<[string, number]>([
    ['shorter than the viewport', 8],
    ['empty', 0],
  ])(
    'a list %s: scroll range 0, in range at rest, no pull state; a short pull loads nothing',
    async (_name, rows) => {
      const w = refresherWorld({ rows });
      await w.settle();
      expect(w.position().maxScrollExtent).toBe(0);
      expect(w.position().outOfRange).toBe(false);
      expect(w.controller.headerMode.value).toBe(RefreshStatus.idle);
      // 50 px stays below the 80 px trigger, so no header state is expected. With a scroll range
      // of 0 the resting list is 0 px from its end, and the footer must still not take that as a
      // reason to load.
      await w.pull(50);
      await w.settle();
      expect(w.position().pixels).toBe(0);
      expect(w.controller.footerMode.value).toBe(LoadStatus.idle);
      expect(w.calls.loading).toBe(0);
      expect(w.headerModes).toEqual([]);
    },
  );
});

describe('unmounted and missing', () => {
  test.each<[string, number]>([
    ['readyToRefresh', FRAME_MS * 2],
    ['endRefresh', 0],
  ])('an indicator unmounted while %s is pending changes nothing', async (pending, _wait) => {
    const w = refresherWorld();
    await w.pull(100);
    await w.run(FRAME_MS * 2);
    if (pending === 'endRefresh') {
      // For endRefresh the refresh is first allowed to start, then completed, so the unmount falls
      // within the time the result is shown. The other row unmounts while the drop is still
      // shrinking.
      await w.settle();
      w.controller.refreshCompleted();
      await w.run(FRAME_MS * 5);
    }
    const before = w.controller.headerMode.value;
    w.refresher.setHeader(null);
    w.header.dispose();
    // 1000 ms outlasts both the 400 ms shrink and the 600 ms result, so a step left pending by
    // dispose would have fired by now.
    await w.run(1000);
    expect(w.controller.headerMode.value).toBe(before);
    expect(w.calls.refresh).toBe(pending === 'endRefresh' ? 1 : 0);
  });

  test('no callbacks: refreshing and loading are reached and stay, without an error', async () => {
    const w = refresherWorld({ withoutCallbacks: true });
    await w.pull(100);
    await w.settle();
    expect(w.controller.headerMode.value).toBe(RefreshStatus.refreshing);
    w.position().jumpTo(w.position().maxScrollExtent - 5);
    await w.settle();
    await w.swipe(-20, -10);
    await w.settle();
    expect(w.controller.footerMode.value).toBe(LoadStatus.loading);
    // Nobody calls refreshCompleted or loadComplete here, so neither state may end by itself, even
    // after two seconds.
    await w.run(2000);
    expect(w.controller.headerMode.value).toBe(RefreshStatus.refreshing);
    expect(w.controller.footerMode.value).toBe(LoadStatus.loading);
  });
});

describe('container', () => {
  test('without a configuration: trigger 80, footer trigger 15, requestRefresh to -80, limits 150 and 120', async () => {
    const w = refresherWorld();
    expect(w.controller._headerTriggerDistance).toBe(-80);
    w.down();
    // 200 moves of 40 px are 8000 px of finger travel, enough to overcome any friction and show
    // the hard limit of 150.
    for (let i = 0; i < 200; i++) await w.move(40);
    expect(w.position().pixels).toBe(-150);
    await w.up();
    await w.settle();
    // The long pull has started a refresh; completing it closes the header before the other end is
    // measured.
    w.controller.refreshCompleted();
    await w.settle();
    w.position().jumpTo(w.position().maxScrollExtent);
    await w.settle();
    w.down();
    for (let i = 0; i < 200; i++) await w.move(-40);
    expect(w.position().pixels).toBe(w.position().maxScrollExtent + 120);
    await w.up();
  });

  test('the configuration’s trigger distance moves the requestRefresh target', () => {
    const w = refresherWorld({ configuration: { headerTriggerDistance: 100 } });
    // The setting is a positive distance, while a list pulled open has a negative offset, hence
    // the changed sign.
    expect(w.controller._headerTriggerDistance).toBe(-100);
  });

  test('pull-up off: no footer sliver, a push past the end is the list’s own physics', async () => {
    const w = refresherWorld({ enablePullUp: false, physics: new ClampingScrollPhysics() });
    expect(w.refresher.viewport.slivers).not.toContain(w.footer.renderObject);
    w.position().jumpTo(w.position().maxScrollExtent);
    await w.settle();
    await w.swipe(-100, -10);
    // Without the pull-up switch the 120 px of room past the end is gone, and the clamping physics
    // stops the list exactly at its end.
    expect(w.position().pixels).toBe(w.position().maxScrollExtent);
  });

  test('turning a pull switch on builds a new position that keeps the offset; the controller follows it', async () => {
    const w = refresherWorld({ enablePullUp: false });
    w.position().jumpTo(300);
    await w.settle();
    const old = w.position();
    w.refresher.build({ ...w.refresher.widget, enablePullUp: true }, null);
    expect(w.position()).not.toBe(old);
    expect(w.position().pixels).toBe(300);
    // requestRefresh animates the controller's own position, so a controller left on the old one
    // would move a list no longer shown.
    expect(w.controller.position).toBe(w.position());
    expect(w.footer.position).toBe(w.position());
  });

  test('a replaced configuration reaches the indicators only when a setting differs', () => {
    const w = refresherWorld({ configuration: {} });
    const first = w.footer.configuration;
    const same = new RefreshConfigurationData({});
    // The two objects are distinct but hold equal settings, so the comparison must go by value and
    // not by identity.
    expect(same.updateShouldNotify(first!)).toBe(false);
    const other = new RefreshConfigurationData({ footerTriggerDistance: 30 });
    expect(other.updateShouldNotify(first!)).toBe(true);
    w.refresher.build(w.refresher.widget, other);
    expect(w.footer.config.footerTriggerDistance).toBe(30);
  });

  test('disposal detaches the controller’s scroll-end listener and leaves the list at rest', async () => {
    const w = refresherWorld();
    // The fling keeps the list moving, so disposal has to stop a running scroll.
    await w.swipe(-100, -10, { fling: true });
    const position = w.position();
    const listeners = position.isScrollingNotifier.listenerCount;
    w.refresher.dispose();
    // The count drops by exactly one, the controller's listener; the others on this notifier are
    // not removed by disposal.
    expect(position.isScrollingNotifier.listenerCount).toBe(listeners - 1);
    expect(position.activity.kind).toBe('idle');
    w.clock.tick(FRAME_MS);
    // After one more tick no frame is requested, so no animation has outlived the list.
    expect(w.clock.hasPendingFrame).toBe(false);
  });
});

test('the viewport is the size the world says', () => {
  // Read without settling, so the layout must have set the size by the time refresherWorld
  // returns.
  expect(refresherWorld().position().viewportDimension).toBe(VIEWPORT);
});
