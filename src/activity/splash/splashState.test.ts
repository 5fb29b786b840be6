/*
 * Tests how the splash screen picks the next route from two stored flags, how long it waits first,
 * and how an animation picked up midway continues. The timer is a fake fired by hand, so no test
 * waits out the real delay, while store reads remain truly asynchronous and need `settle` or an
 * await before the moves are checked.
 */
import { recordingNavigator } from '../../testing/recordingNavigator';
import { memoryBackend, SessionStore, type SessionKey, type StoreBackend } from '../../util/sessionStore';
import {
  _SplashScreenState,
  firstRoute,
  resumedEasing,
  SPLASH_DELAY_MS,
  type SplashTimers,
} from './splashState';

// Only null counts as missing: the empty string, "no" and "false" all count as set. Without
// `isMasuk` the value of `isSend` makes no difference.
test.each([
  [null, null, '/Login'],
  [null, 'true', '/Login'],
  ['true', null, '/Registration'],
  ['true', 'true', '/ListAduan'],
  ['', '', '/ListAduan'],
  ['no', 'false', '/ListAduan'],
])('isMasuk %p and isSend %p lead to %s', (isMasuk, isSend, route) => {
  expect(firstRoute(isMasuk, isSend)).toBe(route);
});

/**
 * Keeps one callback at a time. Clearing drops it, so a later `fire` does nothing.
 */
function fakeTimers(): SplashTimers & { fire(): void; delays: number[]; cleared: number } {
  let fn: (() => void) | null = null;
  const t = {
    delays: [] as number[],
    cleared: 0,
    setTimeout: (f: () => void, ms: number) => {
      fn = f;
      t.delays.push(ms);
      return 1;
    },
    clearTimeout: () => {
      fn = null;
      t.cleared++;
    },
    fire: () => fn?.(),
  };
  return t;
}

/**
 * A real zero-delay timer, which lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('after the 5-second timer the stored flags decide the next screen, once', async () => {
  SessionStore.configure(memoryBackend({ isMasuk: 'true' }));
  const navigator = recordingNavigator();
  const timers = fakeTimers();
  const state = new _SplashScreenState(navigator, timers);
  state.initState();
  expect(timers.delays).toEqual([SPLASH_DELAY_MS]);
  expect(SPLASH_DELAY_MS).toBe(5000);
  await settle();
  expect(navigator.moves).toEqual([]);
  timers.fire();
  await settle();
  // Called again after the timer has navigated; the single move below shows that the second call
  // adds none.
  await state.navigationPage();
  expect(navigator.moves).toEqual(['replace /Registration']);
});

test('a screen that goes away before the timer cancels it and never navigates', async () => {
  let release: (store: Map<SessionKey, string>) => void = () => {};
  const slow: StoreBackend = {
    // Stays pending until the test calls `release`, which decides when the read ends.
    loadAll: () => new Promise((resolve) => (release = resolve)),
    persist: async () => {},
  };
  SessionStore.configure(slow);
  const navigator = recordingNavigator();
  const timers = fakeTimers();
  const state = new _SplashScreenState(navigator, timers);
  state.initState();
  state.dispose();
  expect(timers.cleared).toBe(1);
  // Even a read already under way when the screen goes does not navigate.
  const late = state.navigationPage();
  release(new Map());
  await late;
  expect(navigator.moves).toEqual([]);
});

test('a store that cannot be read leads to the sign-in screen', async () => {
  SessionStore.configure({
    loadAll: () => Promise.reject(new Error('broken')),
    persist: async () => {},
  });
  const navigator = recordingNavigator();
  await new _SplashScreenState(navigator, fakeTimers()).navigationPage();
  expect(navigator.moves).toEqual(['replace /Login']);
});

// The time already shown is taken off the delay: 5000 - 1200 leaves 3800. With 6000 the result
// would be negative, so the wait stops at 0.
test.each([
  [0, 5000],
  [1200, 3800],
  [6000, 0],
])('a splash already shown for %p ms waits %p ms more', (shown, wait) => {
  const timers = fakeTimers();
  new _SplashScreenState(recordingNavigator(), timers, shown).initState();
  expect(timers.delays).toEqual([wait]);
});

test.each([0, 0.3, 0.9, 1])('an animation resumed at %p follows the same curve to its end', (from) => {
  const curve = (t: number) => t * t;
  const easing = resumedEasing(curve, from);
  const start = curve(from);
  for (const t of [0, 0.25, 0.5, 1]) {
    // The easing covers only the remaining distance. From 0.3 at t 0.5, start is 0.09 and the
    // curve at 0.65 gives 0.4225, so the easing must return about 0.365. From 1 no distance
    // remains, but a NaN from dividing by zero would still fail.
    const value = start + easing(t) * (1 - start);
    expect(value).toBeCloseTo(from === 1 ? 1 : curve(from + (1 - from) * t), 10);
  }
  expect(easing(1)).toBe(1);
});
