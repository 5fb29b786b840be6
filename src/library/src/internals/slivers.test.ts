/*
 * Checks where the refresh header and the load footer are placed and how much scroll room they
 * claim, mainly by laying them out in a 600 px viewport around a content box. A test moves the
 * scroll position, runs a layout and then reads the geometry and paint offsets, which describe the
 * last layout only. Header tests cover the display styles and the scroll correction when room is
 * reserved or given back; footer tests cover hiding under short content, placement, and updates
 * that swap the child or the state. Some tests skip the viewport and pass hand-made constraints to
 * a single sliver.
 */
import { createManualScheduler } from '../../../scroll/frame_scheduler';
import { AlwaysScrollableScrollPhysics, BouncingScrollPhysics } from '../../../scroll/physics';
import { ScrollPosition } from '../../../scroll/scroll_position';
import { ContentBox, RenderSliverToBoxAdapter, type SliverConstraints } from '../../../scroll/sliver';
import { RenderViewport } from '../../../scroll/viewport';
import { RefreshController } from '../refresh_controller';
import { LoadStatus, RefreshStatus, RefreshStyle } from '../refresh_status';
import { SliverLoading, SliverRefresh, _RenderSliverLoading, _RenderSliverRefresh } from './slivers';

/** A viewport of 600 px: header (60 px content), a content box, footer (60 px content). */
function list(options: { style?: RefreshStyle; contentHeight?: number; footer?: SliverLoading | null } = {}) {
  const { scheduler } = createManualScheduler();
  const position = new ScrollPosition({
    physics: new AlwaysScrollableScrollPhysics(new BouncingScrollPhysics()),
    scheduler,
  });
  const header = new SliverRefresh({
    refreshIndicatorLayoutExtent: 60,
    refreshStyle: options.style ?? RefreshStyle.UnFollow,
    child: new ContentBox(60),
  }).createRenderObject();
  const content = new RenderSliverToBoxAdapter(new ContentBox(options.contentHeight ?? 2000));
  // `null` leaves the footer out of the viewport, while an omitted option gives the default one,
  // so the two must be told apart before `??` is applied.
  const footer =
    options.footer === null
      ? null
      : (options.footer ?? new SliverLoading({ child: new ContentBox(60) })).createRenderObject();
  const viewport = new RenderViewport({
    position,
    mainAxisExtent: 600,
    crossAxisExtent: 360,
    slivers: footer ? [header, content, footer] : [header, content],
  });
  // A first layout here lets tests read geometry straight away, without having to move the list.
  viewport.layout();
  // Negative pixels pull the list down past the top, positive ones push it up. The layout follows
  // at once because geometry read before it would still belong to the old position.
  const pullTo = (pixels: number) => {
    position.forcePixels(pixels);
    viewport.layout();
  };
  return { position, viewport, header, content, footer: footer!, pullTo };
}

/**
 * A pull appears as negative `overlap`: -80 means the list is 80 px past the top, which leaves 520
 * px to paint in.
 */
function constraintsAt(overlap: number, scrollOffset = 0): SliverConstraints {
  return {
    axisDirection: 'down',
    crossAxisDirection: 'right',
    growthDirection: 'forward',
    scrollOffset,
    precedingScrollExtent: 0,
    overlap,
    remainingPaintExtent: 600 + overlap,
    crossAxisExtent: 360,
    viewportMainAxisExtent: 600,
    cacheOrigin: 0,
    remainingCacheExtent: 600,
  };
}

