/*
 * Runs the registration state against a local HTTP server and an in-memory session store, while
 * push, navigation and the panel view are replaced by recorders. Before each test the store and
 * the server's answer are set up, and only then is a screen opened into `world`, because opening
 * it already reads the store and sends the category request. Tests that need a different start
 * open a second screen and dispose of it themselves. Server, settings and session store are
 * shared, so a test that points the settings elsewhere must put them back.
 */
import type { NotificationPanelProps } from '../../ui/notificationPanel';
import { ConsoleRecorder } from '../../testing/consoleRecorder';
import { json, type Reply } from '../../testing/reply';
import { AnswerServer, refusedUrl, type SeenRequest } from '../../testing/answerServer';
import { shownMessages } from '../../testing/dialogs';
import { recordingNavigator } from '../../testing/recordingNavigator';
import { HostModel } from '../../ui/hostModel';
import { memoryBackend, SessionStore } from '../../util/sessionStore';
import { installSettings } from '../../util/settings';
import { _RegistrationState, type RegistrationPush } from './registrationState';

/**
 * The ids run 4, 2 so that answer order can be told from sorted order. The second address is not
 * http or https, so the fake `_launchURL` below rejects it.
 */
const NOTIFS = [
  {
    id: 4,
    judul: 'Aduan dibaca',
    perihal: 'ADU-0001 telah dibaca',
    masukke: '1',
    disposisiid: 'http://x/n/4',
  },
  { id: 2, judul: 'Jadwal', perihal: 'Rapat', masukke: '1', disposisiid: 'javascript:alert(1)' },
];
/**
 * The ids are unsorted here too, and tests choose by position: index 1 is "Anggaran" with id 2.
 * `jumlahnotif` is 0 although two notifications are listed, so the count is not derived from the
 * rows.
 */
const ANSWER = {
  kategori: [
    { id: 9, detil: 'Kepegawaian' },
    { id: 2, detil: 'Anggaran' },
    { id: 5, detil: 'Sarana' },
  ],
  satker: ['Balai Teknologi Informasi'],
  listnotif: NOTIFS,
  jumlahnotif: 0,
};
/**
 * Contains characters that have a meaning in a query string. Sent without encoding, `&en=1/ü`
 * would be parsed as a second parameter and `token` would arrive as "tok".
 */
const LOGIN_TOKEN = 'tok&en=1/ü';

const server = new AnswerServer();
/**
 * Compares the path without its query, because the category request carries the token there.
 */
const requestsTo = (path: string): SeenRequest[] =>
  server.requests.filter((r) => r.url.split('?')[0] === path);
const NOTIF_PATH = '/kovantaapi/api/notif';
const ADD_PATH = '/kovantaapi/api/add';
const consoleLines = new ConsoleRecorder();
/**
 * Replaced before each test; tests look into `backend.data` to see what was really written.
 */
let backend = memoryBackend();

/** Answers the category request with `categories` and the complaint with `complaint`. */
function service(categories: Reply, complaint: Reply = json({ success: true, message: 'Aduan diterima' })) {
  // A later call changes the answers for the requests that follow, which lets a test open a screen
  // normally and then have the repeated request fail. Any path that does not start with
  // `NOTIF_PATH` gets the complaint reply.
  server.answer((request, response) => {
    const reply = request.url.startsWith(NOTIF_PATH) ? categories : complaint;
    response.writeHead(reply.status ?? 200, reply.contentType ? { 'content-type': reply.contentType } : {});
    response.end(reply.body);
  });
}

interface World {
  state: _RegistrationState;
  host: HostModel;
  moves: string[];
  /** The screen's order of events: push registration, requests, the portrait lock. */
  events: string[];
  /**
   * Holds just the addresses that the fake opened; a rejected one is not recorded.
   */
  launched: string[];
  deleted: number;
  panels: NotificationPanelProps[];
  /** Delivers a device token as the push registration would. */
  deliverToken(token: string): void;
}

let world: World;
let launchable = true;

