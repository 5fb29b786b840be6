const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Holds back every console line between `start` and `stop`, so a test can say that none was written. */
export class ConsoleRecorder {
  private readonly spies: jest.SpyInstance[] = [];
  private readonly lines: unknown[][] = [];

  start(): void {
    for (const method of METHODS) {
      this.spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void this.lines.push(args)),
      );
    }
  }

  /** Gives the console back; what was written since `start`, one argument list a line. */
  stop(): unknown[][] {
    for (const spy of this.spies.splice(0)) spy.mockRestore();
    return this.lines.splice(0);
  }
}
