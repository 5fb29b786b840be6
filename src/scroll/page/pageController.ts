import type { Curve } from '../curves';
import type { FrameScheduler } from '../frame_scheduler';
import type { Listener } from '../observable';
import { ClampingScrollPhysics, ScrollPhysics } from '../physics';
import { ScrollPosition } from '../scroll_position';
import type { ScrollMetrics } from '../scroll_metrics';
import type { Simulation, Tolerance } from '../simulation';
import { ScrollSpringSimulation } from '../spring_simulation';

/**
 * Physics of a horizontally paged view: a release settles on a whole page. A fling moves at least
 * half a page further in its direction, so a quick flick turns the page even from near its start.
 */
export class PageScrollPhysics extends ScrollPhysics {
  override get kind(): string {
    return 'page';
  }

  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new PageScrollPhysics(parent);
  }

  private targetPixels(position: ScrollMetrics, tolerance: Tolerance, velocity: number): number {
    const viewport = position.viewportDimension;
    if (!(viewport > 0)) return position.pixels;
    let page = position.pixels / viewport;
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    const target = Math.round(page) * viewport;
    return Math.min(Math.max(target, position.minScrollExtent), position.maxScrollExtent);
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    // Against an edge, or past it, the edge rules apply.
    if (
      (velocity <= 0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0 && position.pixels >= position.maxScrollExtent)
    ) {
      return super.createBallisticSimulation(position, velocity);
    }
    const tolerance = this.tolerance;
    const target = this.targetPixels(position, tolerance, velocity);
    if (Math.abs(target - position.pixels) < tolerance.distance) return null;
    return new ScrollSpringSimulation(this.spring, position.pixels, target, velocity, tolerance);
  }
}

export interface PageControllerOptions {
  initialPage?: number;
  /** Whether the page survives a change of the viewport's width. */
  keepPage?: boolean;
  /** Share of the viewport that one page fills. */
  viewportFraction?: number;
  scheduler?: FrameScheduler;
}

/**
 * Drives a horizontally paged view: its one scroll position, measured in pixels along the row of
 * pages, and the page arithmetic on top of it.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  readonly position: ScrollPosition;
  private pageCount = 0;
  private readonly layoutListeners = new Set<Listener>();

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1.0;
    this.position = new ScrollPosition({
      physics: new PageScrollPhysics(new ClampingScrollPhysics()),
      scheduler: options.scheduler,
    });
  }

  /** Width of one page in pixels; 0 before the first layout. */
  get pageWidth(): number {
    return this.position.viewportDimension * this.viewportFraction;
  }

  get hasLayout(): boolean {
    return this.position.hasContentDimensions && this.pageWidth > 0;
  }

  /** The fractional page shown; the initial page until the view has been laid out. */
  get page(): number {
    if (!this.hasLayout) return this.initialPage;
    return this.position.pixels / this.pageWidth;
  }

  /** Listeners hear every move of the position and every layout that shifts it. */
  addListener(listener: Listener): void {
    this.position.addListener(listener);
    this.layoutListeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.position.removeListener(listener);
    this.layoutListeners.delete(listener);
  }

  /** Takes the viewport's width and the number of pages after a layout. */
  applyLayout(viewportWidth: number, pageCount: number): void {
    const previousPage = this.page;
    const before = [this.position.pixels, this.position.viewportDimension, this.position.maxScrollExtent];
    const changed = viewportWidth !== this.position.viewportDimension || pageCount !== this.pageCount;
    this.pageCount = pageCount;
    this.position.applyViewportDimension(viewportWidth);
    if (changed || !this.position.hasContentDimensions) {
      // A new width keeps the page in view, not the pixel offset.
      const page = this.keepPage || !this.position.hasContentDimensions ? previousPage : this.initialPage;
      this.position.correctPixels(page * this.pageWidth);
    }
    this.position.applyContentDimensions(0, Math.max(0, (pageCount - 1) * this.pageWidth));
    // A layout correction does not notify the position's listeners; the bubble and the row must still follow.
    const after = [this.position.pixels, this.position.viewportDimension, this.position.maxScrollExtent];
    if (after.some((value, i) => value !== before[i]))
      for (const listener of [...this.layoutListeners]) listener();
  }

  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    if (!this.hasLayout) return Promise.resolve();
    return this.position.animateTo(page * this.pageWidth, durationMs, curve);
  }

  jumpToPage(page: number): void {
    if (this.hasLayout) this.position.jumpTo(page * this.pageWidth);
  }

  dispose(): void {
    this.layoutListeners.clear();
    this.position.dispose();
  }
}

/**
 * Reports the index of the page nearest to the position whenever it changes: during a drag that
 * is as soon as the position passes half-way, and again if the view snaps back.
 */
export function watchPageIndex(
  controller: PageController,
  onPageChanged: (index: number) => void,
): () => void {
  let last = Math.round(controller.page);
  const listener = () => {
    const index = Math.round(controller.page);
    if (index === last) return;
    last = index;
    onPageChanged(index);
  };
  controller.addListener(listener);
  return () => controller.removeListener(listener);
}
