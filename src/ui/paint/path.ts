// Paths for the painters (the tab bubble, the water drop), kept as plain commands so that a painting
// can be tested without a renderer and turned into SVG path data for react-native-svg.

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
  | { readonly kind: 'rect'; readonly rect: Rect }
  | { readonly kind: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly kind: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'cubicTo';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly kind: 'arcToPoint';
      readonly x: number;
      readonly y: number;
      readonly radius: number;
      readonly clockwise: boolean;
      readonly largeArc: boolean;
    }
  | { readonly kind: 'close' };

export function circleBounds(cx: number, cy: number, radius: number): Rect {
  return { left: cx - radius, top: cy - radius, right: cx + radius, bottom: cy + radius };
}

/**
 * A path as a list of commands in absolute coordinates (y grows downwards, angles in radians,
 * clockwise on screen). `addArc` and `addRect` each start a sub-path of their own.
 */
export class Path {
  readonly commands: PathCommand[] = [];

  /** An arc of the oval inside `oval`, from `startAngle` over `sweepAngle`. */
  addArc(oval: Rect, startAngle: number, sweepAngle: number): void {
    this.commands.push({ kind: 'arc', oval, startAngle, sweepAngle });
  }

  addRect(rect: Rect): void {
    this.commands.push({ kind: 'rect', rect });
  }

  /** A whole circle, as two half arcs. */
  addCircle(cx: number, cy: number, radius: number): void {
    const oval = circleBounds(cx, cy, radius);
    this.addArc(oval, 0, Math.PI);
    this.addArc(oval, Math.PI, Math.PI);
  }

