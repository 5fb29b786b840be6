/*
 * Tests the web push client on two levels. Built directly, it gets a fake worker and hand-written
 * messaging, which shows how it shares one registration and routes worker notes to handlers. Built
 * by `createFirebaseWebPushClient`, it runs over mocked Firebase modules and a fake `navigator`,
 * which shows what reaches Firebase. Calls land in the shared `firebase` record, reset before each
 * test. The closing table covers settings that must be refused.
 */
import { recordingPushHandlers } from '../testing/recordingPushHandlers';
import {
  createFirebaseWebPushClient,
  FirebaseWebPushClient,
  parseFirebaseWebConfig,
  type WorkerLink,
} from './firebaseWebPushClient';

// Firebase's web modules replaced at their boundary, recorded.
const firebase = { calls: [] as unknown[][], supported: true };

// Jest moves these mocks above the imports, so the factories may run before `firebase` is set:
// they touch it only inside functions that the tests call later.
jest.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: (options: unknown) => {
    firebase.calls.push(['initializeApp', options]);
    return 'app';
  },
}));
jest.mock('firebase/messaging', () => {
  return {
    isSupported: async () => firebase.supported,
    // The app's name goes into the result, so "messaging of app" in a recorded call proves that
    // the initialized app was the one used.
    getMessaging: (app: unknown) => `messaging of ${String(app)}`,
    getToken: async (messaging: unknown, options: unknown) => {
      firebase.calls.push(['getToken', messaging, options]);
      return 'web-fcm-token';
    },
    deleteToken: async (messaging: unknown) => {
      firebase.calls.push(['deleteToken', messaging]);
      return true;
    },
  };
});

const CONFIG = JSON.stringify({
  apiKey: 'k',
  projectId: 'p',
  messagingSenderId: '1',
  appId: 'a',
  authDomain: 'p.example',
});

/**
 * `setImmediate` fires after the pending promise callbacks, so a registration and the post that
 * follows it are done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Plays both ends of the worker line: `posted` holds what the page sent, `send` delivers a note as
 * the worker would. The client's constructor replaces `listener`, so `send` does nothing before a
 * client exists.
 */
function fakeWorker() {
  const registration = { scope: '/' } as ServiceWorkerRegistration;
  const posted: unknown[] = [];
  let listener: (data: unknown) => void = () => {};
  const link: WorkerLink & { registrations: number } = {
    registrations: 0,
    async register() {
      link.registrations++;
      return registration;
    },
    listen: (next) => (listener = next),
    post: (_registration, data) => posted.push(data),
  };
  return { link, registration, posted, send: (data: unknown) => listener(data) };
}

const recording = recordingPushHandlers;

const message = {
  notification: { title: 'T', body: 'B' },
  data: { masukke: '1', disposisiid: 'https://x/' },
};

// Tests read calls by index and one turns `supported` off, so leftovers would break the next test.
beforeEach(() => {
  firebase.calls = [];
  firebase.supported = true;
});

describe('the adapter', () => {
  test('the token comes from Firebase with our service worker and the VAPID key', async () => {
    const worker = fakeWorker();
    const client = new FirebaseWebPushClient(
      {
        getToken: async (registration) => {
          firebase.calls.push(['getToken', registration]);
          return 'web-fcm-token';
        },
        deleteToken: async () => firebase.calls.push(['deleteToken']),
      },
      worker.link,
      { request: async () => {} },
    );
    expect(await client.getToken()).toBe('web-fcm-token');
    expect(await client.getToken()).toBe('web-fcm-token');
    // Both `getToken` calls awaited the same kept registration promise.
    expect(worker.link.registrations).toBe(1);
    expect(firebase.calls[0]).toEqual(['getToken', worker.registration]);
    await client.deleteInstanceID();
    // Index 2, because the two `getToken` calls took 0 and 1.
    expect(firebase.calls[2]).toEqual(['deleteToken']);
  });

  test('the worker hands messages to the handlers configured last, and is asked once for a launch message', async () => {
    const worker = fakeWorker();
    const client = new FirebaseWebPushClient(
      { getToken: async () => 't', deleteToken: async () => {} },
      worker.link,
      { request: async () => {} },
    );
    const first = recording();
    const second = recording();
    client.configure(first.handlers);
    client.configure(second.handlers);
    // The launch request is posted after registration resolves, not within `configure`.
    await settle();
    expect(worker.posted).toEqual([{ kovantaPush: 'launch' }]);
    worker.send({ kovantaPush: 'message', message });
    worker.send({ kovantaPush: 'resume', message });
    worker.send({ kovantaPush: 'launch', message });
    // This note has a known kind but its message is refused; the next one lacks `kovantaPush`.
    // Neither may reach a handler.
    worker.send({ kovantaPush: 'message', message: 'not a map' });
    worker.send({ other: 'page' });
    expect(first.received).toEqual([]);
    expect(second.received).toEqual(
      ['message', 'resume', 'launch'].map((kind) => `${kind} ${JSON.stringify(message)}`),
    );
  });

  test('Firebase gets the VAPID key and the worker registration', async () => {
    const registration = { scope: '/' };
    // `register` is called for its effect; the registration handed to Firebase comes from `ready`.
    const container = {
      register: jest.fn(async () => registration),
      ready: Promise.resolve(registration),
      addEventListener: jest.fn(),
    };
    // Must be in place before the client is created, since the worker link picks up
    // `navigator.serviceWorker` at that moment. `configurable` lets the `finally` block delete it
    // again.
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: container },
      configurable: true,
    });
    try {
      const client = await createFirebaseWebPushClient(CONFIG, 'vapid');
      expect(await client.getToken()).toBe('web-fcm-token');
      expect(container.register).toHaveBeenCalledWith('/kovanta-push-sw.js', { scope: '/' });
      expect(firebase.calls).toContainEqual([
        'getToken',
        'messaging of app',
        { vapidKey: 'vapid', serviceWorkerRegistration: registration },
      ]);
    } finally {
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  test('a browser without push support fails to load the adapter', async () => {
    firebase.supported = false;
    // The settings are parsed before support is checked, so CONFIG has to be valid for this error
    // to be the one that surfaces.
    await expect(createFirebaseWebPushClient(CONFIG, 'v')).rejects.toThrow('cannot receive push messages');
  });
});

// Rows follow the order of the parser's checks. "[1]" needs its own check because an array is also
// of type "object"; `toThrow` matches part of the message.
test.each([
  ['not JSON', '{apiKey', 'is not JSON'],
  ['not an object', '[1]', 'is not a JSON object'],
  ['a value that is not a text', JSON.stringify({ apiKey: 1 }), '"apiKey" is not a text'],
  [
    'a key missing',
    JSON.stringify({ apiKey: 'k', projectId: 'p', appId: 'a' }),
    '"messagingSenderId" is missing',
  ],
])('Firebase web settings: %s', (_name, text, problem) => {
  expect(() => parseFirebaseWebConfig(text)).toThrow(problem);
});
