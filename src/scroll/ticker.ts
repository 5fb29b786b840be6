import type { FrameScheduler } from './frame_scheduler';

/**
 * Calls `onTick` with the time elapsed since its start, once per frame, while started. Started
 * between frames, time starts at the first frame rather than at `start()`, so an animation started
 * during a long idle gap does not jump. Started inside a frame (a fling restarted by a layout
 * correction, an animation begun after a frame), time starts at that frame, so the motion does not
 * stand still for one frame.
 */
export class Ticker {
  private callbackId: number | null = null;
  private startTime: number | null = null;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly onTick: (elapsedMs: number) => void,
  ) {}

  get isActive(): boolean {
    return this.callbackId !== null;
  }

  start(): void {
    if (this.callbackId !== null) return;
    this.startTime = this.scheduler.isInFrame ? this.scheduler.currentFrameTime : null;
    this.callbackId = this.scheduler.scheduleFrameCallback(this.tick);
  }

  stop(): void {
    if (this.callbackId === null) return;
    this.scheduler.cancelFrameCallback(this.callbackId);
    this.callbackId = null;
  }

  private readonly tick = (timeMs: number): void => {
    if (this.startTime === null) this.startTime = timeMs;
    // Reschedule first: the callback may stop the ticker.
    this.callbackId = this.scheduler.scheduleFrameCallback(this.tick);
    this.onTick(timeMs - this.startTime);
  };
}

/** Settles at the first frame at least `ms` after the frame that follows the call. */
export function delay(scheduler: FrameScheduler, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const ticker = new Ticker(scheduler, (elapsedMs) => {
      if (elapsedMs < ms) return;
      ticker.stop();
      resolve();
    });
    ticker.start();
  });
}
