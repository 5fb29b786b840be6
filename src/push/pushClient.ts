import type { PushMessage } from './pushMessage';

/** Receives one message; never rejects (a failure ends the handler quietly). */
export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message with which the user launched the app. */
  readonly onLaunch: PushHandler;
  /** A message with which the user brought the app back from the background. */
  readonly onResume: PushHandler;
  /** A message that arrived while the app is in the foreground. */
  readonly onMessage: PushHandler;
}

/** iOS presentation settings asked for with the permission. */
export interface IosNotificationSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
}

/**
 * What the app needs of a push-messaging service. One instance serves the whole app and keeps a single
 * set of handlers: configure replaces whatever set was installed before.
 */
export interface PushClient {
  configure(handlers: PushHandlers): void;
  /** Its outcome is not examined: a refusal only means messages arrive without being shown. */
  requestNotificationPermissions(settings: IosNotificationSettings): Promise<void>;
  /** This installation's device token (a non-empty text). */
  getToken(): Promise<string>;
  /** Withdraws this installation's registration, and with it the token. */
  deleteInstanceID(): Promise<void>;
}
