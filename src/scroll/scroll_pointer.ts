import type { HoldScrollActivity } from './activities';
import type { ScrollDrag, ScrollPosition } from './scroll_position';
import { VelocityTracker } from './velocity_tracker';

/** Movement (px) a finger may make before it counts as a drag rather than a tap. */
export const TOUCH_SLOP = 8;

/**
 * Turns one pointer's events along the scroll axis into a hold, a drag and a release fling of a
 * position. Coordinates are screen pixels growing downwards (the page's clientY); times are event
 * time stamps in milliseconds. A touch stops a running motion at once; lifting without a drag lets
 * it settle from there.
 */
export class ScrollPointerHandler {
  private readonly tracker = new VelocityTracker();
  private holdActivity: HoldScrollActivity | null = null;
  private currentDrag: ScrollDrag | null = null;
  private downY = 0;
  private lastY = 0;
  private down = false;

  constructor(
    private readonly position: ScrollPosition,
    private readonly touchSlop = TOUCH_SLOP,
  ) {}

  /** True from the moment the slop has been crossed until the pointer is lifted. */
  get isDragging(): boolean {
    return this.currentDrag !== null;
  }

  pointerDown(timeMs: number, y: number): void {
    this.reset();
    this.down = true;
    this.downY = y;
    this.lastY = y;
    this.tracker.addPosition(timeMs, y);
    this.holdActivity = this.position.hold();
  }

  pointerMove(timeMs: number, y: number): void {
    if (!this.down) return;
    this.tracker.addPosition(timeMs, y);
    if (!this.currentDrag) {
      const moved = y - this.downY;
      if (Math.abs(moved) <= this.touchSlop) return;
      this.currentDrag = this.position.drag();
      this.holdActivity = null;
      // The drag starts where the slop was crossed: only the excess moves the list.
      this.lastY = this.downY + Math.sign(moved) * this.touchSlop;
    }
    const delta = y - this.lastY;
    this.lastY = y;
    this.currentDrag.update(delta);
  }

  pointerUp(timeMs: number): void {
    if (!this.down) return;
    const drag = this.currentDrag;
    const hold = this.holdActivity;
    const velocity = this.tracker.getVelocity(timeMs);
    this.reset();
    if (drag) drag.end(velocity);
    else hold?.cancel();
  }

  /** The system took the pointer (a parent gesture, a lost touch): settle without a fling. */
  pointerCancel(): void {
    const drag = this.currentDrag;
    const hold = this.holdActivity;
    this.reset();
    if (drag) drag.cancel();
    else hold?.cancel();
  }

  /** A wheel or trackpad step; positive deltaY moves the content towards its end. */
  wheel(deltaY: number): void {
    if (!this.down) this.position.pointerScroll(deltaY);
  }

  private reset(): void {
    this.down = false;
    this.currentDrag = null;
    this.holdActivity = null;
    this.tracker.reset();
  }
}

/** The touches of the platform's responder, as far as a vertical scroll view needs them. */
export interface ResponderTouch {
  readonly timestamp: number;
  readonly pageY: number;
  readonly touchCount: number;
}

/**
 * The phone's touch responder in front of a pointer handler: a touch stops a running motion at
 * once (even one that a row takes for a tap), a vertical move past the slop takes the responder
 * and drags, and the release flings.
 */
export class ResponderScrollInput {
  private handler: ScrollPointerHandler | null = null;
  private startY = 0;

  constructor(private readonly getPosition: () => ScrollPosition) {}

  touchStart(touch: ResponderTouch): void {
    if (this.handler || touch.touchCount !== 1 || !Number.isFinite(touch.pageY)) return;
    this.startY = touch.pageY;
    this.handler = new ScrollPointerHandler(this.getPosition());
    this.handler.pointerDown(touch.timestamp, touch.pageY);
  }

  /** Whether a move has gone far enough along the axis to become this list's drag. */
  wantsResponder(touch: ResponderTouch): boolean {
    return this.handler !== null && Math.abs(touch.pageY - this.startY) > TOUCH_SLOP;
  }

  /** A running drag keeps the responder. */
  yieldsResponder(): boolean {
    return !this.handler?.isDragging;
  }

  move(touch: ResponderTouch): void {
    if (Number.isFinite(touch.pageY)) this.handler?.pointerMove(touch.timestamp, touch.pageY);
  }

  release(touch: ResponderTouch): void {
    if (!this.handler) return;
    if (Number.isFinite(touch.pageY)) this.handler.pointerUp(touch.timestamp);
    else this.handler.pointerCancel();
    this.handler = null;
  }

  terminate(): void {
    this.handler?.pointerCancel();
    this.handler = null;
  }
}
