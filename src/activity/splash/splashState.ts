import type { AppNavigator } from '../../navigation/navigator';
import { LIST_ADUAN_SCREEN, LOGIN_SCREEN, REGISTRATION_SCREEN, type RouteName } from '../../util/constants';
import { SessionStore } from '../../util/sessionStore';
import { ScreenState } from '../screenState';

export const SPLASH_DELAY_MS = 5000;
export const SPLASH_ANIMATION_MS = 4000;
/** Standard ease-out and ease-in cubic Béziers (x1, y1, x2, y2). */
export const LOGO_CURVE = [0.0, 0.0, 0.58, 1.0] as const;
export const TITLE_CURVE = [0.42, 0.0, 1.0, 1.0] as const;

/**
 * An easing that goes on along `curve` from the time fraction `from`, for an animation that runs the
 * rest of the way from `curve(from)` to 1.
 */
export function resumedEasing(curve: (t: number) => number, from: number): (t: number) => number {
  const start = curve(from);
  const span = 1 - start;
  return (t) => (span <= 0 ? 1 : (curve(from + (1 - from) * t) - start) / span);
}

/** First screen after the splash: only presence of the flags counts. */
export function firstRoute(isMasuk: string | null, isSend: string | null): RouteName {
  if (isMasuk === null) return LOGIN_SCREEN;
  if (isSend === null) return REGISTRATION_SCREEN;
  return LIST_ADUAN_SCREEN;
}

export interface SplashTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: SplashTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class _SplashScreenState extends ScreenState {
  private timer: unknown = null;
  private navigated = false;

  /** shownMs: how long the splash has already been on screen (the web page paints it before the app). */
  constructor(
    private readonly navigator: AppNavigator,
    private readonly timers: SplashTimers = realTimers,
    private readonly shownMs = 0,
  ) {
    super();
  }

  override initState(): void {
    void this.startTime();
  }

  /** Starts the one-shot timer whose expiry decides the first screen. */
  async startTime(): Promise<unknown> {
    this.timer = this.timers.setTimeout(
      () => {
        this.timer = null;
        void this.navigationPage();
      },
      Math.max(0, SPLASH_DELAY_MS - this.shownMs),
    );
    return this.timer;
  }

  async navigationPage(): Promise<void> {
    let route: RouteName;
    try {
      const store = await SessionStore.obtain();
      route = firstRoute(store.getString('isMasuk'), store.getString('isSend'));
    } catch {
      // Without a readable store nobody counts as signed in: signing in again is the safe road.
      route = LOGIN_SCREEN;
    }
    if (!this.mounted || this.navigated) return;
    this.navigated = true;
    this.navigator.replace(route);
  }

  override dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
