// Base of every screen's state class: holds state and operations, tells its component when to rebuild.
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  /** Whether the screen is still shown; late answers check it before touching state. */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Applies a change (if any) and asks for a rebuild. Does nothing once disposed. */
  protected setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Runs once when the screen is first shown. */
  initState(): void {}

  /** Runs once when the screen goes away. Subclasses call super.dispose(). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