function newWorld(): World {
  // These timers never fire, so nothing the host schedules through them can change its snapshot
  // during a test.
  const host = new HostModel({ setTimeout: () => null, clearTimeout: () => {} });
  const navigator = recordingNavigator();
  const events: string[] = [];
  const launched: string[] = [];
  const panels: NotificationPanelProps[] = [];
  // Stays null until `registerPush` has run. A token delivered before `initState` is therefore
  // dropped without an error.
  let onToken: ((token: string) => void) | null = null;
  // Built before the state because the state's dependencies write into this object, for example
  // `deleted`. The `state` field is a placeholder until the constructor call below fills it.
  const next: World = {
    host,
    moves: navigator.moves,
    events,
    launched,
    deleted: 0,
    panels,
    deliverToken: (token) => onToken?.(token),
    state: null as unknown as _RegistrationState,
  };
  const push: RegistrationPush = {
    // Being async, the throw becomes a rejected promise, as the interface promises.
    _launchURL: async (url) => {
      if (!launchable || !/^https?:/.test(url)) throw new Error(`Could not launch ${url}`);
      launched.push(url);
    },
    showAlertDialogFirebase: () => {},
    dispose: () => events.push('push disposed'),
  };
  next.state = new _RegistrationState({
    host: host.bind(),
    navigator,
    views: {
      // Props are recorded when the dialog content is rendered, not when the dialog opens. That is
      // why `openPanel` has to call `render` itself.
      notificationPanel: (props) => {
        panels.push(props);
        return null;
      },
    },
    registerPush: (receive) => {
      events.push('push registered');
      onToken = receive;
      return push;
    },
    deleteInstanceId: async () => {
      next.deleted++;
    },
    lockPortrait: async () => void events.push('portrait'),
  });
  return next;
}

/** A fresh screen whose category answer has arrived, with a device token delivered. */
async function openScreen(token: string | null = 'device-1'): Promise<World> {
  // The order matters: `initState` registers the token receiver, so the token can be delivered
  // only after it. Passing null leaves the screen without a push token.
  const next = newWorld();
  next.state.initState();
  if (token !== null) next.deliverToken(token);
  // `initState` attached its own handler to this promise earlier, so `kategori` is already set
  // when this await returns.
  await next.state.future;
  await Promise.resolve();
  return next;
}

const snack = () => world.host.getSnapshot().snackBar?.text ?? null;
const progress = () => world.host.getSnapshot().progress;

/**
 * The defaults choose "Anggaran" (id 2) and a text of two lines, which shows that a line break
 * survives the form encoding. The categories must be loaded, since the item is taken from `items`.
 */
function fillForm(category = 1, message = 'Mohon info cuti\nbaris kedua') {
  world.state.chooseCategory(world.state.items[category]!);
  world.state.edited(message);
}

beforeAll(async () => {
  // The server has to be running before its address is put into the settings.
  await server.start();
  installSettings({ urlDomain: server.url });
});

afterAll(() => server.stop());

beforeEach(async () => {
  consoleLines.start();
  backend = memoryBackend({ isMasuk: 'true', loginToken: LOGIN_TOKEN, nik: '3201', nama: 'Budi' });
  SessionStore.configure(backend);
  launchable = true;
  // Cleared before the screen opens, so the opening category request is counted. Tests that repeat
  // that request therefore expect two.
  server.requests.length = 0;
  service(json(ANSWER));
  world = await openScreen();
});

afterEach(() => {
  // Also runs for a test that has disposed of `world` already, so a second `dispose` must do no
  // harm.
  world.state.dispose();
  // No token, text or answer may reach the log.
  expect(consoleLines.stop()).toEqual([]);
});

