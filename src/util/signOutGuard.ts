import { signOut, type SignOutDeps } from './signOut';

/** A screen's sign-out: one at a time; one that could not open the store may be tried again. */
export class SignOutGuard {
  private running = false;

  constructor(private readonly deps: SignOutDeps) {}

  /** Whether a sign-out has started and not failed. */
  get isSigningOut(): boolean {
    return this.running;
  }

  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await signOut(this.deps);
    } catch {
      // The store could not be opened: stay here, so the user can try again.
      this.running = false;
    }
  }
}
