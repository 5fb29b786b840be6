/** Keeps keyboard focus out of the screen while a host dialog is up. Phones have no such focus. */
export function holdFocusInDialogs(): () => void {
  return () => {};
}
