import { linear, type Curve } from './curves';
import { ChangeNotifier } from './observable';
import type { ScrollPosition } from './scroll_position';

/**
 * A handle on the scroll position of the scroll view it is given to: read the offset, jump or
 * animate it from outside (a tap on the app bar taking the list to its top). Listeners hear every
 * move of the attached position.
 */
export class ScrollController extends ChangeNotifier {
  private attached: ScrollPosition | null = null;

  get hasClients(): boolean {
    return this.attached !== null;
  }

  get position(): ScrollPosition | null {
    return this.attached;
  }

  get offset(): number {
    return this.attached ? this.attached.pixels : 0;
  }

  attach(position: ScrollPosition): void {
    if (this.attached === position) return;
    this.attached?.removeListener(this.onMove);
    this.attached = position;
    position.addListener(this.onMove);
  }

  detach(position: ScrollPosition): void {
    if (this.attached !== position) return;
    position.removeListener(this.onMove);
    this.attached = null;
  }

  jumpTo(value: number): void {
    this.attached?.jumpTo(value);
  }

  animateTo(value: number, durationMs: number, curve: Curve = linear): Promise<void> {
    return this.attached ? this.attached.animateTo(value, durationMs, curve) : Promise.resolve();
  }

  private readonly onMove = (): void => this.notifyListeners();
}
