/*
 * Runs `_UpdateProfileState` against a local HTTP server and an in-memory session store, then
 * checks the requests received, the state's fields and the host's snack bar and progress. Before
 * each test the replies are reset and a fresh state is opened with a successful load. A test that
 * needs another start changes the reply, store or address, disposes that state and opens a new
 * one. The unit lists are static and outlive each state, which the failure tests rely on.
 */
import { ConsoleRecorder } from '../../testing/consoleRecorder';
import { PROFILE_USER as USER } from '../../testing/profileUser';
import { json, type Reply } from '../../testing/reply';
import { AnswerServer, refusedUrl, type SeenRequest } from '../../testing/answerServer';
import { HostModel } from '../../ui/hostModel';
import { memoryBackend, SessionStore } from '../../util/sessionStore';
import { installSettings } from '../../util/settings';
import { _UpdateProfileState, UPT_PLACEHOLDER } from './updateProfileState';

/**
 * Each row serves a case: id 12 appears twice to show which one wins, "UPT" and "upt" test the
 * search's case, and the empty name tests a choice that does not count. The ids are unsorted, so a
 * reordered list would be noticed.
 */
const SATKER = [
  { id: 7, detil: 'UPT Keuangan Wilayah I' },
  { id: 12, detil: 'Balai Teknologi Informasi' },
  { id: 3, detil: 'upt administrasi UMUM' },
  { id: 12, detil: 'Balai TI (lama)' },
  { id: 20, detil: '' },
];
const PROFILE = { user: USER, satker: SATKER };

const server = new AnswerServer();
/**
 * The server reads both replies when a request arrives, so a test can replace one just before it
 * triggers the call.
 */
let profileReply: Reply = json(PROFILE);
let updateReply: Reply = json({ success: true, message: 'ok' });
/**
 * Compares the path without its query, so the token in the profile address does not matter.
 */
const requestsTo = (path: string): SeenRequest[] =>
  server.requests.filter((r) => r.url.split('?')[0] === path);
const updates = () => requestsTo('/kovantaapi/api/updateprofil');

const consoleLines = new ConsoleRecorder();
let backend = memoryBackend();

interface World {
  state: _UpdateProfileState;
  host: HostModel;
  events: string[];
}
let world: World;

function newWorld(): World {
  // These timers do nothing, so whatever the host schedules does not run and a snack bar cannot
  // time out before it is checked.
  const host = new HostModel({ setTimeout: () => null, clearTimeout: () => {} });
  const events: string[] = [];
  const state = new _UpdateProfileState({
    host: host.bind(),
    views: { unitPicker: () => null },
    // Notes how many requests the server had received when the hook ran.
    firebase: async () => void events.push(`firebase after ${server.requests.length} requests`),
    lockPortrait: async () => void events.push('lockPortrait'),
  });
  return { state, host, events };
}

/**
 * `initState()` sets `profileFuture` before it returns, so it can be awaited at once. The state's
 * own handler, which writes `body`, was attached earlier and therefore runs before this function
 * goes on.
 */
async function open(): Promise<World> {
  const next = newWorld();
  next.state.initState();
  await next.state.profileFuture;
  await Promise.resolve();
  return next;
}

const snack = () => world.host.getSnapshot().snackBar?.text ?? null;
/**
 * Decodes the form body into pairs, keeping their order and any repeated name.
 */
const formOf = (request: SeenRequest) => [...new URLSearchParams(request.body)];

beforeAll(async () => {
  // The server's address is known only once it has started, so the settings must follow it and
  // come before the first `open()`.
  installSettings({ urlDomain: await server.start() });
  server.answer((request, response) => {
    const r = request.url.startsWith('/kovantaapi/api/detail') ? profileReply : updateReply;
    // A reply with `after` is held back until that promise settles; the others go out at once.
    void (r.after ?? Promise.resolve()).then(() => {
      response.writeHead(r.status ?? 200, r.contentType ? { 'content-type': r.contentType } : {});
      response.end(r.body);
    });
  });
});
afterAll(() => server.stop());

// Store, replies and request log must be ready before `open()`, which sends the profile request
// straight away. The recorder starts first so that output during opening counts too.
beforeEach(async () => {
  consoleLines.start();
  backend = memoryBackend({ isMasuk: 'true', loginToken: 'tok&en=1 ü', token: 'push' });
  SessionStore.configure(backend);
  server.requests.length = 0;
  profileReply = json(PROFILE);
  updateReply = json({ success: true, message: 'ok' });
  world = await open();
});

afterEach(() => {
  // Disposing comes before the console check, so anything printed while closing also fails the
  // test.
  world.state.dispose();
  expect(consoleLines.stop()).toEqual([]);
});

