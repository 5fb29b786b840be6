/** Keeps keyboard focus out of the screen while a host dialog is up. Phones have no such focus. */
export function holdFocusInDialogs(): () => void {
  return () => {};
}

/** The web's Escape key; phones close dialogs with their back action instead. */
export function closeOnEscape(_dismiss: () => void): () => void {
  return () => {};
}

/** Moves focus into a dialog that comes on top; phones move their screen-reader focus themselves. */
export function focusTopDialog(): () => void {
  return () => {};
}