describe('start', () => {
  test('registers for push first, then asks for the categories with the sign-in token, then locks portrait', () => {
    // Only push and the portrait lock write to `events`; the request is checked through the server
    // instead.
    expect(world.events.slice(0, 2)).toEqual(['push registered', 'portrait']);
    const [sent] = requestsTo(NOTIF_PATH);
    expect(sent?.method).toBe('GET');
    // The first check reads the token back decoded, the second compares the raw address and so
    // pins the exact encoding.
    expect(new URL(sent!.url, server.url).searchParams.get('token')).toBe(LOGIN_TOKEN);
    expect(sent?.url).toBe(`${NOTIF_PATH}?token=${encodeURIComponent(LOGIN_TOKEN)}`);
    expect(world.state.token).toBe(LOGIN_TOKEN);
    expect(world.state.kategori.kind).toBe('loaded');
    // Ids arrive as numbers but become text in the items, because the drop-down value is later
    // sent as a form field.
    expect(world.state.items.map((i) => [i.value, i.detil])).toEqual([
      ['9', 'Kepegawaian'],
      ['2', 'Anggaran'],
      ['5', 'Sarana'],
    ]);
    expect(world.state.selectedLabel).toBeNull();
  });

  // Each answer breaks the expected shape in one place, and the failure text names that field. One
  // wrong field in the notifications is enough to fail the categories as well, since both come in
  // the same answer.
  test.each([
    [
      'an "id" sent as text',
      { ...ANSWER, kategori: [{ id: '9', detil: 'x' }] },
      'FormatException: "id" is not a whole number',
    ],
    [
      'a "masukke" sent as a number',
      { ...ANSWER, listnotif: [{ ...NOTIFS[0], masukke: 1 }] },
      'FormatException: "masukke" is not a text',
    ],
    [
      'no "satker"',
      { kategori: [], listnotif: [], jumlahnotif: 0 },
      'FormatException: "satker" is not a list',
    ],
  ])(
    '%s fails the load with its text; sign-out, profile and list still work',
    async (_name, answer, text) => {
      service(json(answer));
      const next = await openScreen();
      expect(next.state.kategori).toEqual({ kind: 'failed', text });
      // Does nothing here: the panel opens only while `kategori` is loaded.
      next.state.openNotifications();
      expect(next.host.getSnapshot().dialogs).toEqual([]);
      next.state.openProfile();
      next.state.openList();
      await next.state.signOut();
      expect(next.moves).toEqual(['push /UpdateProfile', 'replace /ListAduan', 'replace /Login']);
      next.state.dispose();
    },
  );

  test('a status other than 200 replaces the screen with "/Login"', async () => {
    service(json({ message: 'Unauthenticated.' }, 401));
    const next = await openScreen();
    expect(next.state.kategori.kind).toBe('movedToLogin');
    expect(next.moves).toEqual(['replace /Login']);
    next.state.dispose();
  });

  test('without a sign-in token the load fails before anything is sent', async () => {
    SessionStore.configure(memoryBackend({ nik: '3201' }));
    // Removes the request that the screen from `beforeEach` sent, so the empty list below speaks
    // for this screen alone.
    server.requests.length = 0;
    const next = await openScreen();
    expect(next.state.kategori).toEqual({ kind: 'failed', text: 'Exception: Not signed in' });
    expect(server.requests).toEqual([]);
    next.state.dispose();
  });

  test('a service that cannot be reached fails the load with the failure text', async () => {
    installSettings({ urlDomain: await refusedUrl() });
    try {
      const next = await openScreen();
      expect(next.state.kategori).toEqual({ kind: 'failed', text: 'ClientException: Connection refused' });
      next.state.dispose();
    } finally {
      // Restored even when an expectation fails, or the tests that follow would talk to the
      // refused address.
      installSettings({ urlDomain: server.url });
    }
  });
});

