/*
 * Binds the modular messaging functions of React Native Firebase to a single messaging instance,
 * so callers work with a plain `NativeMessaging` object and never pass the instance themselves.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { NativeMessaging } from './nativePushClient';

/** React Native Firebase's messaging module, as the adapter uses it. */
export function rnFirebaseMessaging(): NativeMessaging {
  // Fetched once per call; the closures below all share this instance.
  const messaging = getMessaging();
  return {
    onMessage: (listener) => onMessage(messaging, listener),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    getInitialNotification: () => getInitialNotification(messaging),
    requestPermission: (settings) => requestPermission(messaging, settings),
    getToken: () => getToken(messaging),
    deleteToken: () => deleteToken(messaging),
  };
}
