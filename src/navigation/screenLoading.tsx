import { Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, TEXT_87 } from '../theme';
import { CardButton } from '../ui/card';
import type { RouteName } from '../util/constants';

// Screens that the first screen never needs come in their own chunk, fetched when the app first moves
// to them. Navigation waits for the chunk, so the screen being left stays up meanwhile and nothing
// suspends on screen.

interface Loader {
  load(): Promise<void>;
  loaded(): boolean;
}

const loaders = new Map<RouteName, Loader>();

/** A screen whose code is fetched on first use; `load` yields the module's screen component. */
export function lazyScreen(route: RouteName, load: () => Promise<ComponentType>): ComponentType {
  let Screen: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  // The last fetch failed: the screen says so and fetches again only when asked, rather than
  // retrying on every render behind a blank page.
  let failed = false;
  const loader: Loader = {
    load: () =>
      (pending ??= load().then(
        (component) => {
          Screen = component;
          failed = false;
        },
        (error: unknown) => {
          pending = null;
          failed = true;
          throw error;
        },
      )),
    loaded: () => Screen !== null,
  };
  loaders.set(route, loader);
  function Loaded() {
    const [, setAttempt] = useState(0);
    if (Screen !== null) return <Screen />;
    if (failed) {
      return (
        <ChunkFailure
          onRetry={() => {
            failed = false;
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    // Suspends until the fetch settles either way; a failure then renders the retry above.
    throw loader.load().catch(() => undefined);
  }
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen;
}

let latest = 0;

/**
 * Runs `move` once the screen of `route` is loaded: at once when it is (or was never lazy), else when its
 * chunk has arrived, unless another move was asked for meanwhile. A chunk that cannot be fetched still
 * moves on, and the screen's own fallback shows while it retries.
 */
export function whenScreenReady(route: RouteName, move: () => void): void {
  const ticket = ++latest;
  const loader = loaders.get(route);
  if (!loader || loader.loaded()) {
    move();
    return;
  }
  const go = () => {
    if (ticket === latest) move();
  };
  loader.load().then(go, go);
}

/** A screen whose code could not be fetched (no connection): a sentence and a way to try again. */
function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="screen-load-failed">
      <Text style={styles.failureText} accessibilityRole="alert">
        {CHUNK_FAILURE_TEXT}
      </Text>
      <View style={styles.retry}>
        <CardButton label={CHUNK_RETRY_LABEL} onPress={onRetry} testID="screen-load-retry" />
      </View>
    </View>
  );
}

export const CHUNK_FAILURE_TEXT = 'Halaman tidak dapat dimuat. Periksa koneksi Anda.';
export const CHUNK_RETRY_LABEL = 'Coba lagi';

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  failure: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  failureText: { fontFamily: FONT_REGULAR, fontSize: 14, color: TEXT_87, textAlign: 'center' },
  retry: { marginTop: 16, width: 200, borderRadius: 10, overflow: 'hidden' },
});
