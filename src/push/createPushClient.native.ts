import type { Settings } from '../util/settings';
import { LocalPushClient } from './localPushClient';
import { NativePushClient } from './nativePushClient';
import type { PushClient } from './pushClient';
import { rnFirebaseMessaging } from './rnFirebaseMessaging.native';

// Phones: Firebase unless the development broker is chosen. The broker gives a phone its token (so
// complaints can be sent against the development service), but React Native's fetch cannot stream,
// so its messages do not arrive there.
export function createPushClient(current: Settings): PushClient {
  if (current.push === 'local') {
    let token: string | null = null;
    return new LocalPushClient({
      baseUrl: current.urlDomain,
      presence: { isHidden: () => false, notify: () => false, requestPermission: async () => {} },
      keeper: { load: () => token, save: (next) => (token = next) },
    });
  }
  return new NativePushClient(rnFirebaseMessaging());
}
