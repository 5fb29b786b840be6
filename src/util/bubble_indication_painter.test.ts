/*
 * Paints the bubble on a recording canvas and compares where it lands for given scroll positions.
 * pages() supplies the scroll metrics, and paintedBounds() paints into a 300 by 50 area, checks
 * the shadow and fill, and returns the bounds of the fill with its shift applied.
 */
import { TabIndicationPainter, type PageMetrics, type PagePositionSource } from './bubble_indication_painter';
import { pathBounds, RecordingCanvas } from '../ui/paint';

/** A paged view of two pages, `viewport` wide, scrolled `pixels` from the start. */
function pages(pixels: number, viewport = 390): PagePositionSource {
  // With two pages the view can scroll by one viewport, so the whole extent is two viewports: 780
  // for the default width of 390.
  const position: PageMetrics = {
    minScrollExtent: 0,
    maxScrollExtent: viewport,
    viewportDimension: viewport,
    extentBefore: Math.max(pixels, 0),
  };
  return { position, addListener: () => {}, removeListener: () => {} };
}

function paintedBounds(painter: TabIndicationPainter) {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width: 300, height: 50 });
  // The order matters: the shadow is drawn first, so the white fill covers it.
  const [shadow, fill] = canvas.ops;
  expect(shadow).toMatchObject({ kind: 'shadow', color: 0xfffbab66, elevation: 3 });
  expect(fill).toMatchObject({ kind: 'path', paint: { color: 0xffffffff, style: 'fill' } });
  return pathBounds(fill!.path, fill!.dx, fill!.dy);
}

/**
 * Rounds to six decimals so that floating-point noise cannot fail the exact comparison.
 */
const close = (rect: { left: number; top: number; right: number; bottom: number }) =>
  [rect.left, rect.top, rect.right, rect.bottom].map((v) => Math.round(v * 1e6) / 1e6);

// Half-way, 195 / 780 gives 0.25, and 300 * 0.25 = 75 moves the resting span 4 to 146 onto 79 to
// 221.
test.each([
  ['page 0', 0, [4, 4, 146, 46]],
  ['page 1', 390, [154, 4, 296, 46]],
  ['half-way', 195, [79, 4, 221, 46]],
])('on %s the bubble covers x %j', (_name, pixels, expected) => {
  expect(close(paintedBounds(new TabIndicationPainter({ pageController: pages(pixels) })))).toEqual(expected);
});

test('the shift follows the share of the scroll extent, whatever the viewport width', () => {
  // Here 600 / (800 + 800) = 0.375, and 300 * 0.375 = 112.5 moves the left edge from 4 to 116.5.
  expect(close(paintedBounds(new TabIndicationPainter({ pageController: pages(600, 800) })))).toEqual([
    116.5, 4, 258.5, 46,
  ]);
});

test('an entry right of the target draws the same bubble as the two values exchanged', () => {
  const swapped = new TabIndicationPainter({ dxEntry: 125, dxTarget: 25, pageController: pages(100) });
  const plain = new TabIndicationPainter({ dxEntry: 25, dxTarget: 125, pageController: pages(100) });
  expect(swapped.bubblePath().commands).toEqual(plain.bubblePath().commands);
  expect(paintedBounds(swapped)).toEqual(paintedBounds(plain));
});

test('the path is a left half circle, the bar between the centres and a right half circle', () => {
  // The defaults put the centres at x 25 and 125, y 25, with radius 21, so the outline runs from
  // 25 - 21 = 4 to 125 + 21 = 146.
  const [left, bar, right] = new TabIndicationPainter().bubblePath().commands;
  expect(left).toEqual({
    kind: 'arc',
    oval: { left: 4, top: 4, right: 46, bottom: 46 },
    startAngle: Math.PI / 2,
    sweepAngle: Math.PI,
  });
  expect(bar).toEqual({ kind: 'rect', rect: { left: 25, top: 4, right: 125, bottom: 46 } });
  expect(right).toEqual({
    kind: 'arc',
    oval: { left: 104, top: 4, right: 146, bottom: 46 },
    startAngle: 1.5 * Math.PI,
    sweepAngle: Math.PI,
  });
});

test('before the first layout the bubble rests on the first tab, and it always repaints', () => {
  // A zero viewport makes the full extent 0; the offset is then 0 instead of the NaN that 0 / 0
  // would give.
  const painter = new TabIndicationPainter({ pageController: pages(0, 0) });
  expect(close(paintedBounds(painter))).toEqual([4, 4, 146, 46]);
  expect(painter.shouldRepaint(new TabIndicationPainter())).toBe(true);
});
