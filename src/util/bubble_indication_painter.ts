// The white bubble under the active tab of the sign-in screen. It is painted as a path of two half
// circles joined by a rectangle and moved sideways by how far the paged view has scrolled.
import { circleBounds, Path, type Canvas, type Paint, type Size } from '../ui/paint';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the painter reads of the paged view's one scroll position. */
export interface PageMetrics {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly extentBefore: number;
}

export interface PagePositionSource extends Listenable {
  readonly position: PageMetrics;
}

export const BUBBLE_SHADOW_COLOR = 0xfffbab66;
export const BUBBLE_ELEVATION = 3.0;

export interface TabIndicationPainterOptions {
  dxTarget?: number;
  dxEntry?: number;
  radius?: number;
  dy?: number;
  pageController?: PagePositionSource;
}

export class TabIndicationPainter {
  readonly fillPaint: Paint = { color: 0xffffffff, style: 'fill' };
  readonly dxTarget: number;
  readonly dxEntry: number;
  readonly radius: number;
  readonly dy: number;
  readonly pageController: PagePositionSource | null;

  constructor(options: TabIndicationPainterOptions = {}) {
    this.dxTarget = options.dxTarget ?? 125.0;
    this.dxEntry = options.dxEntry ?? 25.0;
    this.radius = options.radius ?? 21.0;
    this.dy = options.dy ?? 25.0;
    this.pageController = options.pageController ?? null;
  }

  /** The listenable whose notifications call for a repaint: the page controller. */
  get repaint(): Listenable | null {
    return this.pageController;
  }

  /** Share of the whole scrollable width that lies before the viewport: 0 on page 0, 0.5 on page 1 of 2. */
  pageOffset(): number {
    const position = this.pageController?.position;
    if (!position) return 0;
    const fullExtent = position.maxScrollExtent - position.minScrollExtent + position.viewportDimension;
    // Before the first layout there is nothing to divide by: the bubble stays on the first tab.
    if (!(fullExtent > 0)) return 0;
    return Math.max(position.extentBefore, 0) / fullExtent;
  }

  /** The bubble's outline, before the translation by the page offset. */
  bubblePath(): Path {
    const leftToRight = this.dxEntry < this.dxTarget;
    const entryX = leftToRight ? this.dxEntry : this.dxTarget;
    const targetX = leftToRight ? this.dxTarget : this.dxEntry;
    const path = new Path();
    path.addArc(circleBounds(entryX, this.dy, this.radius), 0.5 * Math.PI, Math.PI);
    path.addRect({ left: entryX, top: this.dy - this.radius, right: targetX, bottom: this.dy + this.radius });
    path.addArc(circleBounds(targetX, this.dy, this.radius), 1.5 * Math.PI, Math.PI);
    return path;
  }

  paint(canvas: Canvas, size: Size): void {
    const path = this.bubblePath();
    canvas.translate(size.width * this.pageOffset(), 0);
    canvas.drawShadow(path, BUBBLE_SHADOW_COLOR, BUBBLE_ELEVATION, true);
    canvas.drawPath(path, this.fillPaint);
  }

  shouldRepaint(_oldPainter: TabIndicationPainter): boolean {
    return true;
  }
}
