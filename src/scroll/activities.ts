import type { Curve } from './curves';
import type { FrameScheduler } from './frame_scheduler';
import type { Simulation } from './simulation';
import { Ticker } from './ticker';

/** What moves a position: nothing, a finger resting on it, a drag, an animation, or a free motion. */
export type ScrollActivityKind = 'idle' | 'hold' | 'drag' | 'driven' | 'ballistic';

/** What an activity may ask of the position it moves. */
export interface ScrollActivityDelegate {
  readonly pixels: number;
  readonly scheduler: FrameScheduler;
  /** Moves to `pixels` within the boundary conditions; returns the refused part (0 when none). */
  setPixels(pixels: number): number;
  /** Moves by a user drag of `delta` (positive when the finger moves towards the start). */
  applyUserOffset(delta: number): void;
  goIdle(): void;
  goBallistic(velocity: number): void;
}

export abstract class ScrollActivity {
  private disposed = false;

  constructor(protected readonly delegate: ScrollActivityDelegate) {}

  abstract readonly kind: ScrollActivityKind;

  /** Whether this activity counts as scrolling (drives the position's scrolling flag). */
  abstract readonly isScrolling: boolean;

  /** Current speed in px/s, positive towards the end. */
  get velocity(): number {
    return 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The content or viewport changed size, or the offset was corrected. */
  applyNewDimensions(): void {}

  /** The physics changed; an activity that depends on them restarts. */
  resetActivity(): void {}

  dispose(): void {
    this.disposed = true;
  }
}

export class IdleScrollActivity extends ScrollActivity {
  readonly kind = 'idle';
  readonly isScrolling = false;

  // At rest, new dimensions may leave the position out of range: settle from here.
  override applyNewDimensions(): void {
    this.delegate.goBallistic(0);
  }
}

/** A finger is down but has not moved yet; it stopped whatever ran before. */
export class HoldScrollActivity extends ScrollActivity {
  readonly kind = 'hold';
  readonly isScrolling = false;

  /** Lifts the finger without a drag: settle from where the motion was stopped. */
  cancel(): void {
    if (!this.isDisposed) this.delegate.goBallistic(0);
  }
}

/** The user is dragging: the position follows the finger through the physics. */
export class DragScrollActivity extends ScrollActivity {
  readonly kind = 'drag';
  readonly isScrolling = true;
}

/** An animation from one offset to another over a fixed time with a curve. */
export class DrivenScrollActivity extends ScrollActivity {
  readonly kind = 'driven';
  readonly isScrolling = true;
  /** Settles when the animation has run to its end or was interrupted. */
  readonly done: Promise<void>;
  private resolveDone!: () => void;
  private readonly ticker: Ticker;
  private lastValue: number;
  private lastElapsed = 0;
  private currentVelocity = 0;

  constructor(
    delegate: ScrollActivityDelegate,
    readonly from: number,
    readonly to: number,
    readonly durationMs: number,
    readonly curve: Curve,
  ) {
    super(delegate);
    this.lastValue = from;
    this.done = new Promise<void>((resolve) => {
      this.resolveDone = resolve;
    });
    this.ticker = new Ticker(delegate.scheduler, this.tick);
    this.ticker.start();
  }

  override get velocity(): number {
    return this.currentVelocity;
  }

  private readonly tick = (elapsedMs: number): void => {
    const t = this.durationMs > 0 ? Math.min(elapsedMs / this.durationMs, 1) : 1;
    const value = t >= 1 ? this.to : this.from + (this.to - this.from) * this.curve.transform(t);
    const dt = elapsedMs - this.lastElapsed;
    if (dt > 0) this.currentVelocity = ((value - this.lastValue) * 1000) / dt;
    this.lastValue = value;
    this.lastElapsed = elapsedMs;
    const refused = this.delegate.setPixels(value);
    // A listener of the move started something else: leave that alone.
    if (this.isDisposed) return;
    if (refused !== 0) {
      // Stopped by an edge: the animation is over where the physics held it.
      this.delegate.goIdle();
      return;
    }
    if (t >= 1) this.delegate.goBallistic(0);
  };

  override dispose(): void {
    this.ticker.stop();
    this.resolveDone();
    super.dispose();
  }
}

/** Free motion after a release (a fling or a settle), following a simulation. */
export class BallisticScrollActivity extends ScrollActivity {
  readonly kind = 'ballistic';
  readonly isScrolling = true;
  private readonly ticker: Ticker;
  private currentVelocity: number;

  constructor(
    delegate: ScrollActivityDelegate,
    readonly simulation: Simulation,
  ) {
    super(delegate);
    this.currentVelocity = simulation.dx(0);
    this.ticker = new Ticker(delegate.scheduler, this.tick);
    this.ticker.start();
  }

  override get velocity(): number {
    return this.currentVelocity;
  }

  private readonly tick = (elapsedMs: number): void => {
    const t = elapsedMs / 1000;
    this.currentVelocity = this.simulation.dx(t);
    const refused = this.delegate.setPixels(this.simulation.x(t));
    if (this.isDisposed) return;
    if (refused !== 0) {
      this.delegate.goIdle();
      return;
    }
    if (this.simulation.isDone(t)) this.delegate.goBallistic(0);
  };

  // New edges: start again from here with the speed we have.
  override applyNewDimensions(): void {
    this.delegate.goBallistic(this.currentVelocity);
  }

  override resetActivity(): void {
    this.delegate.goBallistic(this.currentVelocity);
  }

  override dispose(): void {
    this.ticker.stop();
    super.dispose();
  }
}
