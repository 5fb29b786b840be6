// The white bubble under the active tab of the sign-in screen. It is painted as a path of two half
// circles joined by a rectangle and moved sideways by how far the paged view has scrolled.

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly kind: 'arc'; readonly oval: Rect; readonly startAngle: number; readonly sweepAngle: number }
  | { readonly kind: 'rect'; readonly rect: Rect };

/** A path as a list of sub-paths; each arc and each rectangle starts one of its own. */
export class Path {
  readonly commands: PathCommand[] = [];

  /** An arc of the oval inside `oval`, from `startAngle` over `sweepAngle` (radians, clockwise). */
  addArc(oval: Rect, startAngle: number, sweepAngle: number): void {
    this.commands.push({ kind: 'arc', oval, startAngle, sweepAngle });
  }

  addRect(rect: Rect): void {
    this.commands.push({ kind: 'rect', rect });
  }
}

export interface Paint {
  /** 0xAARRGGBB */
  readonly color: number;
  readonly style: 'fill' | 'stroke';
}

/** What the painter needs of a canvas. */
export interface Canvas {
  translate(dx: number, dy: number): void;
  drawShadow(path: Path, color: number, elevation: number, transparentOccluder: boolean): void;
  drawPath(path: Path, paint: Paint): void;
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

function circleBounds(cx: number, cy: number, radius: number): Rect {
  return { left: cx - radius, top: cy - radius, right: cx + radius, bottom: cy + radius };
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

// --- turning a painting into something drawable ---

export type PaintOp =
  | {
      readonly kind: 'shadow';
      readonly path: Path;
      readonly color: number;
      readonly elevation: number;
      readonly dx: number;
      readonly dy: number;
    }
  | {
      readonly kind: 'path';
      readonly path: Path;
      readonly paint: Paint;
      readonly dx: number;
      readonly dy: number;
    };

/** A canvas that keeps what was drawn, with the translation in force at the time. */
export class RecordingCanvas implements Canvas {
  readonly ops: PaintOp[] = [];
  private dx = 0;
  private dy = 0;

  translate(dx: number, dy: number): void {
    this.dx += dx;
    this.dy += dy;
  }

  drawShadow(path: Path, color: number, elevation: number): void {
    this.ops.push({ kind: 'shadow', path, color, elevation, dx: this.dx, dy: this.dy });
  }

  drawPath(path: Path, paint: Paint): void {
    this.ops.push({ kind: 'path', path, paint, dx: this.dx, dy: this.dy });
  }
}

function pointOnOval(oval: Rect, angle: number): [number, number] {
  const rx = (oval.right - oval.left) / 2;
  const ry = (oval.bottom - oval.top) / 2;
  return [oval.left + rx + rx * Math.cos(angle), oval.top + ry + ry * Math.sin(angle)];
}

const round = (value: number): string => String(Math.round(value * 1000) / 1000);

/** SVG path data for a path moved by (dx, dy). */
export function svgPathData(path: Path, dx = 0, dy = 0): string {
  const parts: string[] = [];
  for (const command of path.commands) {
    if (command.kind === 'rect') {
      const { left, top, right, bottom } = command.rect;
      parts.push(
        `M${round(left + dx)} ${round(top + dy)}H${round(right + dx)}V${round(bottom + dy)}H${round(left + dx)}Z`,
      );
      continue;
    }
    const { oval, startAngle, sweepAngle } = command;
    const rx = (oval.right - oval.left) / 2;
    const ry = (oval.bottom - oval.top) / 2;
    const [x0, y0] = pointOnOval(oval, startAngle);
    const [x1, y1] = pointOnOval(oval, startAngle + sweepAngle);
    const large = Math.abs(sweepAngle) > Math.PI ? 1 : 0;
    const clockwise = sweepAngle > 0 ? 1 : 0;
    parts.push(
      `M${round(x0 + dx)} ${round(y0 + dy)}A${round(rx)} ${round(ry)} 0 ${large} ${clockwise} ${round(x1 + dx)} ${round(y1 + dy)}`,
    );
  }
  return parts.join('');
}

/** The smallest rectangle around a path moved by (dx, dy). */
export function pathBounds(path: Path, dx = 0, dy = 0): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const include = (x: number, y: number) => {
    left = Math.min(left, x + dx);
    right = Math.max(right, x + dx);
    top = Math.min(top, y + dy);
    bottom = Math.max(bottom, y + dy);
  };
  for (const command of path.commands) {
    if (command.kind === 'rect') {
      include(command.rect.left, command.rect.top);
      include(command.rect.right, command.rect.bottom);
      continue;
    }
    const { oval, startAngle, sweepAngle } = command;
    const from = Math.min(startAngle, startAngle + sweepAngle);
    const to = Math.max(startAngle, startAngle + sweepAngle);
    include(...pointOnOval(oval, from));
    include(...pointOnOval(oval, to));
    // The arc reaches the oval's extreme on an axis wherever it passes a multiple of π/2.
    for (let k = Math.ceil(from / (Math.PI / 2)); k * (Math.PI / 2) <= to; k++) {
      include(...pointOnOval(oval, k * (Math.PI / 2)));
    }
  }
  return { left, top, right, bottom };
}

/** #RRGGBB and opacity of a 0xAARRGGBB colour. */
export function svgColor(color: number): { hex: string; opacity: number } {
  const rgb = color & 0xffffff;
  return { hex: `#${rgb.toString(16).padStart(6, '0')}`, opacity: ((color >>> 24) & 0xff) / 255 };
}
