// Paper's dialogs do not hold the browser's keyboard focus: a button behind a modal dialog would still
// answer Enter and Space, and Tab would walk into the screen. While a host dialog is up, focus outside
// every host dialog is dropped, or, when Tab moved it there, taken round to the top dialog's first (or,
// with Shift, last) control, so the keyboard cycles through the dialog.
export const HOST_DIALOG_IDS = ['progress-dialog', 'host-dialog'] as const;

const SELECTOR = HOST_DIALOG_IDS.map((id) => `[data-testid="${id}"]`).join(',');

function insideDialog(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(SELECTOR) !== null;
}

function blurOutside(target: EventTarget | null): void {
  if (target instanceof HTMLElement && !insideDialog(target)) target.blur();
}

const CONTROLS = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

// Paper's modal backdrop is an invisible, unnamed-in-our-language button: a tap outside, not a control.
const BACKDROP = '[aria-label="Close modal"]';

function topDialog(): Element | undefined {
  const dialogs = document.querySelectorAll(SELECTOR);
  return dialogs[dialogs.length - 1];
}

/** The controls of the topmost host dialog, in tab order. */
function topDialogControls(): HTMLElement[] {
  const top = topDialog();
  if (!top) return [];
  top.querySelectorAll<HTMLElement>(BACKDROP).forEach((el) => (el.tabIndex = -1));
  return Array.from(top.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (el) => !el.hasAttribute('disabled') && el.tabIndex >= 0,
  );
}

/**
 * Puts focus into the dialog that just came on top, unless it is there already: on its text field when
 * it has one (the unit picker's search), else on its first control, so the keyboard can answer it at
 * once. The progress dialog has no controls and keeps focus where the user put it.
 */
export function focusTopDialog(): () => void {
  const frame = requestAnimationFrame(() => {
    const top = topDialog();
    if (!top || top.getAttribute('data-testid') !== 'host-dialog') return;
    if (top.contains(document.activeElement)) return;
    const controls = topDialogControls();
    const field = controls.find((el) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);
    (field ?? controls[0])?.focus({ preventScroll: true });
  });
  return () => cancelAnimationFrame(frame);
}

/** The element to give focus back to: the same one, or the one drawn in its place since. */
function stillThere(target: HTMLElement, testID: string | null): HTMLElement | null {
  if (target.isConnected) return target;
  if (!testID) return null;
  return document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
}

/**
 * Holds focus in the host dialogs while they are up. When they go, the field or control the user last
 * put focus on gets it back: the one focused when the dialog came up, or the one focus was moving to as
 * it came up (a tap on the next field that also started the dialog), so what the user types next goes
 * where they put it.
 */
export function holdFocusInDialogs(): () => void {
  let restore: EventTarget | null = document.activeElement;
  let restoreID = restore instanceof HTMLElement ? restore.getAttribute('data-testid') : null;
  blurOutside(restore);
  let tabbing: 'forward' | 'backward' | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    tabbing = event.key === 'Tab' ? (event.shiftKey ? 'backward' : 'forward') : null;
  };
  const onFocusIn = (event: FocusEvent) => {
    if (insideDialog(event.target)) return;
    const controls = tabbing ? topDialogControls() : [];
    const next = tabbing === 'backward' ? controls[controls.length - 1] : controls[0];
    if (next) {
      next.focus();
      return;
    }
    if (!tabbing) {
      restore = event.target;
      restoreID = restore instanceof HTMLElement ? restore.getAttribute('data-testid') : null;
    }
    blurOutside(event.target);
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    // Focus left in a dialog that is still fading out counts as lost too.
    const active = document.activeElement;
    const lost = active === null || active === document.body || insideDialog(active);
    if (!lost || !(restore instanceof HTMLElement) || restore === document.body) return;
    // A choice in the dialog may have redrawn its opener (the unit box shows the chosen unit).
    stillThere(restore, restoreID)?.focus({ preventScroll: true });
  };
}

/** Escape asks the top dialog to close, as a tap outside it would; dialogs that refuse taps stay. */
export function closeOnEscape(dismiss: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  // Captured: a text field in the dialog (the picker's search) stops its keys from bubbling.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
