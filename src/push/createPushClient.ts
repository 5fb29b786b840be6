import type { Settings } from '../util/settings';
import { browserPresence, storageKeeper } from './browserPresence';
import { lazyPushClient } from './lazyPushClient';
import { LocalPushClient } from './localPushClient';
import type { PushClient } from './pushClient';

type FirebaseWebModule = Pick<typeof import('./firebaseWebPushClient'), 'createFirebaseWebPushClient'>;

// A separate chunk of the web bundle, fetched only when Firebase is chosen.
const loadFirebaseWeb = (): Promise<FirebaseWebModule> => import('./firebaseWebPushClient');

// Web: Firebase when it is chosen and its web settings are given, loaded only then; otherwise the
// development service's broker.
export function createPushClient(current: Settings, loadFirebase = loadFirebaseWeb): PushClient {
  const { push, firebaseWebConfig, firebaseVapidKey } = current;
  if (push === 'firebase' && firebaseWebConfig !== null && firebaseVapidKey !== null) {
    return lazyPushClient(() =>
      loadFirebase().then((web) => web.createFirebaseWebPushClient(firebaseWebConfig, firebaseVapidKey)),
    );
  }
  return new LocalPushClient({
    baseUrl: current.urlDomain,
    presence: browserPresence(),
    keeper: storageKeeper(),
  });
}
