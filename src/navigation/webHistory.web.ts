import { ANIMATED_SPLASH } from '../util/constants';

// The address bar follows the navigation, but every replacement replaces the history entry too, so the
// browser's back never returns to a replaced screen. Only a pushed screen gets an entry of its own.

let depth = 0;
let poppedByBrowser = false;
let ownPops = 0;
let afterOwnPop: string | null = null;
let top: string = ANIMATED_SPLASH;

export function installWebHistory(goBack: () => boolean): void {
  // A cold load of any path starts at the splash screen, which then decides.
  window.history.replaceState(null, '', ANIMATED_SPLASH);
  depth = 1;
  top = ANIMATED_SPLASH;
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops--;
      if (ownPops === 0 && afterOwnPop !== null) {
        window.history.replaceState(null, '', afterOwnPop);
        afterOwnPop = null;
      }
      return;
    }
    poppedByBrowser = true;
    if (!goBack()) {
      // Nothing to go back to inside the app (a forward step, say): keep the address on the screen shown.
      poppedByBrowser = false;
      window.history.replaceState(null, '', top);
    }
  });
}

export function syncWebHistory(stack: readonly string[]): void {
  const next = stack[stack.length - 1];
  if (next === undefined) return;
  top = next;
  const n = stack.length;
  if (poppedByBrowser) {
    poppedByBrowser = false;
  } else if (n > depth) {
    window.history.pushState(null, '', next);
  } else if (n < depth) {
    ownPops++;
    afterOwnPop = next;
    window.history.go(n - depth);
  } else {
    window.history.replaceState(null, '', next);
  }
  depth = n;
}
