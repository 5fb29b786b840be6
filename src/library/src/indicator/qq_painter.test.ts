import { ValueNotifier } from '../../../scroll/observable';
import { pathBounds, RecordingCanvas, svgPathData } from '../../../ui/paint';
import { dropPath, headPath, _QqPainter } from './qq_painter';

const round = (r: { left: number; top: number; right: number; bottom: number }) =>
  [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1e6) / 1e6);

test.each<[number, number[]]>([
  // No tail: the path lies inside the head (the upper half circle and the top line).
  [0, [18, 8, 42, 20]],
  // Half stretched: the end's radius 2.5 cannot span its 14 px, so it grows to a half circle of 7.
  [25, [18, 8, 42, 20 + 25 + 7]],
  // Longest: the end is 4 px wide, 50 px below the centre, under a shallow arc of radius 5.
  [50, [18, 8, 42, 20 + 50 + (5 - Math.sqrt(25 - 4))]],
])('on a 60 px canvas, a tail of %i px spans %j', (v, bounds) => {
  expect(round(pathBounds(dropPath(60, v)))).toEqual(bounds.map((b) => Math.round(b * 1e6) / 1e6));
});

test('the tail narrows to 4 px at 50: its last line runs from 30 - 2 to 30 + 2', () => {
  const d = svgPathData(dropPath(60, 50));
  expect(d).toContain('L32 70');
  expect(d).toContain('M32 70A5 5 0 0 1 28 70');
});

test('the painter fills the head, then the tail of the listener’s length, in its colour', () => {
  const value = new ValueNotifier(30);
  const painter = new _QqPainter(0xff9e9e9e, value);
  const canvas = new RecordingCanvas();
  painter.paintOn(canvas, { width: 390, height: 60 });
  const [head, tail] = canvas.ops;
  expect(head).toMatchObject({ kind: 'path', paint: { color: 0xff9e9e9e, style: 'fill' } });
  expect(round(pathBounds(head!.path))).toEqual([183, 8, 207, 32]);
  expect(svgPathData(tail!.path)).toBe(svgPathData(dropPath(390, 30)));
  expect(painter.repaint).toBe(value);
  expect(painter.shouldRepaint(painter)).toBe(false);
  expect(painter.shouldRepaint(new _QqPainter(0xff9e9e9e, value))).toBe(true);
  expect(svgPathData(headPath(60))).toBe('M42 20A12 12 0 0 1 18 20M18 20A12 12 0 0 1 42 20');
});