describe('header sliver', () => {
  test('UnFollow, 30 px pulled: only the lower 30 px show in the gap; 80 and 100 px: at the top edge', () => {
    const { header, content, pullTo } = list();
    pullTo(-30);
    // The pulled list starts at 30 px, and a paint origin of -60 puts the header at 30 - 60 = -30.
    // Its 60 px then end at 30, exactly where the content begins.
    expect(header.geometry.paintOrigin).toBe(-60);
    expect(header.childPaintOffset).toBe(-30);
    expect(content.paintOffset).toBe(30);
    pullTo(-80);
    // From 60 px of pull onwards the origin cancels the pull, 80 - 80 = 0, so the header stays at
    // the top edge while the content moves on.
    expect(header.geometry.paintOrigin).toBe(-80);
    expect(header.childPaintOffset).toBe(0);
    pullTo(-100);
    expect(header.childPaintOffset).toBe(0);
    expect(header.geometry.scrollExtent).toBe(0);
  });

  // Follow sticks to the content, so its top is the pull minus 60: 30 gives -30 and 80 gives 20.
  // Behind stays at 0 and grows with the gap up to its full height: 30 gives 30, and 80 gives 60.
  test.each<[RefreshStyle, number, number, number]>([
    // style, pull, where the content is drawn, its height as drawn
    [RefreshStyle.Follow, 30, -30, 60],
    [RefreshStyle.Follow, 80, 20, 60],
    [RefreshStyle.Behind, 30, 0, 30],
    [RefreshStyle.Behind, 80, 0, 60],
  ])('%s pulled %d px: header drawn at %d, %d px tall', (style, pull, at, height) => {
    const { header, pullTo } = list({ style });
    pullTo(-pull);
    expect(header.childPaintOffset).toBe(at);
    expect(header.child!.height).toBe(height);
  });

  test.each(['down', 'up'] as const)('paintOffsetY moves the header down the screen (axis %s)', (axis) => {
    // Converts the paint offset to a distance from the top of the screen, so one expectation holds
    // for both axis directions. Comparing two offsets cancels out the header's base position.
    const topOnScreen = (paintOffsetY: number) => {
      const { scheduler } = createManualScheduler();
      const position = new ScrollPosition({ physics: new AlwaysScrollableScrollPhysics(), scheduler });
      const header = new SliverRefresh({
        refreshIndicatorLayoutExtent: 60,
        refreshStyle: RefreshStyle.UnFollow,
        paintOffsetY,
        child: new ContentBox(60),
      }).createRenderObject();
      const viewport = new RenderViewport({
        position,
        mainAxisExtent: 600,
        crossAxisExtent: 360,
        axisDirection: axis,
        slivers: [header, new RenderSliverToBoxAdapter(new ContentBox(2000))],
      });
      position.forcePixels(-80);
      viewport.layout();
      return viewport.toTop(header.childPaintOffset, header.child!.height);
    };
    expect(topOnScreen(10) - topOnScreen(0)).toBe(10);
  });

  test('floating: one layout answers +60 and nothing else, the next reserves 60 px', () => {
    const header = new SliverRefresh({
      refreshIndicatorLayoutExtent: 60,
      floating: true,
      refreshStyle: RefreshStyle.UnFollow,
      child: new ContentBox(60),
    }).createRenderObject();
    // Reserving room shifts the content by 60 px, so the first pass only asks for the scroll
    // position to be corrected by the same amount and leaves the rest of its geometry at zero.
    const first = header.layout(constraintsAt(-80));
    expect(first.scrollOffsetCorrection).toBe(60);
    expect([first.scrollExtent, first.paintExtent, first.layoutExtent, first.visible]).toEqual([
      0,
      0,
      0,
      false,
    ]);
    // The second call plays the part of the viewport after the correction: -80 + 60 = -20. The
    // correction must not be asked for again, or layout would never settle.
    const second = header.layout(constraintsAt(-20));
    expect(second.scrollOffsetCorrection).toBe(0);
    expect(second.scrollExtent).toBe(60);
    expect(second.layoutExtent).toBe(60);
  });

  test('in a viewport the content keeps its place when the header opens (+60) and closes (-60)', () => {
    const { position, viewport, header, content } = list();
    position.forcePixels(-80);
    viewport.layout();
    expect(content.paintOffset).toBe(80);
    header.hasLayoutExtent = true;
    viewport.layout();
    // One pass reports the correction and the second lays out with the corrected position.
    expect(viewport.lastLayoutPasses).toBe(2);
    expect(position.pixels).toBe(-20);
    // The header's 60 px of room plus the remaining 20 px of pull keep the content at 80, so
    // nothing jumps on screen.
    expect(content.paintOffset).toBe(80);
    expect(header.childPaintOffset).toBe(0);
    // The 0 is the footer's share: the default footer has a child but no layout extent, so it adds
    // no scroll room.
    expect(position.maxScrollExtent).toBe(60 + 2000 + 0 - 600);
    position.forcePixels(0); // the spring brought the open header to rest
    viewport.layout();
    header.hasLayoutExtent = false;
    viewport.layout();
    // Giving up the room takes 60 px off the position. The content stays at 60 on screen, and the
    // list is now past its start edge, so a spring can close the gap smoothly.
    expect(position.pixels).toBe(-60);
    expect(content.paintOffset).toBe(60);
    expect(position.outOfRange).toBe(true);
  });

  test('not pulled and not floating: zero geometry', () => {
    const { header } = list();
    expect(header.geometry).toMatchObject({
      scrollExtent: 0,
      paintExtent: 0,
      layoutExtent: 0,
      visible: false,
    });
  });

  test('Front never takes room: the content stays put, the header is drawn over it', () => {
    const { header, content, pullTo, position, viewport } = list({ style: RefreshStyle.Front });
    // pull, overlap the header sees (written out: 0 pulled is +0, not -0)
    for (const [pull, overlap] of [
      [0, 0],
      [50, -50],
      [120, -120],
    ] as const) {
      pullTo(-pull);
      expect(header.geometry.scrollExtent).toBe(0);
      expect(header.geometry.layoutExtent).toBe(0);
      // `toBe` tells 0 from -0, so negating a pull of 0 would not match here; this is why the
      // table lists both numbers.
      expect(header.constraints!.overlap).toBe(overlap);
      expect(content.paintOffset).toBe(0);
      expect(header.childPaintOffset).toBe(0);
    }
    // With this style even an open header asks for no correction: a single pass is enough and the
    // position stays at -120.
    header.hasLayoutExtent = true;
    viewport.layout();
    expect(viewport.lastLayoutPasses).toBe(1);
    expect(position.pixels).toBe(-120);
    expect(header.geometry.scrollExtent).toBe(0);
    expect(header.geometry.layoutExtent).toBe(0);
  });

  test('the update raises updateFlag in idle and the second-level states; the next layout uses it once', () => {
    const { header, viewport, position } = list();
    const controller = new RefreshController();
    const spy = jest.spyOn(position, 'applyNewDimensions');
    // Reuses the header's current child, so the update changes only settings and does not swap the
    // box.
    const description = new SliverRefresh({
      refreshIndicatorLayoutExtent: 60,
      refreshStyle: RefreshStyle.UnFollow,
      paintOffsetY: 5,
      child: header.child,
    });
    description.updateRenderObject(header, controller);
    expect(header.updateFlag).toBe(true);
    viewport.layout();
    // The exact number of calls in one layout is left open; what counts is that the next layout,
    // with the flag already cleared, adds none.
    const calls = spy.mock.calls.length;
    expect(calls).toBeGreaterThanOrEqual(1);
    expect(header.updateFlag).toBe(false);
    viewport.layout();
    expect(spy.mock.calls.length).toBe(calls);
    controller.headerMode.value = RefreshStatus.refreshing;
    description.updateRenderObject(header, controller);
    // No layout has run since the update, so a cleared flag here means the update did not raise
    // it. The settings themselves still hold, as the offset of 5 shows.
    expect(header.updateFlag).toBe(false);
    expect(header.paintOffsetY).toBe(5);
  });
});

