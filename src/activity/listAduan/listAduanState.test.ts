/*
 * Drives the complaint list's state object without rendering anything, against a local HTTP server
 * whose answer a test sets through `reply`. A world joins one state to a host, a recording
 * navigator and fakes that write down panels, launched pages and push events. A test opens a
 * world, lets `settle` run the answers out, then compares the area shown, the dialogs, the moves,
 * the requests seen and the calls on the controller. Page number, request kind and held request
 * are static on the state class, so `beforeEach` resets them; without that one test's paging would
 * leak into the next.
 */
import type { ReactNode } from 'react';

import { ConsoleRecorder } from '../../testing/consoleRecorder';
import { json, type Reply } from '../../testing/reply';
import { AnswerServer, refusedUrl, type SeenRequest } from '../../testing/answerServer';
import { recordingNavigator } from '../../testing/recordingNavigator';
import { HostModel } from '../../ui/hostModel';
import type { NotificationPanelProps } from '../../ui/notificationPanel';
import { memoryBackend, SessionStore, type SessionKey } from '../../util/sessionStore';
import { installSettings } from '../../util/settings';
import { _ListAduanState, badgeText, type ListArea } from './listAduanState';

/**
 * The second address is not http(s), so choosing that entry makes the fake opener in `newWorld`
 * reject.
 */
const NOTIFS = [
  { id: 1, judul: 'Rapat', perihal: 'Jadwal rapat', masukke: '1', disposisiid: 'http://svc/n/1' },
  { id: 2, judul: 'Cuti', perihal: 'Libur', masukke: '1', disposisiid: 'javascript:alert(1)' },
];
/**
 * `read_at` can be a real null or the text "null", and the two differ: the row-tap test expects
 * the text to keep a row shut and a real null to let it open.
 */
const row = (kode: string, read_at: string | null, url = `http://svc/a/${kode}`) => ({
  kode,
  satker: 'Balai TI',
  kategori: 'Kepegawaian',
  uraian: 'Teks',
  created_at: '2026-12-01 08:15:00',
  read_at,
  url,
});
/**
 * The codes carry the page number, so the rows on screen tell which request they came from: page 2
 * gives P2 and U2. `extra` is spread last and therefore replaces the defaults; a key set to
 * undefined drops out of the JSON text, which is how tests leave a field out.
 */
const answerFor = (page: number, extra: Record<string, unknown> = {}) => ({
  jumlahnotif: 12,
  listnotif: NOTIFS,
  listaduan: [row(`P${page}`, '2026-12-02 09:00:00'), row(`U${page}`, 'null')],
  email_valid: 'TRUE',
  ...extra,
});

const server = new AnswerServer();
/**
 * Read when a request reaches the server, so changing it affects later requests and not one
 * already held back.
 */
let reply: (page: number) => Reply = (page) => json(answerFor(page));

/**
 * A promise opened by hand, used as a reply's `after` to hold an answer back. The executor runs at
 * once, so `open` is already the resolver when the object is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const listRequests = (): SeenRequest[] =>
  server.requests.filter((r) => r.url.startsWith('/kovantaapi/api/listkovanta'));
/**
 * The server records only path and query, so its own address serves as the base for parsing. The
 * page comes back as text, "0" and not 0.
 */
const pageOf = (request: SeenRequest) => new URL(request.url, server.url).searchParams.get('page');

/**
 * One controller object serves every world, as it is static; the spies set in `beforeAll`
 * therefore hear the calls of all of them.
 */
const controller = _ListAduanState._refreshController;
let controllerCalls: string[] = [];
const consoleLines = new ConsoleRecorder();
const spies: jest.SpyInstance[] = [];
let backend = memoryBackend();

interface World {
  state: _ListAduanState;
  host: HostModel;
  moves: string[];
  launched: string[];
  panels: NotificationPanelProps[];
  events: string[];
  deliverToken: (token: string) => void;
}
const worlds: World[] = [];

