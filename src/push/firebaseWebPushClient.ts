import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported } from 'firebase/messaging';

import type { IosNotificationSettings, PushClient, PushHandlers } from './pushClient';
import { asPushMessage } from './pushMessage';

// Firebase Cloud Messaging in the browser. Loaded only when chosen (see createPushClient). Our own
// service worker (public/kovanta-push-sw.js) receives the pushes: it hands a message to a visible page,
// shows a notification otherwise, and a click on one resumes the page or opens it.

export const WORKER_PATH = '/kovanta-push-sw.js';

/** What the adapter needs of Firebase's messaging. */
export interface WebMessaging {
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
  deleteToken(): Promise<unknown>;
}

/** The page's line to our service worker. */
export interface WorkerLink {
  register(): Promise<ServiceWorkerRegistration>;
  /** Receives what the worker posts to this page. */
  listen(listener: (data: unknown) => void): void;
  /** Posts to the active worker of the registration. */
  post(registration: ServiceWorkerRegistration, data: unknown): void;
}

export interface PermissionAsker {
  request(): Promise<void>;
}

type WorkerNote = { kind: 'message' | 'resume' | 'launch'; message: unknown };

function workerNote(data: unknown): WorkerNote | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kovantaPush, message } = data as { kovantaPush?: unknown; message?: unknown };
  return kovantaPush === 'message' || kovantaPush === 'resume' || kovantaPush === 'launch'
    ? { kind: kovantaPush, message }
    : null;
}

export class FirebaseWebPushClient implements PushClient {
  private handlers: PushHandlers | null = null;
  private registration: Promise<ServiceWorkerRegistration> | null = null;
  private askedForLaunch = false;

  constructor(
    private readonly messaging: WebMessaging,
    private readonly worker: WorkerLink,
    private readonly permission: PermissionAsker,
  ) {
    worker.listen((data) => this.receive(data));
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    if (this.askedForLaunch) return;
    // A click on a notification that opened the app left its message with the worker: ask once.
    this.askedForLaunch = true;
    this.registered().then(
      (registration) => this.worker.post(registration, { kovantaPush: 'launch' }),
      () => {
        // No worker: no launch message either; getToken reports the failure.
      },
    );
  }

  requestNotificationPermissions(_settings: IosNotificationSettings): Promise<void> {
    return this.permission.request();
  }

  async getToken(): Promise<string> {
    return this.messaging.getToken(await this.registered());
  }

  async deleteInstanceID(): Promise<void> {
    await this.messaging.deleteToken();
  }

  private registered(): Promise<ServiceWorkerRegistration> {
    if (!this.registration) {
      const attempt = this.worker.register();
      this.registration = attempt;
      attempt.catch(() => {
        if (this.registration === attempt) this.registration = null;
      });
    }
    return this.registration;
  }

  private receive(data: unknown): void {
    const note = workerNote(data);
    const message = note && asPushMessage(note.message);
    const handlers = this.handlers;
    if (!note || !message || !handlers) return;
    if (note.kind === 'message') void handlers.onMessage(message);
    else if (note.kind === 'resume') void handlers.onResume(message);
    else void handlers.onLaunch(message);
  }
}

/** The Firebase web settings: a JSON object of texts with at least the keys messaging needs. */
export function parseFirebaseWebConfig(text: string): FirebaseOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('KOVANTA_FIREBASE_WEB_CONFIG is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('KOVANTA_FIREBASE_WEB_CONFIG is not a JSON object');
  }
  const options: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`KOVANTA_FIREBASE_WEB_CONFIG: "${key}" is not a text`);
    options[key] = value;
  }
  for (const key of ['apiKey', 'projectId', 'messagingSenderId', 'appId']) {
    if (!options[key]) throw new Error(`KOVANTA_FIREBASE_WEB_CONFIG: "${key}" is missing`);
  }
  return options;
}

function browserWorker(): WorkerLink {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return {
    async register() {
      if (!container) throw new Error('This browser has no service workers');
      await container.register(WORKER_PATH, { scope: '/' });
      return container.ready;
    },
    listen(listener) {
      container?.addEventListener('message', (event) => listener(event.data));
    },
    post(registration, data) {
      registration.active?.postMessage(data);
    },
  };
}

const browserPermission: PermissionAsker = {
  async request() {
    if (typeof Notification === 'function' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
};

export async function createFirebaseWebPushClient(configText: string, vapidKey: string): Promise<PushClient> {
  const options = parseFirebaseWebConfig(configText);
  if (!(await isSupported())) throw new Error('This browser cannot receive push messages');
  const app = getApps()[0] ?? initializeApp(options);
  const messaging = getMessaging(app);
  return new FirebaseWebPushClient(
    {
      getToken: (serviceWorkerRegistration) => getToken(messaging, { vapidKey, serviceWorkerRegistration }),
      deleteToken: () => deleteToken(messaging),
    },
    browserWorker(),
    browserPermission,
  );
}
