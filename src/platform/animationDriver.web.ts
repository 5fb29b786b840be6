import { Animated } from 'react-native';

// The browser has no native animation driver. Libraries (Paper's snack bar, dialogs and spinner) ask
// for it anyway, and react-native-web then warns on the console before falling back to the JS driver.
// Every animation asks for the JS driver here, which is what would run in any case.

type AnimationConfig = { useNativeDriver?: boolean } | undefined;
type Starter = (value: unknown, config: AnimationConfig) => unknown;

const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', Starter>;
let installed = false;

export function keepAnimationsOnAvailableDriver(): void {
  if (installed) return;
  installed = true;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const original = animated[name];
    animated[name] = (value, config) => original(value, config && { ...config, useNativeDriver: false });
  }
}
