import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page without viewport-fit=cover has no insets. Known from the start, so the provider renders the
 * first screen in the app's first frame instead of an empty one that would wipe the page's splash.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
