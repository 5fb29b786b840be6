import { ChangeNotifier } from '../../scroll/observable';

// Whether one field has the keyboard's focus; listeners hear each gain and each loss.
export class FocusNode extends ChangeNotifier {
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field when it gains or loses focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
