import type { Path } from './path';

export interface Paint {
  /** 0xAARRGGBB */
  readonly color: number;
  readonly style: 'fill' | 'stroke';
}

/** What a painter needs of a canvas. */
export interface Canvas {
  translate(dx: number, dy: number): void;
  drawShadow(path: Path, color: number, elevation: number, transparentOccluder: boolean): void;
  drawPath(path: Path, paint: Paint): void;
}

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

/** #RRGGBB and opacity of a 0xAARRGGBB colour. */
export function svgColor(color: number): { hex: string; opacity: number } {
  const rgb = color & 0xffffff;
  return { hex: `#${rgb.toString(16).padStart(6, '0')}`, opacity: ((color >>> 24) & 0xff) / 255 };
}
