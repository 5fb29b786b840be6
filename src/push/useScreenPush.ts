import { useEffect, useState } from 'react';

import { linkingLauncher } from '../platform/linkingLauncher';
import { useScreenHost } from '../ui/ScreenHostProvider';
import type { PushScreen } from './pushScreens';
import { screenPush, type ScreenPush } from './registerPush';

/**
 * A screen component's push operations, bound to its host and the platform's launcher, disposed when
 * it unmounts. The screen's start step calls `firebase()`. `onToken` (read once) receives each device
 * token on screens that keep their own copy.
 */
export function useScreenPush<S extends PushScreen>(
  screen: S,
  onToken?: (token: string) => void,
): ScreenPush<S> {
  const host = useScreenHost();
  const [push] = useState(() => screenPush<PushScreen>(screen, { host, launcher: linkingLauncher, onToken }));
  useEffect(() => () => push.dispose(), [push]);
  return push as ScreenPush<S>;
}
