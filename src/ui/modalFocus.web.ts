// Paper's dialogs do not hold the browser's keyboard focus: a button behind a modal dialog would still
// answer Enter and Space, and Tab would walk into the screen. While a host dialog is up, focus outside
// every host dialog is dropped.
export const HOST_DIALOG_IDS = ['progress-dialog', 'host-dialog'] as const;

const SELECTOR = HOST_DIALOG_IDS.map((id) => `[data-testid="${id}"]`).join(',');

function insideDialog(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(SELECTOR) !== null;
}

function blurOutside(target: EventTarget | null): void {
  if (target instanceof HTMLElement && !insideDialog(target)) target.blur();
}

export function holdFocusInDialogs(): () => void {
  blurOutside(document.activeElement);
  const onFocusIn = (event: FocusEvent) => blurOutside(event.target);
  document.addEventListener('focusin', onFocusIn);
  return () => document.removeEventListener('focusin', onFocusIn);
}

/** Escape asks the top dialog to close, as a tap outside it would; dialogs that refuse taps stay. */
export function closeOnEscape(dismiss: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
