/*
 * Runs the local push client against a real development service process, started once and shared
 * by the tests. A test typically obtains a device token, announces it so the service ties the
 * device to the demo account, sends a push through the admin API and waits for it to arrive over
 * the event stream. Page visibility, notifications and token storage are fakes the test can change
 * or inspect, while the first test goes through `PushRegistration` up to the dialog and the
 * launcher.
 */
import { HostModel } from '../ui/hostModel';
import { shownMessages } from '../testing/dialogs';
import { startDevServiceProcess, type DevServiceProcess } from '../testing/devServiceProcess';
import { recordingLauncher } from '../testing/recordingPushClient';
import { memoryBackend, SessionStore } from '../util/sessionStore';
import { LocalPushClient, type PagePresence, type TokenKeeper } from './localPushClient';
import type { PushHandlers } from './pushClient';
import type { PushMessage } from './pushMessage';
import { PushRegistration } from './pushRegistration';
import { PUSH_SCREENS } from './pushScreens';

let service: DevServiceProcess;
const clients: LocalPushClient[] = [];

beforeAll(async () => {
  service = await startDevServiceProcess();
}, 30_000);
afterAll(async () => {
  // Clients close before the service: a stream that ends from the other side makes its client
  // schedule a reconnect.
  for (const client of clients) client.close();
  await service.close();
});

/**
 * `value` is open to the tests, to start with a kept token or see what was saved. The methods use
 * `this`, so they must be called on the object.
 */
function memoryKeeper(initial: string | null = null): TokenKeeper & { value: string | null } {
  return {
    value: initial,
    load() {
      return this.value;
    },
    save(token) {
      this.value = token;
    },
  };
}

/**
 * `hidden` and `granted` are read at each call, so a test can flip them between messages. `notify`
 * returning false is what sends the client back to `onMessage`.
 */
function fakePresence() {
  const shown: { title: string; body: string; click: () => void }[] = [];
  const presence: PagePresence & { hidden: boolean; granted: boolean } = {
    hidden: false,
    granted: true,
    isHidden: () => presence.hidden,
    notify(title, body, click) {
      if (!presence.granted) return false;
      shown.push({ title, body, click });
      return true;
    },
    requestPermission: async () => {},
  };
  return { presence, shown };
}

function recordingHandlers() {
  const received: [keyof PushHandlers, PushMessage][] = [];
  const handlers: PushHandlers = {
    onLaunch: async (m) => void received.push(['onLaunch', m]),
    onResume: async (m) => void received.push(['onResume', m]),
    onMessage: async (m) => void received.push(['onMessage', m]),
  };
  return { handlers, received };
}

/**
 * The default keeper is created per call, so clients share a token only when a test passes the
 * same keeper. Each client is listed for closing at the end.
 */
function localClient(keeper = memoryKeeper(), presence = fakePresence().presence) {
  const client = new LocalPushClient({ baseUrl: service.url, presence, keeper, retryMs: 100 });
  clients.push(client);
  return client;
}

/**
 * Messages arrive over the stream at no fixed moment, so poll every 20 ms and give up after 5
 * seconds, naming what was missing.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Tells the service this device belongs to the demo account, as the complaint list does. */
async function announce(deviceToken: string): Promise<void> {
  const signIn = await service.signIn();
  // Two different tokens: `token_notif` is the device's, `token` the signed-in account's.
  // `adminPush` is given no device, so a test announces its own first.
  const query = new URLSearchParams({ page: '0', token_notif: deviceToken, token: signIn });
  await fetch(`${service.url}kovantaapi/api/listkovanta?${query}`);
}

/**
 * No leading slash, because the service root already ends with one.
 */
const PAGE_PATH = 'kovanta/halaman';