  moveTo(x: number, y: number): void {
    this.commands.push({ kind: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ kind: 'lineTo', x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.commands.push({ kind: 'cubicTo', x1, y1, x2, y2, x, y });
  }

  /**
   * A circular arc from the current point to (x, y). A radius too small to reach is grown to half
   * the distance (a half circle), as SVG renderers do.
   */
  arcToPoint(x: number, y: number, radius: number, clockwise = true, largeArc = false): void {
    this.commands.push({ kind: 'arcToPoint', x, y, radius, clockwise, largeArc });
  }

  close(): void {
    this.commands.push({ kind: 'close' });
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
  const x = (value: number) => round(value + dx);
  const y = (value: number) => round(value + dy);
  for (const command of path.commands) {
    switch (command.kind) {
      case 'rect': {
        const { left, top, right, bottom } = command.rect;
        parts.push(`M${x(left)} ${y(top)}H${x(right)}V${y(bottom)}H${x(left)}Z`);
        break;
      }
      case 'arc': {
        const { oval, startAngle, sweepAngle } = command;
        const rx = (oval.right - oval.left) / 2;
        const ry = (oval.bottom - oval.top) / 2;
        const [x0, y0] = pointOnOval(oval, startAngle);
        const [x1, y1] = pointOnOval(oval, startAngle + sweepAngle);
        const large = Math.abs(sweepAngle) > Math.PI ? 1 : 0;
        const clockwise = sweepAngle > 0 ? 1 : 0;
        parts.push(`M${x(x0)} ${y(y0)}A${round(rx)} ${round(ry)} 0 ${large} ${clockwise} ${x(x1)} ${y(y1)}`);
        break;
      }
      case 'moveTo':
        parts.push(`M${x(command.x)} ${y(command.y)}`);
        break;
      case 'lineTo':
        parts.push(`L${x(command.x)} ${y(command.y)}`);
        break;
      case 'cubicTo':
        parts.push(
          `C${x(command.x1)} ${y(command.y1)} ${x(command.x2)} ${y(command.y2)} ${x(command.x)} ${y(command.y)}`,
        );
        break;
      case 'arcToPoint': {
        const r = round(command.radius);
        const large = command.largeArc ? 1 : 0;
        const sweep = command.clockwise ? 1 : 0;
        parts.push(`A${r} ${r} 0 ${large} ${sweep} ${x(command.x)} ${y(command.y)}`);
        break;
      }
      case 'close':
        parts.push('Z');
        break;
    }
  }
  return parts.join('');
}

/** Where a cubic from p0 over p1, p2 to p3 turns along one axis (parameters strictly inside 0..1). */
function cubicTurns(p0: number, p1: number, p2: number, p3: number): number[] {
  // Derivative 3[(p1-p0)(1-t)² + 2(p2-p1)(1-t)t + (p3-p2)t²] = a t² + b t + c.
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const roots: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) roots.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const s = Math.sqrt(disc);
      roots.push((-b + s) / (2 * a), (-b - s) / (2 * a));
    }
  }
  return roots.filter((t) => t > 0 && t < 1);
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/** The centre and angles of a circular arc given by its end points, as SVG defines it. */
function arcCenter(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  radius: number,
  clockwise: boolean,
  largeArc: boolean,
): { oval: Rect; start: number; sweep: number } | null {
  const chord = Math.hypot(x1 - x0, y1 - y0);
  if (chord === 0 || radius === 0) return null;
  const r = Math.max(radius, chord / 2);
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  const h = Math.sqrt(Math.max(r * r - (chord / 2) * (chord / 2), 0));
  // Unit normal of the chord; the centre lies on the side that gives the asked sweep and size.
  const nx = -(y1 - y0) / chord;
  const ny = (x1 - x0) / chord;
  const side = largeArc !== clockwise ? 1 : -1;
  const cx = mx + side * h * nx;
  const cy = my + side * h * ny;
  const start = Math.atan2(y0 - cy, x0 - cx);
  let sweep = Math.atan2(y1 - cy, x1 - cx) - start;
  if (clockwise && sweep < 0) sweep += 2 * Math.PI;
  if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
  return { oval: circleBounds(cx, cy, r), start, sweep };
}

/** The smallest rectangle around a path moved by (dx, dy). */
export function pathBounds(path: Path, dx = 0, dy = 0): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  let cx = 0;
  let cy = 0;
  const include = (x: number, y: number) => {
    left = Math.min(left, x + dx);
    right = Math.max(right, x + dx);
    top = Math.min(top, y + dy);
    bottom = Math.max(bottom, y + dy);
  };
  const includeArc = (oval: Rect, startAngle: number, sweepAngle: number) => {
    const from = Math.min(startAngle, startAngle + sweepAngle);
    const to = Math.max(startAngle, startAngle + sweepAngle);
    include(...pointOnOval(oval, from));
    include(...pointOnOval(oval, to));
    // The arc reaches the oval's extreme on an axis wherever it passes a multiple of π/2.
    for (let k = Math.ceil(from / (Math.PI / 2)); k * (Math.PI / 2) <= to; k++) {
      include(...pointOnOval(oval, k * (Math.PI / 2)));
    }
  };
  for (const command of path.commands) {
    switch (command.kind) {
      case 'rect':
        include(command.rect.left, command.rect.top);
        include(command.rect.right, command.rect.bottom);
        break;
      case 'arc': {
        includeArc(command.oval, command.startAngle, command.sweepAngle);
        [cx, cy] = pointOnOval(command.oval, command.startAngle + command.sweepAngle);
        break;
      }
      case 'moveTo':
      case 'lineTo':
        include(command.x, command.y);
        cx = command.x;
        cy = command.y;
        break;
      case 'cubicTo': {
        include(command.x, command.y);
        for (const t of cubicTurns(cx, command.x1, command.x2, command.x)) {
          include(cubicAt(cx, command.x1, command.x2, command.x, t), cy);
        }
        for (const t of cubicTurns(cy, command.y1, command.y2, command.y)) {
          include(cx, cubicAt(cy, command.y1, command.y2, command.y, t));
        }
        cx = command.x;
        cy = command.y;
        break;
      }
      case 'arcToPoint': {
        const arc = arcCenter(
          cx,
          cy,
          command.x,
          command.y,
          command.radius,
          command.clockwise,
          command.largeArc,
        );
        if (arc) includeArc(arc.oval, arc.start, arc.sweep);
        else include(command.x, command.y);
        cx = command.x;
        cy = command.y;
        break;
      }
      case 'close':
        break;
    }
  }
  return { left, top, right, bottom };
}
