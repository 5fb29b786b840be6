/*
 * Keeps one immutable snapshot of the snack bar, progress text and open dialogs, and tells
 * subscribers whenever it is replaced. A screen calls bind() for a host whose calls carry a
 * private owner object into the model, and the model remembers which owner raised what. Releasing
 * the host takes down what that owner still has up and turns its later calls into no-ops. Snack
 * bars also end by a timer, and dialogs through their handle or a tap outside.
 */
import { SNACK_BAR_DURATION_MS, type DialogContent, type DialogHandle, type ScreenHost } from './host';

export interface SnackBarState {
  readonly id: number;
  readonly text: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  readonly handle: DialogHandle;
}

export interface HostSnapshot {
  readonly snackBar: SnackBarState | null;
  readonly progress: string | null;
  readonly dialogs: readonly OpenDialog[];
}

/**
 * Passed in so that time can be driven by hand; handles are opaque and go back only to
 * clearTimeout.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Compared by identity only, so an empty object is enough to tell one binding from another.
 */
type Owner = object;

/** A host bound to one screen; released when the screen goes away. */
export interface BoundHost extends ScreenHost {
  release(): void;
}

/**
 * The app-wide state behind the snack bar, the progress dialog and the dialogs. Plain TypeScript so that
 * the rules (one progress dialog, 3-second snack bars, nothing raised by a screen that is gone) are
 * testable without a renderer; the provider component only draws the snapshot.
 */
export class HostModel {
  private snapshot: HostSnapshot = { snackBar: null, progress: null, dialogs: [] };
  private readonly listeners = new Set<() => void>();
  /**
   * Snack bars and dialogs draw from the same counter, so an id is never reused within a model.
   */
  private nextId = 1;
  private snackOwner: Owner | null = null;
  private snackTimer: unknown = null;
  private progressOwner: Owner | null = null;
  private readonly dialogOwners = new Map<number, Owner>();

  constructor(private readonly timers: Timers = realTimers) {}

  /**
   * An arrow property, like getSnapshot, so it keeps its `this` when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HostSnapshot => this.snapshot;

  private update(next: Partial<HostSnapshot>): void {
    // A new object each time, never a change in place: subscribers can detect a change by
    // reference, and an older snapshot stays as it was. Listeners run synchronously, after the new
    // state is readable.
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of this.listeners) listener();
  }

  private showSnackBar(owner: Owner, text: string): void {
    // The newest text replaces the one on screen; each stays its full 3 seconds.
    if (this.snackTimer !== null) this.timers.clearTimeout(this.snackTimer);
    const id = this.nextId++;
    this.snackOwner = owner;
    this.snackTimer = this.timers.setTimeout(() => this.dismissSnackBar(id), SNACK_BAR_DURATION_MS);
    this.update({ snackBar: { id, text } });
  }

  dismissSnackBar(id: number): void {
    // A call with the id of a text already replaced must not take down the newer one.
    if (this.snapshot.snackBar?.id !== id) return;
    if (this.snackTimer !== null) this.timers.clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.snackOwner = null;
    this.update({ snackBar: null });
  }

  private showProgress(owner: Owner, message: string): void {
    if (this.snapshot.progress !== null) return;
    this.progressOwner = owner;
    this.update({ progress: message });
  }

  private hideProgress(owner: Owner): void {
    // Only the owner that raised the progress dialog can hide it; a show ignored because one was
    // already up gives no right to hide it.
    if (this.snapshot.progress === null || this.progressOwner !== owner) return;
    this.progressOwner = null;
    this.update({ progress: null });
  }

  private openDialog(owner: Owner, content: DialogContent): DialogHandle {
    const id = this.nextId++;
    const model = this;
    const handle: DialogHandle = {
      close: () => model.closeDialog(id),
      // A getter, so a handle kept for long reports the state at the time of reading.
      get isOpen() {
        return model.snapshot.dialogs.some((d) => d.id === id);
      },
    };
    this.dialogOwners.set(id, owner);
    this.update({ dialogs: [...this.snapshot.dialogs, { id, content, handle }] });
    return handle;
  }

  closeDialog(id: number): void {
    // The owner entry doubles as the open mark: a second close finds none and notifies nobody.
    if (!this.dialogOwners.delete(id)) return;
    this.update({ dialogs: this.snapshot.dialogs.filter((d) => d.id !== id) });
  }

  /** A dialog's tap outside: closes it only when it is dismissable. */
  dismissDialog(id: number): void {
    const dialog = this.snapshot.dialogs.find((d) => d.id === id);
    if (!dialog?.content.dismissable) return;
    this.closeDialog(id);
    // Runs after the close, so the callback already sees the dialog gone. Closing through the
    // handle does not call it.
    if (dialog.content.kind === 'custom') dialog.content.onDismiss?.();
  }

  private release(owner: Owner): void {
    if (this.progressOwner === owner) this.hideProgress(owner);
    if (this.snackOwner === owner && this.snapshot.snackBar) this.dismissSnackBar(this.snapshot.snackBar.id);
    // Loops over a copy because closeDialog deletes from the map on the way.
    for (const [id, dialogOwner] of [...this.dialogOwners]) if (dialogOwner === owner) this.closeDialog(id);
  }

  /** A host for one screen. After release() every call does nothing. */
  bind(): BoundHost {
    const owner: Owner = {};
    let live = true;
    const model = this;
    const inert: DialogHandle = { close: () => {}, isOpen: false };
    return {
      showSnackBar: (text) => live && model.showSnackBar(owner, text),
      showProgress: (message) => live && model.showProgress(owner, message),
      hideProgress: () => live && model.hideProgress(owner),
      get isProgressShown() {
        return live && model.progressOwner === owner;
      },
      openDialog: (content) => (live ? model.openDialog(owner, content) : inert),
      release: () => {
        if (!live) return;
        model.release(owner);
        live = false;
      },
    };
  }
}