test('a message sent from the admin API reaches the foreground dialog, and "Open" opens its page', async () => {
  SessionStore.configure(memoryBackend());
  const client = localClient();
  // These timers do nothing, so no timeout of the host model can fire during the test.
  const model = new HostModel({ setTimeout: () => 0, clearTimeout: () => {} });
  const launcher = recordingLauncher();
  const registration = new PushRegistration(PUSH_SCREENS.Registration, {
    host: model.bind(),
    launcher,
    client,
    log: () => {},
    onToken: () => {},
  });
  await registration.firebase();
  const store = await SessionStore.obtain();
  // `firebase()` resolves without waiting for the token, which reaches the session store later.
  await waitFor(() => store.getString('token') !== null, 'the device token');
  const token = store.getString('token')!;
  await announce(token);

  const page = service.url + PAGE_PATH;
  expect(await service.adminPush({ title: 'Aduan dibaca', body: 'Lihat tanggapan', url: page })).toBe(
    'delivered',
  );
  await waitFor(() => shownMessages(model).length === 1, 'the dialog');
  const [dialog] = shownMessages(model);
  expect(dialog).toMatchObject({ title: 'Aduan dibaca', message: 'Lihat tanggapan' });
  dialog?.press('Open');
  await waitFor(() => launcher.opened.length === 1, 'the page');
  expect(launcher.opened).toEqual([page]);
  expect(shownMessages(model)).toEqual([]);
});

test('the token stays the same on every start and after a reload, until the registration is deleted', async () => {
  const keeper = memoryKeeper();
  const first = localClient(keeper);
  const token = await first.getToken();
  expect(token).toMatch(/\S{16,}/);
  expect(await first.getToken()).toBe(token);
  // Closing stops the stream but leaves the keeper alone; the next client reads the token from it
  // in its constructor, as after a reload.
  first.close();
  const reloaded = localClient(keeper);
  expect(await reloaded.getToken()).toBe(token);

  await announce(token);
  await reloaded.deleteInstanceID();
  // The local token is dropped before the service is asked to delete the device.
  expect(keeper.value).toBeNull();
  expect(await service.adminPush({ title: 'x', body: 'y' })).toBe('unknown-device');
  const fresh = await reloaded.getToken();
  expect(fresh).not.toBe(token);
});

test('a kept token the broker no longer knows is replaced by a new registration', async () => {
  // The event stream for this token answers 404, so `listen` resolves false, the kept value is
  // cleared and a new device is requested.
  const keeper = memoryKeeper('tidak-dikenal');
  const client = localClient(keeper);
  const token = await client.getToken();
  expect(token).not.toBe('tidak-dikenal');
  expect(keeper.value).toBe(token);
});

test('while the page is hidden a message becomes a notification, and its click acts as a resume', async () => {
  const { presence, shown } = fakePresence();
  const client = localClient(memoryKeeper(), presence);
  const { handlers, received } = recordingHandlers();
  client.configure(handlers);
  await announce(await client.getToken());

  presence.hidden = true;
  await service.adminPush({ title: 'Tersembunyi', body: 'Isi' });
  await waitFor(() => shown.length === 1, 'the notification');
  expect(shown[0]).toMatchObject({ title: 'Tersembunyi', body: 'Isi' });
  // A notification that was shown replaces the foreground handler; the message reaches `onResume`
  // only through the click.
  expect(received).toEqual([]);
  shown[0]?.click();
  expect(received.map(([handler]) => handler)).toEqual(['onResume']);

  // Hidden but notifications not allowed: the message waits in the page as a dialog.
  presence.granted = false;
  await service.adminPush({ title: 'Tanpa izin', body: 'Isi', url: service.url + PAGE_PATH });
  await waitFor(() => received.length === 2, 'the message');
  // The push's `url` arrives as `disposisiid`.
  expect(received[1]).toEqual([
    'onMessage',
    {
      notification: { title: 'Tanpa izin', body: 'Isi' },
      data: { masukke: '1', disposisiid: service.url + PAGE_PATH },
    },
  ]);
});

test('only the handlers configured last receive messages', async () => {
  const client = localClient();
  const older = recordingHandlers();
  const newer = recordingHandlers();
  client.configure(older.handlers);
  client.configure(newer.handlers);
  await announce(await client.getToken());
  await service.adminPush({ title: 'Baru', body: 'Isi' });
  await waitFor(() => newer.received.length === 1, 'the message');
  expect(older.received).toEqual([]);
});

test('a service that cannot be reached fails getToken and keeps no token', async () => {
  // The keeper must start empty: a kept token would be returned even with the service down, since
  // a failed first connection counts as known. Here the POST fails before any stream starts, so
  // this client needs no closing.
  const keeper = memoryKeeper();
  const client = new LocalPushClient({
    baseUrl: 'http://127.0.0.1:9/',
    presence: fakePresence().presence,
    keeper,
  });
  await expect(client.getToken()).rejects.toThrow();
  expect(keeper.value).toBeNull();
});