describe('profile request', () => {
  test('start: push first, then the request with the encoded token, then the portrait lock', () => {
    // The portrait lock is asked for once the load has been started; it does not wait for the
    // answer.
    expect(world.events).toEqual(['firebase after 0 requests', 'lockPortrait']);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/kovantaapi/api/detail?token=tok%26en%3D1%20%C3%BC'],
    ]);
  });

  test("the form gets the account, the last unit with the user's id, and every unit in order", () => {
    const { state } = world;
    expect(state.body.kind).toBe('loaded');
    expect([state.usernameController.text, state.namaController.text, state.emailController.text]).toEqual([
      USER.username,
      USER.nama,
      USER.email,
    ]);
    // Two rows match id 12. The later one overwrites the label set by "Balai Teknologi Informasi",
    // and the numeric id is kept as text.
    expect([state.uptLabel, state.uptId]).toEqual(['Balai TI (lama)', '12']);
    expect(_UpdateProfileState.itemss.map((r) => [r.id, r.detil])).toEqual(
      SATKER.map((s) => [s.id, s.detil]),
    );
    expect(_UpdateProfileState.items).toEqual(_UpdateProfileState.itemss);
  });

  test('a user whose unit is not in the list keeps "UPT/Satker" and "Kirim" asks for a unit', async () => {
    // No row has id 99, so the label stays the placeholder and `submit()` returns before it builds
    // a request.
    profileReply = json({ user: { ...USER, ref_unit_pj: 99 }, satker: SATKER });
    world.state.dispose();
    world = await open();
    expect([world.state.uptLabel, world.state.uptId]).toEqual([UPT_PLACEHOLDER, null]);
    await world.state.submit();
    expect(snack()).toBe('Pilih UPT/Satker');
    expect(updates()).toEqual([]);
  });

  test.each<[string, Reply, RegExp]>([
    ['status 500', json(PROFILE, 500), /^Exception: Failed to load post\.$/],
    ['status 401', json({ message: 'Unauthenticated.' }, 401), /^Exception: Failed to load post\.$/],
    ['status 204', { status: 204, body: '' }, /^Exception: Failed to load post\.$/],
    [
      'a body that is not JSON',
      { status: 200, contentType: 'text/html', body: '<p>x</p>' },
      /^FormatException: /,
    ],
    ['no "user"', json({ satker: SATKER }), /"user" is not an object/],
    ['no "satker"', json({ user: USER }), /"satker" is not a list/],
    [
      '"ref_unit_pj" as text',
      json({ user: { ...USER, ref_unit_pj: '12' }, satker: SATKER }),
      /"ref_unit_pj"/,
    ],
    ['a unit name that is a number', json({ user: USER, satker: [{ id: 1, detil: 5 }] }), /"detil"/],
  ])(
    '%s fails the load with its text, and the shared lists keep the last good units',
    async (_n, reply, text) => {
      // The opening before each test has already filled the shared lists. This second load fails
      // before they are refilled, so they must still hold those units.
      profileReply = reply;
      world.state.dispose();
      world = await open();
      const { body } = world.state;
      expect(body.kind).toBe('failed');
      // The repeated `kind` test narrows the type, which the `expect` above does not do for the
      // compiler.
      expect(body.kind === 'failed' && body.text).toMatch(text);
      expect(_UpdateProfileState.itemss.map((r) => r.id)).toEqual(SATKER.map((s) => s.id));
    },
  );

  test('a refused connection fails the load with its text', async () => {
    world.state.dispose();
    installSettings({ urlDomain: await refusedUrl() });
    try {
      world = await open();
    } finally {
      // Restored even if opening throws, because the later tests use the same settings.
      installSettings({ urlDomain: server.url });
    }
    expect(world.state.body).toEqual({ kind: 'failed', text: 'ClientException: Connection refused' });
  });

  test('without a sign-in token the load fails before anything is sent', async () => {
    backend.data.delete('loginToken');
    SessionStore.configure(backend);
    // Clears the request made by the opening before the test, so an empty log proves that this
    // load sent none.
    server.requests.length = 0;
    world.state.dispose();
    world = await open();
    expect(world.state.body).toEqual({ kind: 'failed', text: 'Exception: No sign-in token stored' });
    expect(server.requests).toEqual([]);
  });
});

