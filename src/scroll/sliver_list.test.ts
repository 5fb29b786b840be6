import fc from 'fast-check';

import { createManualScheduler } from './frame_scheduler';
import { AlwaysScrollableScrollPhysics, ClampingScrollPhysics } from './physics';
import { RowExtents } from './row_extents';
import { ScrollPosition } from './scroll_position';
import { RenderSliverList } from './sliver_list';
import { RenderViewport } from './viewport';

/** A 600 px viewport with a 250 px cache over one list of `count` rows estimated at `estimate` px. */
function listView(count: number, estimate = 50) {
  const { scheduler, clock } = createManualScheduler();
  const position = new ScrollPosition({
    physics: new AlwaysScrollableScrollPhysics(new ClampingScrollPhysics()),
    scheduler,
  });
  const list = new RenderSliverList({ itemCount: count, estimatedRowHeight: estimate });
  const viewport = new RenderViewport({
    position,
    slivers: [list],
    mainAxisExtent: 600,
    crossAxisExtent: 360,
  });
  viewport.attach(scheduler);
  viewport.layout();
  /** Where a row's top is drawn, from the viewport's top. */
  const screenTop = (index: number) => list.contentTranslation + list.rowOffset(index);
  return { position, list, viewport, clock, screenTop };
}

/** The heights the renderer finds: 40 to 119 px, mixed. */
const realHeight = (index: number) => 40 + ((index * 37) % 80);

function measureRange(list: RenderSliverList): void {
  const { first, last } = list.visibleRange.value;
  for (let i = first; i <= last; i++) if (!list.extents.isMeasured(i)) list.measureRow(i, realHeight(i));
}

describe('RenderSliverList', () => {
  test.each([
    // offset, rows laid out (visible ± 250 px of cache), rows in view
    [0, [0, 16], [0, 11]],
    [10_000, [195, 216], [200, 211]],
    [10_025, [195, 217], [200, 212]],
    [49_400, [983, 999], [988, 999]],
  ])(
    'at offset %d lays out rows %j, of which %j are in view',
    (offset, [first, last], [firstVisible, lastVisible]) => {
      const { position, list, viewport } = listView(1000);
      position.jumpTo(offset);
      viewport.layout();
      expect(list.visibleRange.value).toEqual({ first, last });
      expect([list.firstVisibleIndex, list.lastVisibleIndex]).toEqual([firstVisible, lastVisible]);
      expect(position.maxScrollExtent).toBe(50 * 1000 - 600);
    },
  );

  test.each([
    // row measured, its height, shift of the offset, move on screen of row 105 (in view)
    ['above the leading edge, taller', 50, 80, 30, 0],
    ['above the leading edge, shorter', 50, 20, -30, 0],
    ['in view, above row 105', 102, 90, 0, 40],
    ['below row 105', 110, 90, 0, 0],
  ])('a row measured %s: what is on screen stays put', (_name, row, height, shift, moved) => {
    const { position, list, viewport, screenTop } = listView(1000);
    position.jumpTo(5000);
    viewport.layout();
    const before = screenTop(105);
    const heard = jest.fn();
    position.addListener(heard);
    list.measureRow(row, height);
    viewport.layout();
    expect(position.pixels).toBe(5000 + shift);
    expect(screenTop(105) - before).toBe(moved);
    expect(position.maxScrollExtent).toBe(50 * 1000 + (height - 50) - 600);
    expect(heard).not.toHaveBeenCalled(); // a correction is no scroll
  });

  test('a correction never takes the offset past the list’s start', () => {
    const { position, list, viewport } = listView(1000);
    position.jumpTo(20);
    viewport.layout();
    list.measureRow(0, 10);
    viewport.layout();
    expect(position.pixels).toBe(0);
  });

  test('a fling back over unmeasured rows: the content moves on every frame and never jumps', () => {
    const { position, list, clock, screenTop } = listView(2000, 60);
    position.jumpTo(60_000);
    clock.tick();
    measureRange(list);
    clock.tick();
    position.goBallistic(-3000);
    clock.tick(16); // started between frames: its time starts at this one
    let frames = 0;
    let corrections = 0;
    // What the renderer draws: positions as the last layout left them, before it measures new rows.
    let tracked = list.firstVisibleIndex + 1;
    let top = screenTop(tracked);
    measureRange(list);
    while (position.activity.kind === 'ballistic' && frames < 500) {
      const pixels = position.pixels;
      clock.tick(16);
      frames++;
      // Moving towards the start: every row slides down, a little each frame.
      const moved = screenTop(tracked) - top;
      expect(moved).toBeGreaterThan(0);
      expect(moved).toBeLessThan(3000 / 60 + 1);
      if (position.pixels > pixels) corrections++; // a row measured above the edge shifted the offset
      tracked = list.firstVisibleIndex + 1;
      top = screenTop(tracked);
      measureRange(list);
    }
    expect(frames).toBeGreaterThan(20);
    expect(corrections).toBeGreaterThan(0);
  });

  test('more rows extend the list without moving what is laid out', () => {
    const { position, list, viewport } = listView(20);
    position.jumpTo(400);
    viewport.layout();
    const range = list.visibleRange.value;
    list.setItemCount(40);
    viewport.layout();
    expect(position.maxScrollExtent).toBe(40 * 50 - 600);
    expect(list.visibleRange.value).toEqual({ first: range.first, last: range.last + 5 });
    expect(position.pixels).toBe(400);
  });
});

describe('RowExtents', () => {
  test('offsets and row lookups agree with plain sums through any measurements (property)', () => {
    const estimate = (i: number) => 20 + (i % 7) * 10;
    /** The first row whose offset or lookup disagrees with the plain sums, or -1. */
    const firstMismatch = (extents: RowExtents, heights: number[]): number => {
      let sum = 0;
      for (let i = 0; i < heights.length; i++) {
        const h = heights[i]!;
        if (Math.abs(extents.offsetOf(i) - sum) > 1e-9) return i;
        // The row covering a point strictly inside a non-empty row is that row.
        if (h > 0 && extents.indexAt(sum + h / 2) !== i) return i;
        sum += h;
      }
      return Math.abs(extents.total - sum) > 1e-9 ? heights.length : -1;
    };
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 300 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 400 })), { maxLength: 60 }),
        fc.integer({ min: 1, max: 300 }),
        (count, measurements, newCount) => {
          const extents = new RowExtents(count, estimate);
          const heights = Array.from({ length: count }, (_, i) => estimate(i));
          for (const [at, height] of measurements) {
            const index = at % count;
            expect(extents.setHeight(index, height)).toBe(height - heights[index]!);
            heights[index] = height;
          }
          expect(firstMismatch(extents, heights)).toBe(-1);
          // Resizing keeps what was measured and estimates the rest.
          extents.setCount(newCount);
          heights.length = Math.min(heights.length, newCount);
          for (let i = heights.length; i < newCount; i++) heights[i] = estimate(i);
          expect(firstMismatch(extents, heights)).toBe(-1);
        },
      ),
    );
  });
});