describe('footer sliver', () => {
  test('hideWhenNotFull: an idle footer under a short list is hidden with zero height; loading shows it', () => {
    const child = new ContentBox(60);
    const maxHeights: number[] = [];
    // Records the height offered to the child in each layout. The last value of 0 shows that a
    // hidden footer still lays its child out, squeezed to nothing, so no old height lingers.
    child.onLayout = (c) => maxHeights.push(c.maxHeight);
    const { footer, viewport } = list({
      contentHeight: 300,
      footer: new SliverLoading({ hideWhenNotFull: true, layoutExtent: 60, child }),
    });
    expect(footer.geometry).toMatchObject({ scrollExtent: 0, paintExtent: 0, visible: false });
    expect(child.height).toBe(0);
    expect(maxHeights.at(-1)).toBe(0);
    // The same child box is passed again, so the state is what brings back the 60 px.
    new SliverLoading({
      hideWhenNotFull: true,
      layoutExtent: 60,
      mode: LoadStatus.loading,
      child,
    }).updateRenderObject(footer);
    viewport.layout();
    expect(child.height).toBe(60);
    expect(footer.geometry.scrollExtent).toBe(60);
  });

  // Content counts as full from exactly the viewport height: 599 hides the footer, 600 shows it.
  test.each([
    [599, false],
    [600, true],
    [601, true],
  ])(
    'hideWhenNotFull, idle, %i px of content in 600: shown %s (a list that just fills keeps its footer)',
    (height, shown) => {
      const child = new ContentBox(60);
      const { footer } = list({
        contentHeight: height,
        footer: new SliverLoading({ hideWhenNotFull: true, layoutExtent: 60, child }),
      });
      expect(footer.geometry.scrollExtent).toBe(shown ? 60 : 0);
      expect(child.height).toBe(shown ? 60 : 0);
    },
  );

  test('not hidden: the footer under a short list is drawn at the bottom edge, out of sight', () => {
    const { footer, pullTo } = list({
      contentHeight: 300,
      footer: new SliverLoading({ layoutExtent: 60, child: new ContentBox(60) }),
    });
    // The content ends at 300, and an origin of 300 moves the footer to 600, just below the
    // visible area. Pushing the list up by 40 brings it to 560.
    expect(footer.geometry.paintOrigin).toBe(300);
    expect(footer.childPaintOffset).toBe(600);
    pullTo(40); // pushed up: it comes in from the bottom
    expect(footer.childPaintOffset).toBe(560);
  });

  test('under a full list it follows the content; the header’s reserve does not count as content', () => {
    const full = list({
      contentHeight: 1000,
      footer: new SliverLoading({ layoutExtent: 60, child: new ContentBox(60) }),
    });
    // Content of 1000 px scrolled by 460 ends at 540, and the footer follows directly with no
    // extra origin.
    full.pullTo(460);
    expect(full.footer.geometry.paintOrigin).toBe(0);
    expect(full.footer.childPaintOffset).toBe(540);
    const short = list({
      contentHeight: 560,
      footer: new SliverLoading({ layoutExtent: 60, child: new ContentBox(60) }),
    });
    short.header.hasLayoutExtent = true;
    short.viewport.layout();
    // The preceding extent is 560 of content plus 60 reserved by the open header. Those 620 px
    // exceed the viewport, but without the reserve 560 is less than 600, so the list is not full.
    // Otherwise opening the header could change how the footer is treated.
    expect(short.footer.constraints!.precedingScrollExtent).toBe(620);
    expect(short.footer._computeIfFull(short.footer.constraints!)).toBe(false);
  });

  test('a new content box from an update is laid out at the next frame', () => {
    const { footer, viewport } = list({
      footer: new SliverLoading({ layoutExtent: 60, child: new ContentBox(60) }),
    });
    const next = new ContentBox(60);
    new SliverLoading({ layoutExtent: 60, mode: LoadStatus.loading, child: next }).updateRenderObject(footer);
    // The update itself has to request the layout, because the new box has not been measured yet;
    // its height of 60 afterwards shows that it really replaced the old one.
    expect(viewport.needsLayout).toBe(true);
    viewport.layout();
    expect(next.height).toBe(60);
  });

  test('a footer with no child has zero geometry', () => {
    // With no child there is nothing to measure, so layout must return empty geometry instead of
    // reading a height.
    const render = new _RenderSliverLoading(null);
    expect(render.layout(constraintsAt(0))).toMatchObject({
      scrollExtent: 0,
      paintExtent: 0,
      visible: false,
    });
    // Both descriptions can also be created without options and still give their own kind of
    // render object.
    expect(new SliverLoading().createRenderObject()).toBeInstanceOf(_RenderSliverLoading);
    expect(new SliverRefresh().createRenderObject()).toBeInstanceOf(_RenderSliverRefresh);
  });
});
