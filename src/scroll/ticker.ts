import type { FrameScheduler } from './frame_scheduler';

/**
 * Calls `onTick` with the time elapsed since its first frame, once per frame, while started.
 * Time starts at the first frame rather than at `start()`, so an animation started during a long
 * idle gap does not jump.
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
    this.startTime = null;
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
