// One frame pipeline for the engine: animation callbacks first (they move positions), then the
// persistent callbacks (layout and drawing by the renderer), then the one-shot post-frame callbacks
// ("after this frame has been drawn"). The driver decides when frames happen: the display's
// refresh in the app, explicit ticks in tests and benchmarks.

export type FrameCallback = (timeMs: number) => void;

export interface FrameDriver {
  /** Current time in milliseconds on the driver's clock. */
  now(): number;
  /** Asks for one call of `onFrame` at the next frame; repeated requests before it coalesce. */
  requestFrame(onFrame: FrameCallback): void;
}

export class FrameScheduler {
  private transient = new Map<number, FrameCallback>();
  private nextId = 1;
  private persistent: FrameCallback[] = [];
  private postFrame: FrameCallback[] = [];
  private frameRequested = false;
  private inFrame = false;
  private lastFrameTime = 0;

  constructor(readonly driver: FrameDriver) {}

  now(): number {
    return this.driver.now();
  }

  /** Time stamp of the frame being run, or of the last one. */
  get currentFrameTime(): number {
    return this.lastFrameTime;
  }

  /** True while a frame's callbacks run. */
  get isInFrame(): boolean {
    return this.inFrame;
  }

  get hasScheduledFrame(): boolean {
    return this.frameRequested;
  }

  /** Runs `callback` once at the next frame. */
  scheduleFrameCallback(callback: FrameCallback): number {
    const id = this.nextId++;
    this.transient.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallback(id: number): void {
    this.transient.delete(id);
  }

  /** Runs `callback` on every frame; returns its remover. */
  addPersistentFrameCallback(callback: FrameCallback): () => void {
    this.persistent.push(callback);
    return () => {
      const i = this.persistent.indexOf(callback);
      if (i >= 0) this.persistent.splice(i, 1);
    };
  }

  /** Runs `callback` once after the next frame has been drawn; makes sure that frame comes. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrame.push(callback);
    this.scheduleFrame();
  }

  scheduleFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.driver.requestFrame(this.handleFrame);
  }

  private readonly handleFrame = (timeMs: number): void => {
    if (this.inFrame) return;
    this.frameRequested = false;
    this.inFrame = true;
    this.lastFrameTime = timeMs;
    try {
      if (this.transient.size > 0) {
        // Callbacks scheduled while these run belong to the next frame.
        const due = this.transient;
        this.transient = new Map();
        for (const callback of due.values()) callback(timeMs);
      }
      for (let i = 0; i < this.persistent.length; i++) this.persistent[i]!(timeMs);
      if (this.postFrame.length > 0) {
        const due = this.postFrame;
        this.postFrame = [];
        for (const callback of due) callback(timeMs);
      }
    } finally {
      this.inFrame = false;
    }
  };
}

/** A clock that only moves when told to: tests and benchmarks step it frame by frame. */
export class ManualFrameDriver implements FrameDriver {
  private time: number;
  private pending: FrameCallback | null = null;

  constructor(startMs = 0) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  requestFrame(onFrame: FrameCallback): void {
    this.pending = onFrame;
  }

  get hasPendingFrame(): boolean {
    return this.pending !== null;
  }

  /** Advances the clock by `ms` and runs the frame that was asked for, if any. */
  tick(ms = 16): boolean {
    this.time += ms;
    const frame = this.pending;
    this.pending = null;
    if (!frame) return false;
    frame(this.time);
    return true;
  }

  /** Advances the clock without running a frame. */
  advance(ms: number): void {
    this.time += ms;
  }
}

/** Frames from the display (`requestAnimationFrame`), or a 16 ms timer where there is none. */
export class DisplayFrameDriver implements FrameDriver {
  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }

  requestFrame(onFrame: FrameCallback): void {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(onFrame);
    } else {
      setTimeout(() => onFrame(this.now()), 16);
    }
  }
}

/** A scheduler stepped by hand, with its driver at hand for `tick`. */
export function createManualScheduler(startMs = 0): { scheduler: FrameScheduler; clock: ManualFrameDriver } {
  const clock = new ManualFrameDriver(startMs);
  return { scheduler: new FrameScheduler(clock), clock };
}

let shared: FrameScheduler | null = null;

/** The app-wide scheduler; made on first use from the display's frames. */
export function getFrameScheduler(): FrameScheduler {
  if (!shared) shared = new FrameScheduler(new DisplayFrameDriver());
  return shared;
}

export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  shared = scheduler;
}
