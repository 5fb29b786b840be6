import type { IosNotificationSettings, PushClient, PushHandlers } from '../push/pushClient';

/** A push client that records what the app asked of it; tests answer getToken through `tokens`. */
export class RecordingPushClient implements PushClient {
  readonly calls: string[] = [];
  handlers: PushHandlers | null = null;
  permissionSettings: IosNotificationSettings | null = null;
  /** What the next getToken yields: a token, or an error to fail with. */
  tokens: (string | Error)[] = [];
  /** Refuse the permission request (it still resolves or rejects as a platform would). */
  refusePermission = false;

  configure(handlers: PushHandlers): void {
    this.calls.push('configure');
    this.handlers = handlers;
  }

  async requestNotificationPermissions(settings: IosNotificationSettings): Promise<void> {
    this.calls.push('requestNotificationPermissions');
    this.permissionSettings = settings;
    if (this.refusePermission) throw new Error('Permission refused');
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    const next = this.tokens.shift() ?? new Error('No token yet');
    if (next instanceof Error) throw next;
    return next;
  }

  async deleteInstanceID(): Promise<void> {
    this.calls.push('deleteInstanceID');
  }
}

/** A launcher that records the addresses it was asked about and opened. */
export function recordingLauncher(canOpen: (url: string) => boolean = () => true) {
  const asked: string[] = [];
  const opened: string[] = [];
  return {
    asked,
    opened,
    canOpenURL: async (url: string) => {
      asked.push(url);
      return canOpen(url);
    },
    openURL: async (url: string) => {
      opened.push(url);
    },
  };
}
