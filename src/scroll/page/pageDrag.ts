import type { ScrollDrag } from '../scroll_position';
import { VelocityTracker } from '../velocity_tracker';
import type { PageController } from './pageController';

// A sideways movement this far, clearly more sideways than up or down, is a page drag: shorter or
// steeper ones stay taps, text selection and vertical scrolls of the page itself.
export const DRAG_SLOP = 8;

/** Whether a pointer that has moved by (dx, dy) since it went down starts a page drag. */
export function isPageDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/**
 * Turns one pointer's horizontal travel into a drag of the pages: `dx` is the distance moved since
 * the pointer went down (positive to the right); the release hands the finger's speed to the physics.
 */
export class PageDrag {
  private drag: ScrollDrag | null = null;
  private lastDx = 0;
  private readonly tracker = new VelocityTracker();

  constructor(private readonly controller: PageController) {}

  private now(): number {
    return this.controller.position.scheduler.now();
  }

  start(dx: number): void {
    this.drag = this.controller.position.drag();
    this.lastDx = dx;
    this.tracker.reset();
    this.tracker.addPosition(this.now(), dx);
  }

  move(dx: number): void {
    if (!this.drag) return;
    this.drag.update(dx - this.lastDx);
    this.lastDx = dx;
    this.tracker.addPosition(this.now(), dx);
  }

  end(): void {
    this.drag?.end(this.tracker.getVelocity(this.now()));
    this.drag = null;
  }

  /** The gesture was taken away: settle from where the pages are. */
  cancel(): void {
    this.drag?.end(0);
    this.drag = null;
  }
}
