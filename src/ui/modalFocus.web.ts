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

/** The controls of the topmost host dialog, in tab order. */
function topDialogControls(): HTMLElement[] {
  const dialogs = document.querySelectorAll(SELECTOR);
  const top = dialogs[dialogs.length - 1];
  if (!top) return [];
  return Array.from(top.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (el) => !el.hasAttribute('disabled') && el.tabIndex >= 0,
  );
}

/**
 * Holds focus in the host dialogs while they are up. When they go, the field or control the user last
 * put focus on gets it back: the one focused when the dialog came up, or the one focus was moving to as
 * it came up (a tap on the next field that also started the dialog), so what the user types next goes
 * where they put it.
 */
export function holdFocusInDialogs(): () => void {
  let restore: EventTarget | null = document.activeElement;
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
    if (!tabbing) restore = event.target;
    blurOutside(event.target);
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && restore instanceof HTMLElement && restore !== document.body && restore.isConnected) {
      restore.focus({ preventScroll: true });
    }
  };
}

/** Escape asks the top dialog to close, as a tap outside it would; dialogs that refuse taps stay. */
export function closeOnEscape(dismiss: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
