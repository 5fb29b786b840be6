import type { IosNotificationSettings, PushClient, PushHandlers } from './pushClient';
import { asPushMessage, type PushMessage } from './pushMessage';

// Firebase Cloud Messaging on the phone. The native module sits behind NativeMessaging, so this
// adapter is tested here with the module replaced (see rnFirebaseMessaging.native.ts for the binding).

export interface NativeMessaging {
  onMessage(listener: (message: unknown) => void): () => void;
  onNotificationOpenedApp(listener: (message: unknown) => void): () => void;
  getInitialNotification(): Promise<unknown>;
  requestPermission(settings: IosNotificationSettings): Promise<unknown>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
}

export class NativePushClient implements PushClient {
  private handlers: PushHandlers | null = null;
  private listening = false;
  private launchChecked = false;

  constructor(private readonly messaging: NativeMessaging) {}

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    // One pair of native listeners for the app; they call whichever set is in force.
    if (!this.listening) {
      this.listening = true;
      this.messaging.onMessage((message) => this.deliver(message, 'onMessage'));
      this.messaging.onNotificationOpenedApp((message) => this.deliver(message, 'onResume'));
    }
    if (!this.launchChecked) {
      // The message that launched the app acts once, on the first screen that registers.
      this.launchChecked = true;
      this.messaging.getInitialNotification().then(
        (message) => this.deliver(message, 'onLaunch'),
        () => {
          // No launch message to act on.
        },
      );
    }
  }

  async requestNotificationPermissions(settings: IosNotificationSettings): Promise<void> {
    await this.messaging.requestPermission(settings);
  }

  getToken(): Promise<string> {
    return this.messaging.getToken();
  }

  deleteInstanceID(): Promise<void> {
    return this.messaging.deleteToken();
  }

  private deliver(raw: unknown, handler: keyof PushHandlers): void {
    const message: PushMessage | null = asPushMessage(raw);
    if (message && this.handlers) void this.handlers[handler](message);
  }
}
