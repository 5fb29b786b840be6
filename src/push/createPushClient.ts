import type { Settings } from '../util/settings';
import { browserPresence, storageKeeper } from './browserPresence';
import { lazyPushClient } from './lazyPushClient';
import { LocalPushClient } from './localPushClient';
import type { PushClient } from './pushClient';

// Web: Firebase when it is chosen and its web settings are given, loaded only then; otherwise the
// development service's broker.
export function createPushClient(current: Settings): PushClient {
  const { push, firebaseWebConfig, firebaseVapidKey } = current;
  if (push === 'firebase' && firebaseWebConfig !== null && firebaseVapidKey !== null) {
    return lazyPushClient(() =>
      import('./firebaseWebPushClient').then((web) =>
        web.createFirebaseWebPushClient(firebaseWebConfig, firebaseVapidKey),
      ),
    );
  }
  return new LocalPushClient({
    baseUrl: current.urlDomain,
    presence: browserPresence(),
    keeper: storageKeeper(),
  });
}