describe('submit', () => {
  test('sends the fields in order, both passwords empty as they are, and confirms', async () => {
    await world.state.submit();
    expect(updates().map((r) => [r.method, r.contentType, formOf(r)])).toEqual([
      [
        'POST',
        'application/x-www-form-urlencoded; charset=utf-8',
        [
          ['token', 'tok&en=1 ü'],
          ['_method', 'PUT'],
          ['upt', '12'],
          ['password', ''],
          ['password_confirmation', ''],
        ],
      ],
    ]);
    expect(snack()).toBe('Sukses memperbarui profil');
    expect(world.host.getSnapshot().progress).toBeNull();
  });

  test('a chosen unit and two different passwords are sent as typed; the form keeps them afterwards', async () => {
    const { state } = world;
    state.openUnitPicker();
    state.chooseUnit(_UpdateProfileState.items[0]!);
    expect(state.isUnitPickerOpen).toBe(false);
    state.edited(state.passwordController, ' rahasia Baru1');
    state.edited(state.passwordConfirmController, 'lain');
    await state.submit();
    // Skips `token` and `_method`, which the test above covers. The leading space in the password
    // must survive.
    expect(formOf(updates()[0]!).slice(2)).toEqual([
      ['upt', '7'],
      ['password', ' rahasia Baru1'],
      ['password_confirmation', 'lain'],
    ]);
    expect([state.uptLabel, state.passwordController.text, state.passwordConfirmController.text]).toEqual([
      'UPT Keuangan Wilayah I',
      ' rahasia Baru1',
      'lain',
    ]);
    // Still just the request from opening: a successful update does not load the profile again.
    expect(requestsTo('/kovantaapi/api/detail')).toHaveLength(1);
  });

  test.each<[string, Reply, string]>([
    [
      'a refusal',
      json({ success: false, message: 'Kata sandi minimal 8 karakter' }, 422),
      'Kata sandi minimal 8 karakter',
    ],
    ['a refusal without a message', json({ success: false }), 'null'],
    [
      '"success" as the text "true"',
      json({ success: 'true', message: 'ok' }),
      'try FormatException: "success" is not a boolean',
    ],
    [
      'an HTML error page',
      { status: 500, contentType: 'text/html', body: '<h1>500</h1>' },
      'try FormatException: ',
    ],
  ])('%s shows its snack bar after the progress dialog is gone', async (_n, reply, text) => {
    updateReply = reply;
    await world.state.submit();
    // Only the start is compared, since a parser's own wording may follow "FormatException: ". The
    // replacement puts a backslash before each special character so that the expected text is
    // matched literally.
    expect(snack()).toMatch(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    expect(world.host.getSnapshot().progress).toBeNull();
  });

  test('a unit with an empty name is no choice: "Pilih UPT/Satker", nothing sent', async () => {
    // Index 4 is the unit with the empty name; its id 20 alone does not make it a choice.
    world.state.chooseUnit(_UpdateProfileState.items[4]!);
    await world.state.submit();
    expect(snack()).toBe('Pilih UPT/Satker');
    expect(updates()).toEqual([]);
  });

  test('two quick taps on "Kirim" send one update', async () => {
    let open = () => {};
    updateReply = { ...json({ success: true }), after: new Promise<void>((resolve) => (open = resolve)) };
    const first = world.state.submit();
    // The first call sets its flag before it waits for anything, so this one returns at once.
    const second = world.state.submit();
    // The reply is still held back here, which lets the progress text be seen in mid-request.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(world.host.getSnapshot().progress).toBe('Menunggu...');
    open();
    await Promise.all([first, second]);
    expect(updates()).toHaveLength(1);
  });
});

describe('eyes and picker', () => {
  test('each eye reveals only its own field', () => {
    const { state } = world;
    state._togglePassword();
    expect([state.obscurePassword, state.obscurePasswordConfirm]).toEqual([false, true]);
    state._togglePasswordConfirm();
    // The second toggle hides the first field again while the other stays revealed.
    state._togglePassword();
    expect([state.obscurePassword, state.obscurePasswordConfirm]).toEqual([true, false]);
  });

  test('search in any case, anywhere in the name; cleared, every unit in order; the text survives closing', () => {
    const { state } = world;
    const names = () => _UpdateProfileState.items.map((r) => r.detil);
    state.openUnitPicker();
    state.onSearchChanged('upt');
    expect(names()).toEqual(['UPT Keuangan Wilayah I', 'upt administrasi UMUM']);
    // The bracket is searched as plain text; read as a pattern, it would be an unclosed group.
    state.onSearchChanged('TI (');
    expect(names()).toEqual(['Balai TI (lama)']);
    // Closes the dialog from the host's side, not through a choice, and the state must still learn
    // that the picker is shut.
    world.host.dismissDialog(world.host.getSnapshot().dialogs[0]!.id);
    expect(state.isUnitPickerOpen).toBe(false);
    state.openUnitPicker();
    expect([state.searchController.text, names()]).toEqual(['TI (', ['Balai TI (lama)']]);
    state.onSearchChanged('');
    expect(names()).toEqual(SATKER.map((s) => s.detil));
  });
});
