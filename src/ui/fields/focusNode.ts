import { ChangeNotifier } from '../../scroll';

// Whether one field has the keyboard's focus; listeners hear each gain and each loss.
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private focuser: (() => void) | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field showing this node lets it move the keyboard's focus there (null when it goes). */
  attach(focuser: (() => void) | null): void {
    this.focuser = focuser;
  }

  /** Moves the keyboard's focus to the field, if one is shown. */
  requestFocus(): void {
    this.focuser?.();
  }

  /** Called by the field when it gains or loses focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
