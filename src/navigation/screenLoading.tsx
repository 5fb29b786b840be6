import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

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
  const loader: Loader = {
    load: () =>
      (pending ??= load().then(
        (component) => {
          Screen = component;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    loaded: () => Screen !== null,
  };
  loaders.set(route, loader);
  function Loaded() {
    if (Screen === null) throw loader.load();
    return <Screen />;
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

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
