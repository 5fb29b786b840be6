/*
 * Reads the worker script as text and evaluates it against a fake `self` whose calls are recorded
 * in arrays. Each test builds its own worker, dispatches events to the listeners the script
 * registered, waits for the work handed to `waitUntil`, and then compares what was posted, shown
 * or opened. No browser takes part, so only the scope members faked here exist for the script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Our service worker for Firebase in the browser, run against a recorded worker scope: what it does
// with a push while a page is visible or not, with a click on its notification, and with a page that
// asks for the message that opened it.

const SOURCE = readFileSync(join(__dirname, '..', '..', 'public', 'kovanta-push-sw.js'), 'utf8');

interface FakeWindow {
  visibilityState: 'visible' | 'hidden';
  posted: unknown[];
  focused: number;
  postMessage(data: unknown): void;
  focus(): Promise<void>;
}

function fakeWindow(visibilityState: 'visible' | 'hidden'): FakeWindow {
  const w: FakeWindow = {
    visibilityState,
    posted: [],
    focused: 0,
    postMessage: (data) => void w.posted.push(data),
    focus: async () => void w.focused++,
  };
  return w;
}

/**
 * Evaluates the script afresh on each call, so nothing it remembers, such as a pending launch
 * message, carries over between tests.
 */
function worker(windows: FakeWindow[] = []) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: { body: string; data: unknown } }[] = [];
  const openedWindows: string[] = [];
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => {},
    clients: {
      // Returns hidden windows too, whatever query is passed, so choosing the visible page is left
      // to the script under test.
      matchAll: async () => windows,
      claim: async () => {},
      openWindow: async (url: string) => void openedWindows.push(url),
    },
    registration: {
      scope: 'https://app.example/',
      showNotification: async (title: string, options: { body: string; data: unknown }) =>
        void shown.push({ title, options }),
    },
  };
  // The fake scope is bound to the parameter name `self`; the script finds it through that name,
  // not through bare globals such as `clients`.
  new Function('self', SOURCE)(scope);
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let waited: Promise<unknown> = Promise.resolve();
    // Without a registered listener nothing happens and the dispatch still resolves. If
    // `waitUntil` is called more than once, only the last promise is awaited.
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (waited = promise) });
    await waited;
  };
  // A string payload is parsed inside `json()`, so malformed text throws within the worker's
  // handler and not in the test.
  const push = (payload: unknown) =>
    dispatch('push', { data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) } });
  return { dispatch, push, shown, openedWindows };
}

const payload = {
  notification: { title: 'Judul', body: 'Isi' },
  data: { masukke: '1', disposisiid: 'https://x/' },
  from: '123',
  fcmMessageId: 'm',
};
/**
 * The expected form keeps only `notification` and `data`; `from` and `fcmMessageId` must be
 * dropped, or the `toEqual` checks fail.
 */
const message = { notification: payload.notification, data: payload.data };

test('a visible page gets the message and no notification is shown', async () => {
  const visible = fakeWindow('visible');
  const hidden = fakeWindow('hidden');
  const sw = worker([visible, hidden]);
  await sw.push(payload);
  expect(visible.posted).toEqual([{ kovantaPush: 'message', message }]);
  expect(hidden.posted).toEqual([]);
  expect(sw.shown).toEqual([]);
});

test('without a visible page the message becomes a notification; a click resumes an open page', async () => {
  const hidden = fakeWindow('hidden');
  const sw = worker([hidden]);
  await sw.push(payload);
  expect(sw.shown).toEqual([{ title: 'Judul', options: { body: 'Isi', data: message } }]);
  let closed = 0;
  await sw.dispatch('notificationclick', { notification: { data: message, close: () => closed++ } });
  expect(closed).toBe(1);
  expect(hidden.posted).toEqual([{ kovantaPush: 'resume', message }]);
  expect(hidden.focused).toBe(1);
});

test('a click with no page open opens the app, which then asks for its launch message once', async () => {
  const sw = worker([]);
  await sw.dispatch('notificationclick', { notification: { data: message, close: () => {} } });
  expect(sw.openedWindows).toEqual(['https://app.example/']);
  const page = fakeWindow('visible');
  // The page is not among the worker's windows, so the answer has to go to the event's `source`.
  // The second request must find nothing left, hence one post for two requests.
  await sw.dispatch('message', { data: { kovantaPush: 'launch' }, source: page });
  await sw.dispatch('message', { data: { kovantaPush: 'launch' }, source: page });
  expect(page.posted).toEqual([{ kovantaPush: 'launch', message }]);
});

test.each([
  ['no payload', null],
  ['not JSON', '{'],
  ['not an object', '"text"'],
])('a push with %s shows nothing', async (_name, body) => {
  // A visible page is present so that a wrongly forwarded message would show up in `posted`.
  const visible = fakeWindow('visible');
  const sw = worker([visible]);
  await sw.dispatch('push', {
    data: body === null ? null : { json: () => JSON.parse(body) },
  });
  expect(visible.posted).toEqual([]);
  expect(sw.shown).toEqual([]);
});

test('a notification without texts still has a title', async () => {
  const sw = worker([]);
  await sw.push({ data: { masukke: '0' } });
  // `toEqual` ignores undefined properties, so the stored message may carry an undefined
  // `notification` key.
  expect(sw.shown).toEqual([{ title: 'Kovanta', options: { body: '', data: { data: { masukke: '0' } } } }]);
});
