import { readEventStream } from './eventStream';
import type { IosNotificationSettings, PushClient, PushHandlers } from './pushClient';
import { asPushMessage, dialogTexts, type PushMessage } from './pushMessage';

// The development service's broker in place of Firebase: a device token from the service, messages
// over its event stream. While the page is hidden a message becomes a system notification (when
// allowed); a click on it brings the page back and acts like a resumed message.

/** How the page is seen; the browser's own in the app, a fake in tests. */
export interface PagePresence {
  isHidden(): boolean;
  /** Shows a system notification if allowed; false when it was not shown. */
  notify(title: string, body: string, onClick: () => void): boolean;
  requestPermission(): Promise<void>;
}

/** Where the device token survives a reload (a token is the device's identity at the broker). */
export interface TokenKeeper {
  load(): string | null;
  save(token: string | null): void;
}

export interface LocalPushOptions {
  /** The service root, ending with "/". */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  readonly presence: PagePresence;
  readonly keeper: TokenKeeper;
  /** Wait before reconnecting a stream that ended. */
  readonly retryMs?: number;
}

const DEVICES_PATH = 'push/devices';

function decodeDeviceToken(value: unknown): string {
  const token =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>).token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('The push service sent no device token');
  return token;
}

export class LocalPushClient implements PushClient {
  private handlers: PushHandlers | null = null;
  private token: string | null;
  private pending: Promise<string> | null = null;
  private stream: { token: string; abort: AbortController; opened: Promise<boolean> } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: LocalPushOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.token = options.keeper.load();
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  requestNotificationPermissions(_settings: IosNotificationSettings): Promise<void> {
    return this.options.presence.requestPermission();
  }

  getToken(): Promise<string> {
    this.pending ??= this.obtainToken().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async obtainToken(): Promise<string> {
    const kept = this.token;
    // A kept token counts only if the broker still knows it (its database may have been reset).
    if (kept !== null && (await this.listen(kept))) return kept;
    this.forget();
    const response = await this.fetchFn(this.options.baseUrl + DEVICES_PATH, { method: 'POST' });
    if (response.status !== 201) throw new Error(`The push service answered ${response.status}`);
    const token = decodeDeviceToken(await response.json());
    this.token = token;
    this.options.keeper.save(token);
    void this.listen(token);
    return token;
  }

  async deleteInstanceID(): Promise<void> {
    const token = this.token;
    this.forget();
    if (token === null) return;
    const response = await this.fetchFn(
      `${this.options.baseUrl}${DEVICES_PATH}/${encodeURIComponent(token)}`,
      { method: 'DELETE' },
    );
    if (response.status !== 204) throw new Error(`The push service answered ${response.status}`);
  }

  /** Stops listening; the token stays for the next start. */
  close(): void {
    this.stopStream();
  }

  private forget(): void {
    this.stopStream();
    if (this.token !== null) this.options.keeper.save(null);
    this.token = null;
  }

  private stopStream(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stream?.abort.abort();
    this.stream = null;
  }

  /** Keeps one stream open for `token`; resolves false when the broker does not know the token. */
  private listen(token: string): Promise<boolean> {
    if (this.stream?.token === token) return this.stream.opened;
    this.stopStream();
    const abort = new AbortController();
    let opened!: (known: boolean) => void;
    const stream = { token, abort, opened: new Promise<boolean>((resolve) => (opened = resolve)) };
    this.stream = stream;
    const connect = () => {
      void readEventStream(
        this.fetchFn,
        `${this.options.baseUrl}${DEVICES_PATH}/${encodeURIComponent(token)}/events`,
        { onOpen: () => opened(true), onMessage: (data) => this.receive(data) },
        abort.signal,
      ).then((outcome) => {
        if (this.stream !== stream) return;
        if (outcome === 'unknown') {
          opened(false);
          this.stream = null;
          return;
        }
        // Until the first connection opens, the token counts as known: the service may be restarting.
        opened(true);
        if (outcome === 'ended') this.retryTimer = setTimeout(connect, this.options.retryMs ?? 3000);
      });
    };
    connect();
    return stream.opened;
  }

  private receive(data: string): void {
    let message: PushMessage | null;
    try {
      message = asPushMessage(JSON.parse(data));
    } catch {
      return; // Not JSON: not a message.
    }
    if (message === null || this.handlers === null) return;
    const shown = message;
    if (this.options.presence.isHidden()) {
      const { title, body } = dialogTexts(shown);
      // The click is answered by the handlers in force then, not those of the screen that was shown.
      if (this.options.presence.notify(title, body, () => void this.handlers?.onResume(shown))) return;
    }
    void this.handlers.onMessage(shown);
  }
}