function newWorld(): World {
  // The host's timers never fire, so nothing it puts off can run in the middle of a test.
  const host = new HostModel({ setTimeout: () => null, clearTimeout: () => {} });
  const navigator = recordingNavigator();
  const world: World = {
    state: null as never,
    host,
    moves: navigator.moves,
    launched: [],
    panels: [],
    events: [],
    deliverToken: () => {},
  };
  // Built after the `world` object because the fakes below write into it.
  world.state = new _ListAduanState({
    host: host.bind(),
    navigator,
    views: {
      // Keeps the props instead of drawing. Tests call the dialog's `render` themselves and then
      // use the recorded `onClose` and `onChoose` as the user would.
      notificationPanel: (props): ReactNode => {
        world.panels.push(props);
        return null;
      },
    },
    registerPush: (onToken) => {
      // The number of requests seen so far goes into the event, which lets a test check the order
      // of registration and request.
      world.events.push(`registerPush after ${listRequests().length} requests`);
      world.deliverToken = onToken;
      return {
        // Only web pages leave the app, as the push layer's opener does it.
        _launchURL: async (url) => {
          if (!/^https?:/.test(url)) throw new Error(`Could not launch ${url}`);
          world.launched.push(url);
        },
        dispose: () => void world.events.push('push disposed'),
      };
    },
    deleteInstanceId: async () => void world.events.push('deleteInstanceId'),
  });
  worlds.push(world);
  return world;
}

