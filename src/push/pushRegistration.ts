import { launchAddress, type UrlLauncher } from '../platform/urlLauncher';
import type { ScreenHost } from '../ui/host';
import { SessionStore } from '../util/sessionStore';
import { pushClient } from './appPushClient';
import type { PushClient, PushHandlers } from './pushClient';
import { dialogTexts, pageToOpen, type PushMessage } from './pushMessage';
import { PUSH_LOG_LINES, type PushScreen } from './pushScreens';

export interface PushDeps {
  /** The screen's own host: the foreground dialog is raised there and nowhere else. */
  readonly host: ScreenHost;
  readonly launcher: UrlLauncher;
  /** Defaults to the app's push client. */
  readonly client?: PushClient;
  /** Receives the diagnostic lines (the screen's prefixes, nothing else). */
  readonly log?: (line: string) => void;
  /** Gets each device token as it arrives, on screens that keep their own copy. */
  readonly onToken?: (token: string) => void;
}

/**
 * Diagnostic lines go to the console in development builds only, and only when they are one of the
 * screens' fixed prefixes: whatever else reaches here (an address, a token, a message) is never printed.
 */
export function developmentLog(line: string): void {
  if ((globalThis as { __DEV__?: boolean }).__DEV__ !== true) return;
  if (PUSH_LOG_LINES.has(line)) console.log(line);
}

// Addresses come from push messages and service answers: only web pages may leave the app, never
// "javascript:", "data:", "file:" or another app's scheme.
const WEB_PAGES = ['http', 'https'] as const;

const IOS_SETTINGS = { sound: true, alert: true, badge: true } as const;

// Handlers of a registration that another one has replaced do nothing, whatever the client does.
let inForce: PushRegistration | null = null;
// Screens still shown that have registered, oldest first: when the screen in force goes while one
// below it stays (the profile popped off the complaint form), that one's handlers come back.
const shown: PushRegistration[] = [];

/** The push behaviour of one screen: registering, its handlers, the foreground dialog, the opener. */
export class PushRegistration {
  private disposed = false;
  private client: PushClient | null = null;
  private readonly log: (line: string) => void;

  constructor(
    private readonly screen: PushScreen,
    private readonly deps: PushDeps,
  ) {
    this.log = deps.log ?? developmentLog;
  }

  /** Installs the handlers, asks for the permission and fetches the token; does not wait for it. */
  async firebase(): Promise<void> {
    let client: PushClient;
    try {
      client = this.deps.client ?? pushClient();
      this.install(client);
    } catch {
      return; // No push service on this device: the screen works without it.
    }
    // The outcome is not examined: without permission messages still arrive, only unseen.
    new Promise<void>((resolve) => resolve(client.requestNotificationPermissions(IOS_SETTINGS))).catch(
      () => {},
    );
    this.fetchToken(client);
  }

  private install(client: PushClient): void {
    this.client = client;
    inForce = this;
    if (!this.disposed) {
      const at = shown.indexOf(this);
      if (at >= 0) shown.splice(at, 1);
      shown.push(this);
    }
    client.configure(this.handlers());
  }

  private handlers(): PushHandlers {
    const { launchPrefix, resumePrefix, messagePrefix } = this.screen;
    return {
      onLaunch: async (message) => this.whenInForce(launchPrefix, () => this.act(message)),
      onResume: async (message) => this.whenInForce(resumePrefix, () => this.act(message)),
      onMessage: async (message) => this.whenInForce(messagePrefix, () => this.showDialog(message)),
    };
  }

  private whenInForce(prefix: string, run: () => void): void {
    if (inForce !== this) return;
    this.log(prefix);
    try {
      run();
    } catch {
      // A message without the maps a handler reads ends the handler; the user sees nothing.
    }
  }

  private act(message: PushMessage): void {
    const url = pageToOpen(message);
    if (url !== null) this.openQuietly(url);
  }

  private openQuietly(url: string): void {
    this._launchURL(url).catch(() => {
      // An address that cannot be opened leaves the screen as it was, with no message.
    });
  }

  private fetchToken(client: PushClient): void {
    new Promise<string>((resolve) => resolve(client.getToken()))
      .then(async (token) => {
        if (typeof token !== 'string' || token === '') throw new Error('No device token');
        try {
          const store = await SessionStore.obtain();
          store.setString('token', token);
          void store.commit();
        } finally {
          if (!this.disposed) this.deps.onToken?.(token);
        }
      })
      .catch(() => {
        // No token this time: the stored one stays until a later start brings a new one.
      });
  }

  /** The foreground dialog; raises nothing once the screen is gone. */
  showDialog(message: PushMessage): void {
    if (this.disposed) return;
    const { title, body } = dialogTexts(message);
    this.deps.host.openDialog({
      kind: 'message',
      title,
      message: body,
      dismissable: false,
      actions: [
        { label: 'Cancel', onPress: (dialog) => dialog.close() },
        {
          label: 'Open',
          onPress: (dialog) => {
            if (!dialog.isOpen) return;
            let url: string | null;
            try {
              url = pageToOpen(message);
            } catch {
              return; // No "data": nothing to open, the dialog stays until "Cancel".
            }
            if (url === null) return;
            dialog.close();
            this.openQuietly(url);
          },
        },
      ],
    });
  }

  /** Opens a web page outside the app, or fails with "Could not launch " and the address. */
  _launchURL(url: string): Promise<void> {
    return launchAddress(this.deps.launcher, url, WEB_PAGES);
  }

  /**
   * The screen is gone: no dialog and no token field from now on. Its handlers stay installed (a
   * launch or resume message still opens its page) unless a registered screen below it is still shown,
   * whose handlers then come back.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const at = shown.indexOf(this);
    if (at >= 0) shown.splice(at, 1);
    const below = shown[shown.length - 1];
    if (inForce !== this || !below?.client) return;
    try {
      below.install(below.client);
    } catch {
      // The client refused the handlers: the old set stays, and raises nothing on this gone screen.
    }
  }
}
