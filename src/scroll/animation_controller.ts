import { linear, type Curve } from './curves';
import { getFrameScheduler, type FrameScheduler } from './frame_scheduler';
import { ChangeNotifier } from './observable';
import { Ticker } from './ticker';

export interface AnimationControllerOptions {
  /** Time the value takes for the whole range from `lowerBound` to `upperBound`. */
  durationMs: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  scheduler?: FrameScheduler;
}

/**
 * A value between two bounds that animates on the frame scheduler. A move over part of the range
 * takes that part of `durationMs`. Listeners hear every change of the value. The promise of a
 * move settles when the move reaches its target; a move that is stopped or replaced never settles
 * (whoever waits for it is waiting for the target, and the target was not reached).
 */
export class AnimationController extends ChangeNotifier {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly durationMs: number;
  private readonly ticker: Ticker;
  private current: number;
  private from = 0;
  private target = 0;
  private moveMs = 0;
  private curve: Curve = linear;
  private settle: (() => void) | null = null;
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.durationMs = options.durationMs;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.ticker = new Ticker(options.scheduler ?? getFrameScheduler(), this.tick);
  }

  get value(): number {
    return this.current;
  }

  /** Stops any move and sets the value, clamped to the bounds. */
  set value(next: number) {
    this.stop();
    this.setCurrent(this.clamp(next));
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  forward(): Promise<void> {
    return this.animateTo(this.upperBound);
  }

  reverse(): Promise<void> {
    return this.animateTo(this.lowerBound);
  }

  animateTo(target: number, curve: Curve = linear): Promise<void> {
    this.stop();
    if (this.disposed) return new Promise<void>(() => {});
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    this.moveMs = range > 0 ? (this.durationMs * Math.abs(to - this.current)) / range : 0;
    if (this.moveMs <= 0) {
      this.setCurrent(to);
      return Promise.resolve();
    }
    this.from = this.current;
    this.target = to;
    this.curve = curve;
    const done = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    this.ticker.start();
    return done;
  }

  stop(): void {
    this.ticker.stop();
    this.settle = null;
  }

  override dispose(): void {
    this.stop();
    this.disposed = true;
    super.dispose();
  }

  private clamp(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }

  private setCurrent(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  private readonly tick = (elapsedMs: number): void => {
    const t = Math.min(elapsedMs / this.moveMs, 1);
    const settle = t >= 1 ? this.settle : null;
    if (t >= 1) this.stop();
    this.setCurrent(t >= 1 ? this.target : this.from + (this.target - this.from) * this.curve.transform(t));
    settle?.();
  };
}
