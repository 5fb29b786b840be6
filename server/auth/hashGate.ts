// Password hashing (scrypt) runs on libuv's small thread pool. A few hashes at a time leave the pool
// to everything else; a short queue holds the rest, and past it the service says it is busy.

export class BusyError extends Error {
  readonly code = 'KOVANTA_BUSY';
}

export class HashGate {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly concurrency = 2,
    private readonly maxQueued = 32,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.queue.length >= this.maxQueued) throw new BusyError('password hashing queue full');
      await new Promise<void>((start) => this.queue.push(start));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      // The place passes straight to the next task in line.
      if (next) next();
      else this.running -= 1;
    }
  }
}
