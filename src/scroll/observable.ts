// Listenables that call their listeners synchronously, in the order they were added. A listener
// added twice is called twice and must be removed twice, so callers that re-attach (a controller
// moving to a new position) remove before they add.

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  // Removals during a notification leave a hole that is compacted afterwards, so notifying
  // allocates nothing on the per-frame path.
  private listeners: (Listener | null)[] = [];
  private notifyDepth = 0;
  private holes = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i < 0) return;
    if (this.notifyDepth > 0) {
      this.listeners[i] = null;
      this.holes++;
    } else {
      this.listeners.splice(i, 1);
    }
  }

  get hasListeners(): boolean {
    return this.listenerCount > 0;
  }

  get listenerCount(): number {
    return this.listeners.length - this.holes;
  }

  protected notifyListeners(): void {
    const count = this.listeners.length;
    if (count === 0) return;
    this.notifyDepth++;
    try {
      for (let i = 0; i < count; i++) {
        const listener = this.listeners[i];
        if (listener) listener();
      }
    } finally {
      this.notifyDepth--;
      if (this.notifyDepth === 0 && this.holes > 0) {
        this.listeners = this.listeners.filter((l) => l !== null);
        this.holes = 0;
      }
    }
  }

  dispose(): void {
    this.listeners = [];
    this.holes = 0;
  }
}

/** A value that tells its listeners only when it really changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(
    value: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}