describe('sending a complaint', () => {
  test('checks the category first, then the message; a message of spaces passes', async () => {
    await world.state.submit();
    expect(snack()).toBe('Pilih Kategori');
    world.state.chooseCategory(world.state.items[2]!);
    expect(world.state.selectedLabel).toBe('Sarana');
    await world.state.submit();
    expect(snack()).toBe('Isi Pesan');
    expect(requestsTo(ADD_PATH)).toEqual([]);
    // `validatePesan` compares with the empty string and does not trim, so three spaces count as a
    // message.
    world.state.edited('   ');
    await world.state.submit();
    expect(requestsTo(ADD_PATH)).toHaveLength(1);
  });

  test('an acceptance sends the fields in order, shows "Pesan" and sets "isSend"; "Oke" empties only the message', async () => {
    fillForm();
    await world.state.submit();
    const [sent] = requestsTo(ADD_PATH);
    expect(sent?.method).toBe('POST');
    expect(sent?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Spreading the parsed body keeps the order of the fields and decodes them, so order and
    // values are checked together.
    expect([...new URLSearchParams(sent!.body)]).toEqual([
      ['kategori_id', '2'],
      ['uraian', 'Mohon info cuti\nbaris kedua'],
      ['token_notif', 'device-1'],
      ['token', LOGIN_TOKEN],
    ]);
    expect(progress()).toBeNull();
    const [dialog] = shownMessages(world.host);
    expect([dialog?.title, dialog?.message, dialog?.labels]).toEqual(['Pesan', 'Aduan diterima', ['Oke']]);
    expect(world.host.getSnapshot().dialogs[0]?.content.dismissable ?? false).toBe(false);
    // `submit` starts its commit without waiting for it. Committing once more and awaiting that
    // makes sure the flag has reached the backend before it is read.
    await SessionStore.obtain().then((store) => store.commit());
    expect(backend.data.get('isSend')).toBe('true');
    expect(world.moves).toEqual([]);
    dialog!.press('Oke');
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    expect(world.state.pesanController.text).toBe('');
    expect(world.state.selectedLabel).toBe('Anggaran');
    // The category is still chosen and the message is empty, so this attempt passes the first
    // check and stops at the second.
    await world.state.submit();
    expect(snack()).toBe('Isi Pesan');
  });

  // The last row is accepted by the service but has no usable text. `readString` throws before the
  // dialog opens and before "isSend" is set, so the form ends up as after a refusal. The body that
  // is not JSON is matched by a pattern, which leaves the parser's own wording open.
  test.each([
    ['a refusal', json({ success: false, message: 'Uraian terlalu panjang' }), 'Uraian terlalu panjang'],
    ['a body that is not JSON', { status: 500, body: '<html>error</html>' }, /^try FormatException: /],
    [
      'a "success" that is not a boolean',
      json({ success: 'yes' }),
      'try FormatException: "success" is not a boolean',
    ],
    [
      'an acceptance without a text "message"',
      json({ success: true, message: 7 }),
      'try FormatException: "message" is not a text',
    ],
  ])('%s keeps the category and the message and sets nothing', async (_name, reply, text) => {
    service(json(ANSWER), reply);
    fillForm();
    await world.state.submit();
    expect(snack()).toMatch(text);
    expect(progress()).toBeNull();
    expect(shownMessages(world.host)).toEqual([]);
    expect([world.state.selectedLabel, world.state.pesanController.text]).toEqual([
      'Anggaran',
      'Mohon info cuti\nbaris kedua',
    ]);
    expect(backend.data.has('isSend')).toBe(false);
  });

  test('before the push token has arrived the send fails and nothing reaches the service', async () => {
    const next = await openScreen(null);
    next.state.chooseCategory(next.state.items[0]!);
    next.state.edited('Pesan');
    server.requests.length = 0;
    await next.state.submit();
    expect(next.host.getSnapshot().snackBar?.text).toBe('try Exception: No push token yet');
    expect(server.requests).toEqual([]);
    // The failed attempt leaves the form filled and `sending` reset, so the same screen can send
    // as soon as a token is there.
    next.deliverToken('device-2');
    await next.state.submit();
    expect(new URLSearchParams(requestsTo(ADD_PATH)[0]!.body).get('token_notif')).toBe('device-2');
    next.state.dispose();
  });

  test('two quick taps on "Kirim" send one complaint; "Kirim" behind the acceptance sends nothing', async () => {
    fillForm();
    // Not awaited on purpose. `submit` sets `sending` before its first await, so the second call
    // finds it set and returns at once. The third call comes after the send has finished and is
    // stopped by the open acceptance dialog instead.
    const first = world.state.submit();
    await world.state.submit();
    await first;
    await world.state.submit();
    expect(requestsTo(ADD_PATH)).toHaveLength(1);
    expect(shownMessages(world.host)).toHaveLength(1);
  });

  test('several complaints can be sent one after the other', async () => {
    fillForm();
    await world.state.submit();
    // The dialog must be closed first, because `submit` returns early while it is open. "Oke" also
    // empties the message, so a new text is entered, while the category carries over.
    shownMessages(world.host)[0]!.press('Oke');
    world.state.edited('Kedua');
    await world.state.submit();
    expect(requestsTo(ADD_PATH).map((r) => new URLSearchParams(r.body).get('uraian'))).toEqual([
      'Mohon info cuti\nbaris kedua',
      'Kedua',
    ]);
  });
});

describe('notification panel', () => {
  function openPanel(): NotificationPanelProps {
    world.state.openNotifications();
    expect(world.host.getSnapshot().dialogs).toHaveLength(1);
    const { content } = world.host.getSnapshot().dialogs[0]!;
    // No component draws the host's dialogs in these tests, so the content is rendered by hand to
    // make the panel's props appear in `panels`.
    if (content.kind === 'custom') content.render();
    return world.panels.at(-1)!;
  }

  test('lists the loaded notifications in answer order; a tap outside leaves it open; "Kembali" only closes', () => {
    const panel = openPanel();
    expect(panel.notifs.map((n) => n.id)).toEqual([4, 2]);
    const [dialog] = world.host.getSnapshot().dialogs;
    // Stands for the tap outside; the host ignores it for this dialog.
    world.host.dismissDialog(dialog!.id);
    expect(world.host.getSnapshot().dialogs).toHaveLength(1);
    panel.onClose();
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    // The one request is the opening one, so closing the panel did not ask again.
    expect(requestsTo(NOTIF_PATH)).toHaveLength(1);
    expect(world.launched).toEqual([]);
  });

  test('a row closes the panel, opens its page and asks for the categories again; the screen keeps its answer', async () => {
    const before = world.state.kategori;
    const panel = openPanel();
    panel.onChoose(panel.notifs[0]!);
    // The second choice of the same row must have no effect: one page is opened, and one request
    // is added to the opening one, which makes two.
    panel.onChoose(panel.notifs[0]!);
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    // `onChoose` gives nothing to wait for, so a short real pause lets the request reach the local
    // server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(world.launched).toEqual(['http://x/n/4']);
    expect(requestsTo(NOTIF_PATH)).toHaveLength(2);
    // Compares identity, not content: an equal but newly loaded answer would fail here.
    expect(world.state.kategori).toBe(before);
  });

  test('an address that cannot be opened opens nothing and says nothing; the request still goes', async () => {
    const panel = openPanel();
    panel.onChoose(panel.notifs[1]!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([world.launched, snack(), world.host.getSnapshot().dialogs]).toEqual([[], null, []]);
    expect(requestsTo(NOTIF_PATH)).toHaveLength(2);
  });

  test('a status other than 200 on the repeated request still leads to "/Login"', async () => {
    const panel = openPanel();
    // Changed after the screen has loaded, so only the repeated request gets the 401. Its outcome
    // is discarded by the screen, yet `loadData` still navigates.
    service(json({}, 401));
    panel.onChoose(panel.notifs[0]!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(world.moves).toEqual(['replace /Login']);
  });

  test('an empty "listnotif" opens a panel without rows; the count 0 is kept for the badge', async () => {
    service(json({ ...ANSWER, listnotif: [] }));
    const next = await openScreen();
    next.state.openNotifications();
    const [dialog] = next.host.getSnapshot().dialogs;
    if (dialog?.content.kind === 'custom') dialog.content.render();
    expect(next.panels.at(-1)?.notifs).toEqual([]);
    // Yields false when the load did not succeed, so the comparison with 0 fails in that case too.
    expect(next.state.kategori.kind === 'loaded' && next.state.kategori.model.jumlahnotif).toBe(0);
    next.state.dispose();
  });
});

describe('leaving', () => {
  test('the profile goes over the form and leaves it as it was; the list replaces it', () => {
    fillForm(0, 'Belum selesai');
    // The navigator only records moves, so the state lives on and its fields can be read after
    // each one.
    world.state.openProfile();
    expect(world.moves).toEqual(['push /UpdateProfile']);
    expect([world.state.selectedLabel, world.state.pesanController.text]).toEqual([
      'Kepegawaian',
      'Belum selesai',
    ]);
    world.state.openList();
    expect(world.moves).toEqual(['push /UpdateProfile', 'replace /ListAduan']);
  });

  test('sign-out removes the four session keys, keeps the identity, forgets the installation and opens "/Login"', async () => {
    fillForm();
    // Sending first puts "isSend" into the store, so that its removal by the sign-out can be seen
    // as well.
    await world.state.submit();
    await world.state.signOut();
    await SessionStore.obtain().then((store) => store.commit());
    expect([...backend.data.keys()].sort()).toEqual(['nama', 'nik']);
    expect(world.deleted).toBe(1);
    expect(world.moves).toEqual(['replace /Login']);
  });

  test('a token that arrives after the screen is gone is not kept by it; the push registration is released', () => {
    world.state.dispose();
    world.deliverToken('late');
    // The receiver checks `mounted` before it stores a token, so "device-1" from the opening
    // stays.
    expect(world.state.tokenNotif).toBe('device-1');
    expect(world.events).toContain('push disposed');
  });
});
