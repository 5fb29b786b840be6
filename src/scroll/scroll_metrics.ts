// What physics and listeners may read about a scroll position. Offsets grow towards the end of the
// content; a list pulled past its start has pixels below minScrollExtent.

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly outOfRange: boolean;
  readonly atEdge: boolean;
  /** How far the content has scrolled past its start; never negative. */
  readonly extentBefore: number;
  /** How much of the viewport the content fills. */
  readonly extentInside: number;
  /** How much content lies past the viewport's end; never negative. */
  readonly extentAfter: number;
}

type Bounds = Pick<ScrollMetrics, 'pixels' | 'minScrollExtent' | 'maxScrollExtent'>;

export function outOfRange(m: Bounds): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

export function atEdge(m: Bounds): boolean {
  return m.pixels === m.minScrollExtent || m.pixels === m.maxScrollExtent;
}

export function extentBefore(m: Pick<ScrollMetrics, 'pixels' | 'minScrollExtent'>): number {
  return Math.max(m.pixels - m.minScrollExtent, 0);
}

export function extentAfter(m: Pick<ScrollMetrics, 'pixels' | 'maxScrollExtent'>): number {
  return Math.max(m.maxScrollExtent - m.pixels, 0);
}

export function extentInside(
  m: Pick<ScrollMetrics, 'pixels' | 'minScrollExtent' | 'maxScrollExtent' | 'viewportDimension'>,
): number {
  // The viewport less the parts of it that lie past either edge.
  return (
    m.viewportDimension -
    Math.min(Math.max(m.minScrollExtent - m.pixels, 0), m.viewportDimension) -
    Math.min(Math.max(m.pixels - m.maxScrollExtent, 0), m.viewportDimension)
  );
}

/** A snapshot of metrics, for physics questions asked away from a live position. */
export class FixedScrollMetrics implements ScrollMetrics {
  constructor(
    readonly pixels: number,
    readonly minScrollExtent: number,
    readonly maxScrollExtent: number,
    readonly viewportDimension: number,
  ) {}

  get outOfRange(): boolean {
    return outOfRange(this);
  }

  get atEdge(): boolean {
    return atEdge(this);
  }

  get extentBefore(): number {
    return extentBefore(this);
  }

  get extentInside(): number {
    return extentInside(this);
  }

  get extentAfter(): number {
    return extentAfter(this);
  }
}