/** Lets every answer that has arrived run its steps. */
async function settle(): Promise<void> {
  // Each round waits for whatever request `_future` holds by then, followed by 5 ms for the steps
  // chained to it. A request outside `_future`, such as the panel's extra one, is not awaited
  // here, so those tests add a wait of their own. Open a gate before calling this, or it cannot
  // finish.
  for (let i = 0; i < 3; i++) {
    await _ListAduanState._future;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function open(): Promise<World> {
  const world = newWorld();
  world.state.initState();
  await settle();
  return world;
}

const areaOf = (world: World): ListArea => world.state.area;
/**
 * Gives the area's kind when no list is loaded, so a failed comparison shows which state the
 * screen was in.
 */
const kodes = (world: World) =>
  world.state.area.kind === 'loaded'
    ? world.state.area.model.listAduan.map((a) => a.kode)
    : world.state.area.kind;
/**
 * Leaves out custom dialogs, so an open notification panel is not counted as a message.
 */
const messages = (world: World) =>
  world.host.getSnapshot().dialogs.flatMap((d) => (d.content.kind === 'message' ? [d.content] : []));

beforeAll(async () => {
  // The server must be listening first, since its address goes into the settings from which the
  // list address is built.
  installSettings({ urlDomain: await server.start() });
  server.answer((request, response) => {
    const page = Number(new URL(request.url, server.url).searchParams.get('page'));
    const r = reply(page);
    // The reply is chosen before the wait, so a held answer keeps the content it had when its
    // request came in.
    void (r.after ?? Promise.resolve()).then(() => {
      response.writeHead(r.status ?? 200, r.contentType ? { 'content-type': r.contentType } : {});
      response.end(r.body);
    });
  });
  // Both spies write into one list, which keeps the order between the two kinds of call. They look
  // up `controllerCalls` at call time, so the fresh array from `beforeEach` is the one they fill.
  spies.push(
    jest
      .spyOn(controller, 'refreshCompleted')
      .mockImplementation(() => void controllerCalls.push('refreshCompleted')),
  );
  spies.push(
    jest
      .spyOn(controller, 'loadComplete')
      .mockImplementation(() => void controllerCalls.push('loadComplete')),
  );
});

afterAll(async () => {
  for (const spy of spies) spy.mockRestore();
  await server.stop();
});

/**
 * The first four keys are those sign-out removes; the other four must survive it.
 */
const SIGNED_IN: Partial<Record<SessionKey, string>> = {
  isMasuk: 'true',
  loginToken: 'login-1',
  isSend: 'true',
  token: 'push-1',
  nik: '198703152010121002',
  nama: 'Budi',
  email: 'b@example.go.id',
  phone: '0812',
};

beforeEach(() => {
  consoleLines.start();
  backend = memoryBackend(SIGNED_IN);
  SessionStore.configure(backend);
  _ListAduanState.rfrsh = true;
  _ListAduanState.refreshList = 0;
  _ListAduanState._future = null;
  controllerCalls = [];
  // Emptied in place because the array belongs to the server; `listRequests` reads that same
  // array.
  server.requests.length = 0;
  reply = (page) => json(answerFor(page));
});

afterEach(() => {
  // Taking the worlds out with `splice` leaves the list empty for the next test. Disposing them
  // keeps a late answer from reaching the controller or the navigator afterwards.
  for (const world of worlds.splice(0)) world.state.dispose();
  // No answer, address or token reaches the log.
  expect(consoleLines.stop()).toEqual([]);
});

// A refresh goes back to page 0 and a load adds one, so the pages run 0, 1, 2, 0, 1, 2. Reopening
// resets neither the page nor the request kind: the new state asks for page 2 again, and its first
// answer ends as a load.
test('paging: the page asked for and the controller call of every step, across two openings', async () => {
  const steps: [string, (world: World) => void][] = [
    ['open', () => {}],
    ['load', (w) => w.state.onLoading()],
    ['load', (w) => w.state.onLoading()],
    ['refresh', (w) => w.state.onRefresh()],
    ['load', (w) => w.state.onLoading()],
    ['load', (w) => w.state.onLoading()],
    ['reopen', () => {}],
  ];
  // Each entry holds the step, the page last asked for, the last controller call and the codes on
  // screen.
  const seen: [string, string | null, string | undefined, string][] = [];
  let world = await open();
  for (const [step, act] of steps) {
    if (step === 'reopen') {
      world.state.dispose();
      world = await open();
    } else {
      act(world);
      await settle();
    }
    seen.push([step, pageOf(listRequests().at(-1)!), controllerCalls.at(-1), String(kodes(world))]);
  }
  expect(seen).toEqual([
    ['open', '0', 'refreshCompleted', 'P0,U0'],
    ['load', '1', 'loadComplete', 'P1,U1'],
    ['load', '2', 'loadComplete', 'P2,U2'],
    ['refresh', '0', 'refreshCompleted', 'P0,U0'],
    ['load', '1', 'loadComplete', 'P1,U1'],
    ['load', '2', 'loadComplete', 'P2,U2'],
    ['reopen', '2', 'loadComplete', 'P2,U2'],
  ]);
  // Seven steps make seven requests and seven calls. The table looks only at the latest of each,
  // so a doubled request or call would show up here alone.
  expect(listRequests()).toHaveLength(7);
  expect(controllerCalls).toHaveLength(7);
});

// An unencoded `&` or `#` in a token would start a new parameter or cut the query short. A space
// must become %20 and not a plus sign, and `ü` its two UTF-8 bytes, %C3%BC.
test('the query keeps its order and every value is percent-encoded', async () => {
  backend = memoryBackend({ ...SIGNED_IN, loginToken: 'a&b=c+d/e f?#ü', token: 'x%y&token=z' });
  SessionStore.configure(backend);
  const world = await open();
  expect(listRequests().map((r) => r.url)).toEqual([
    '/kovantaapi/api/listkovanta?page=0&token_notif=x%25y%26token%3Dz&token=a%26b%3Dc%2Bd%2Fe%20f%3F%23%C3%BC',
  ]);
  // Encoding touches the address only; the state keeps the tokens as stored.
  expect([world.state.token, world.state.loginToken]).toEqual(['x%y&token=z', 'a&b=c+d/e f?#ü']);
  expect(_ListAduanState.prefs).toBe(await SessionStore.obtain());
});

test('push registration starts first, then the list request', async () => {
  const world = await open();
  expect(world.events).toEqual(['registerPush after 0 requests']);
  expect(listRequests()).toHaveLength(1);
});

test('the list area: spinner first, the earlier outcome while a new request runs, then the new one', async () => {
  const first = gate();
  reply = (page) => ({ ...json(answerFor(page)), after: first.promise });
  const world = newWorld();
  world.state.initState();
  // A plain wait, because `settle` would hang on the request the gate is holding.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(areaOf(world)).toEqual({ kind: 'pending' });
  first.open();
  await settle();
  expect(kodes(world)).toEqual(['P0', 'U0']);

  const second = gate();
  reply = (page) => ({ ...json(answerFor(page)), after: second.promise });
  world.state.onLoading();
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Two requests prove the second is really out, so the old rows below are shown during it and not
  // before it.
  expect(listRequests()).toHaveLength(2);
  expect(kodes(world)).toEqual(['P0', 'U0']);
  second.open();
  await settle();
  expect(kodes(world)).toEqual(['P1', 'U1']);
});

test('the controller call follows the kind of the latest request when the answer arrives', async () => {
  const held = gate();
  reply = (page) => (page === 0 ? { ...json(answerFor(0)), after: held.promise } : json(answerFor(page)));
  const world = newWorld();
  world.state.initState();
  // Gives the first request time to read `refreshList` while it is still 0. The request reads the
  // page only after the store is obtained, so calling `onLoading` straight away could make both
  // ask for page 1.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // A load starts while the first request is still out: the first answer now ends a load.
  world.state.onLoading();
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(controllerCalls).toEqual(['loadComplete']);
  held.open();
  await settle();
  expect(controllerCalls).toEqual(['loadComplete', 'loadComplete']);
  // Only the request held in `_future` (page 1) decides what is shown, though page 0 answered last.
  expect(kodes(world)).toEqual(['P1', 'U1']);
});

// The comparison with "TRUE" is exact, so lower case warns too. The last case passes without a
// list because the model is built only for a valid account.
test.each<[string, Record<string, unknown>, string]>([
  ['lower-case "true"', { email_valid: 'true' }, 'true'],
  ['a sentence', { email_valid: 'Email Anda belum diverifikasi.' }, 'Email Anda belum diverifikasi.'],
  ['no "email_valid"', { email_valid: undefined }, ''],
  [
    'a warning with no list at all',
    { email_valid: 'Akun tidak valid', listaduan: undefined },
    'Akun tidak valid',
  ],
])(
  '"email_valid" other than "TRUE" (%s): "Peringatan" with exactly that text; "Oke" opens the form',
  async (_n, extra, text) => {
    reply = () => json(answerFor(0, extra));
    const world = await open();
    expect(
      messages(world).map((m) => [m.title, m.message, m.actions.map((a) => a.label), m.dismissable]),
    ).toEqual([['Peringatan', text, ['Oke'], false]]);
    expect(areaOf(world)).toEqual({ kind: 'warned' });
    expect(controllerCalls).toEqual(['refreshCompleted']);
    expect(world.moves).toEqual([]);
    // The handle is taken before the first press, which closes the dialog and removes it from the
    // snapshot.
    const dialog = world.host.getSnapshot().dialogs[0]!.handle;
    const oke = messages(world)[0]!.actions[0]!;
    oke.onPress(dialog);
    // A second press on the closed dialog must not navigate again, hence the single move expected
    // below.
    oke.onPress(dialog);
    expect(world.moves).toEqual(['replace /Registration']);
    expect(messages(world)).toEqual([]);
  },
);

// Any status but 200 leads to sign-in, even a 201 carrying a good list, as the body is not decoded
// by then.
test.each<[string, Reply]>([
  ['500', json(answerFor(0), 500)],
  ['401', json({ message: 'Unauthenticated.' }, 401)],
  ['201 with a good list', json(answerFor(0), 201)],
  ['204', { status: 204, body: '' }],
  ['a redirect that is not followed', { status: 302, contentType: null, body: '' }],
])('status %s: controller call, then "/Login"; the store keeps its keys', async (_n, r) => {
  reply = () => r;
  const world = await open();
  expect(world.moves).toEqual(['replace /Login']);
  expect(controllerCalls).toEqual(['refreshCompleted']);
  expect(areaOf(world)).toEqual({ kind: 'movedToLogin' });
  // Unlike `signOut`, this path removes nothing from the store.
  expect(Object.fromEntries(backend.data)).toEqual(SIGNED_IN);
});

/**
 * The text shown must match the pattern, which names the field at fault where there is one. A
 * single row with a wrong type fails the whole answer, and a missing "listaduan" fails here
 * because the account is valid.
 */
const FAILURES: [string, Reply, RegExp][] = [
  [
    'a body that is not JSON',
    { status: 200, contentType: 'text/html', body: '<html>Error</html>' },
    /^FormatException: /,
  ],
  ['a JSON list', json([answerFor(0)]), /^FormatException: Expected a JSON object/],
  ['"jumlahnotif" as text', json(answerFor(0, { jumlahnotif: '12' })), /"jumlahnotif"/],
  ['"listnotif" as an object', json(answerFor(0, { listnotif: {} })), /"listnotif"/],
  ['"listaduan" as text', json(answerFor(0, { listaduan: 'none' })), /"listaduan"/],
  ['"listaduan" missing', json(answerFor(0, { listaduan: undefined })), /"listaduan" is not a list/],
  ['"email_valid" as a boolean', json(answerFor(0, { email_valid: true })), /"email_valid"/],
  ['a row with a number', json(answerFor(0, { listaduan: [{ ...row('A', 'null'), kode: 7 }] })), /"kode"/],
];

test.each(FAILURES)(
  '%s fails the request: its text in place of the list and the bell, no controller call',
  async (_n, r, text) => {
    reply = () => r;
    const world = await open();
    const area = areaOf(world);
    expect(area.kind).toBe('failed');
    expect(area.kind === 'failed' && area.text).toMatch(text);
    expect(controllerCalls).toEqual([]);
    expect(world.moves).toEqual([]);
    expect(messages(world)).toEqual([]);
  },
);

test('a connection that is refused fails the request with its text', async () => {
  const world = newWorld();
  // Changing the settings after the state is built is early enough, since the address is put
  // together when the request runs.
  installSettings({ urlDomain: await refusedUrl() });
  try {
    world.state.initState();
    await settle();
  } finally {
    // Settings are shared by the whole file, so the working address must return even when the test
    // fails.
    installSettings({ urlDomain: server.url });
  }
  expect(areaOf(world)).toEqual({ kind: 'failed', text: 'ClientException: Connection refused' });
  expect(controllerCalls).toEqual([]);
});

test.each<[SessionKey, string]>([
  ['token', 'Exception: No push token stored yet'],
  ['loginToken', 'Exception: No sign-in token stored'],
])('without "%s" in the store the request fails before anything is sent', async (key, text) => {
  backend.data.delete(key);
  // `beforeEach` has already configured the store, so it is configured again on the backend that
  // lacks the key.
  SessionStore.configure(backend);
  const world = await open();
  expect(areaOf(world)).toEqual({ kind: 'failed', text });
  expect(server.requests).toEqual([]);
  expect(controllerCalls).toEqual([]);
});

test.each<[string, Reply]>([
  ['a list', json(answerFor(0))],
  ['a warning', json(answerFor(0, { email_valid: 'x' }))],
  ['status 500', json(answerFor(0), 500)],
])('%s answered after the screen closed changes nothing', async (_n, r) => {
  const held = gate();
  reply = () => ({ ...r, after: held.promise });
  const world = newWorld();
  world.state.initState();
  await new Promise((resolve) => setTimeout(resolve, 20));
  world.state.dispose();
  held.open();
  await settle();
  // The area stays `pending` although the late request itself yields `warned`: a disposed state
  // takes no more changes.
  expect([areaOf(world), world.moves, controllerCalls, messages(world)]).toEqual([
    { kind: 'pending' },
    [],
    [],
    [],
  ]);
});

// R and N open. U is unread and stops before the opener, J is refused by it, and E has no address,
// so the text "null" is passed on and refused as well.
test('a read row opens its page; an unread row, or a page that is not http(s), opens nothing', async () => {
  reply = () =>
    json(
      answerFor(0, {
        listaduan: [
          row('R', '2026-12-02'),
          row('N', null),
          row('U', 'null'),
          row('J', 'x', 'javascript:alert(1)'),
          { ...row('E', 'x'), url: null },
        ],
      }),
    );
  const world = await open();
  const area = areaOf(world);
  if (area.kind !== 'loaded') throw new Error('not loaded');
  for (const aduan of area.model.listAduan) world.state.onRowTapped(aduan);
  await settle();
  expect(world.launched).toEqual(['http://svc/a/R', 'http://svc/a/N']);
});

test('the badge shows the count, 0 as "0", and "null" when the count is missing', async () => {
  const shown: string[] = [];
  // Undefined leaves the key out and null sends a JSON null; both must read "null", while 0 must
  // not be mistaken for missing.
  for (const jumlahnotif of [12, 0, undefined, null]) {
    reply = () => json(answerFor(0, { jumlahnotif }));
    const world = await open();
    const area = areaOf(world);
    shown.push(area.kind === 'loaded' ? badgeText(area.model) : area.kind);
  }
  expect(shown).toEqual(['12', '0', 'null', 'null']);
});

describe('notification panel', () => {
  test('opens only over a loaded answer, with its notifications in order, and not twice', async () => {
    const held = gate();
    reply = () => ({ ...json(answerFor(0)), after: held.promise });
    const world = newWorld();
    world.state.initState();
    // Ignored, because the area is still `pending` and has no notifications to show.
    world.state.openNotificationPanel();
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    held.open();
    await settle();
    world.state.openNotificationPanel();
    world.state.openNotificationPanel();
    expect(world.host.getSnapshot().dialogs).toHaveLength(1);
    const dialog = world.host.getSnapshot().dialogs[0]!;
    expect(dialog.content.dismissable).toBe(false);
    // Rendering is what hands the props to the fake view; without it `world.panels` stays empty.
    if (dialog.content.kind === 'custom') dialog.content.render();
    expect(world.panels.at(-1)!.notifs.map((n) => n.id)).toEqual([1, 2]);
    world.panels.at(-1)!.onClose();
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    // Closing the panel sends nothing; only choosing a row asks again.
    expect(listRequests()).toHaveLength(1);
  });

  test('a row closes the panel, opens its page and asks again without changing the list', async () => {
    const world = await open();
    const shown = areaOf(world);
    world.state.openNotificationPanel();
    const dialog = world.host.getSnapshot().dialogs[0]!;
    if (dialog.content.kind === 'custom') dialog.content.render();
    // The extra answer differs from the first on purpose, with no rows and a count of 99, so
    // adopting it would be noticed.
    reply = () => json({ ...answerFor(0), listaduan: [], jumlahnotif: 99 });
    world.panels.at(-1)!.onChoose(world.panels.at(-1)!.notifs[0]!);
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    await settle();
    // The extra request is not held in `_future`, so `settle` alone does not wait for it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(world.launched).toEqual(['http://svc/n/1']);
    expect(listRequests().map(pageOf)).toEqual(['0', '0']);
    expect(controllerCalls).toEqual(['refreshCompleted', 'refreshCompleted']);
    // `toBe` compares identity: the area must be the very same object, not an equal copy.
    expect(areaOf(world)).toBe(shown);
  });

  test('the extra request still leads to the sign-in screen on a bad status, and an unopenable page is silent', async () => {
    const world = await open();
    world.state.openNotificationPanel();
    const dialog = world.host.getSnapshot().dialogs[0]!;
    if (dialog.content.kind === 'custom') dialog.content.render();
    reply = () => json({}, 500);
    // The entry with the refused address: the request still goes out although its page cannot
    // open.
    world.panels.at(-1)!.onChoose(world.panels.at(-1)!.notifs[1]!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(world.launched).toEqual([]);
    expect(world.moves).toEqual(['replace /Login']);
  });
});

test('sign-out removes exactly the four session keys, forgets the installation and opens "/Login"', async () => {
  const world = await open();
  await world.state.signOut();
  // The comparison reads the backend directly, so the store's changes are committed first.
  await (await SessionStore.obtain()).commit();
  expect(Object.fromEntries(backend.data)).toEqual({
    nik: SIGNED_IN.nik,
    nama: SIGNED_IN.nama,
    email: SIGNED_IN.email,
    phone: SIGNED_IN.phone,
  });
  expect(world.events).toContain('deleteInstanceId');
  expect(world.moves).toEqual(['replace /Login']);
});

// The same move as the warning's "Oke", here without a dialog.
test('the paper-plane button replaces the list with the complaint form', async () => {
  const world = await open();
  world.state.toComplaintForm();
  expect(world.moves).toEqual(['replace /Registration']);
});
