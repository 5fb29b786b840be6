import type { Listenable } from '../../../scroll/observable';
import { Path, type Canvas, type Paint, type Size } from '../../../ui/paint';

/** Radius of the drop's head. */
const HEAD_RADIUS = 12;
/** Height of the head's centre from the top. */
const HEAD_Y = 20;

/** The drop's round head, on a canvas `width` wide. */
export function headPath(width: number): Path {
  const path = new Path();
  path.addCircle(width / 2, HEAD_Y, HEAD_RADIUS);
  return path;
}

/**
 * The drop's tail: it stretches by `v` (0…50) px downwards from the head and narrows towards a
 * small round end. Every coordinate is a + b·v. It is filled on its own, over the head.
 */
export function dropPath(width: number, v: number): Path {
  const path = new Path();
  const cx = width / 2;
  const left = cx - HEAD_RADIUS;
  const right = cx + HEAD_RADIUS;
  path.moveTo(left, HEAD_Y);
  path.cubicTo(left, HEAD_Y, left + 0.1 * v, HEAD_Y + v / 5, left + 0.2 * v, HEAD_Y + v);
  path.lineTo(right - 0.2 * v, HEAD_Y + v);
  path.cubicTo(right - 0.2 * v, HEAD_Y + v, right - 0.1 * v, HEAD_Y + v / 5, right, HEAD_Y);
  path.moveTo(left, HEAD_Y);
  path.arcToPoint(right, HEAD_Y, HEAD_RADIUS, true, false);
  path.moveTo(right - 0.2 * v, HEAD_Y + v);
  path.arcToPoint(left + 0.2 * v, HEAD_Y + v, 0.1 * v, true, false);
  path.close();
  return path;
}

/** Paints the drop in `color` with the length of `listener`'s value; repaints on each change of it. */
export class _QqPainter {
  readonly paint: Paint;

  constructor(
    readonly color: number,
    readonly listener: Listenable & { readonly value: number },
  ) {
    this.paint = { color, style: 'fill' };
  }

  /** The listenable whose changes call for a repaint. */
  get repaint(): Listenable {
    return this.listener;
  }

  paintOn(canvas: Canvas, size: Size): void {
    canvas.drawPath(headPath(size.width), this.paint);
    canvas.drawPath(dropPath(size.width, this.listener.value), this.paint);
  }

  shouldRepaint(oldDelegate: _QqPainter): boolean {
    return oldDelegate !== this;
  }
}
