/*
 * Exercises the login screen's state without rendering it, against a local HTTP server that
 * records each request. Before each test the store and the request log are renewed, a good unit
 * list is served and a screen is opened, so tests start from a loaded state held in world. A test
 * then sets its own answers with service, types through the controllers, calls an operation and
 * reads the outcome from the host's snapshot, the recorded navigation or the requests. The row
 * lists are static on _LoginState, so screens opened within one test share them.
 */
import { createManualScheduler, type ManualFrameDriver } from '../../scroll';
import { ConsoleRecorder } from '../../testing/consoleRecorder';
import { json, type Reply } from '../../testing/reply';
import { AnswerServer, refusedUrl, type SeenRequest } from '../../testing/answerServer';
import { shownMessages } from '../../testing/dialogs';
import { recordingNavigator } from '../../testing/recordingNavigator';
import { HostModel } from '../../ui/hostModel';
import { memoryBackend, SessionStore } from '../../util/sessionStore';
import { installSettings } from '../../util/settings';
import { _LoginState, BLACK, UPT_PLACEHOLDER, WHITE } from './loginState';
import type { UrlLauncher } from '../../platform/urlLauncher';

/**
 * The rows are chosen for the search tests: mixed capitals, a name with two spaces in a row and
 * one with non-ASCII letters. The ids are out of order, so a list that had been sorted would be
 * noticed.
 */
const UNITS = {
  satker: [
    { id: 7, detil: 'UPT Keuangan Wilayah I' },
    { id: 3, detil: 'Balai Teknologi Informasi' },
    { id: 12, detil: 'Kantor  Ganda Spasi' },
    { id: 5, detil: 'ÇANKAYA Şube' },
    { id: 9, detil: 'upt administrasi umum' },
  ],
  tanya: [{ id: 1, detil: 'Bagaimana cara mengajukan cuti?' }],
};

/**
 * One server serves the whole run; its answers are swapped and its log is emptied between tests.
 */
const server = new AnswerServer();
/**
 * Matches by the start of the path, so lookups that carry a NIP at the end are found as well.
 */
const requestsTo = (prefix: string): SeenRequest[] => server.requests.filter((r) => r.url.startsWith(prefix));
/**
 * Replaced before each test, so stored values do not leak from one test to the next.
 */
let backend = memoryBackend();
const consoleLines = new ConsoleRecorder();

/**
 * The state together with the recorders around it: moves lists navigations, launched lists opened
 * addresses, and clock drives the animations by hand.
 */
interface World {
  state: _LoginState;
  host: HostModel;
  moves: string[];
  launched: string[];
  clock: ManualFrameDriver;
}

let world: World;
/**
 * Read when canOpenURL is called, so a test can change it after the screen has been built.
 */
let launchable = true;

/** Answers the unit list with `units` and everything else with `other`. */
function service(
  units: Reply,
  other: (url: string, body: string) => Reply | Promise<Reply> = () => json({}),
) {
  // Only the exact unit path gets the unit reply. The other replies may be promises, which lets a
  // test hold a response back until it chooses to release it. A reply without a status goes out as
  // 200.
  server.answer((request, response) => {
    const reply = request.url === '/kovantaapi/api/upt' ? units : other(request.url, request.body);
    void Promise.resolve(reply).then((r) => {
      response.writeHead(r.status ?? 200, r.contentType ? { 'content-type': r.contentType } : {});
      response.end(r.body);
    });
  });
}

/**
 * Only constructs the state; nothing is requested until initState runs. The unit picker view is a
 * stub, since the tests look at the dialog's presence and not at its content.
 */
function newWorld(): World {
  // Snack bars stay until the next one: the tests read them, and no timer outlives the run.
  const host = new HostModel({ setTimeout: () => null, clearTimeout: () => {} });
  const navigator = recordingNavigator();
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canOpenURL: async () => launchable,
    openURL: async (url) => {
      launched.push(url);
    },
  };
  // Animations advance only when a test ticks this clock, so positions can be checked at exact
  // times.
  const { scheduler, clock } = createManualScheduler();
  const state = new _LoginState({
    host: host.bind(),
    navigator,
    launcher,
    lockPortrait: async () => {},
    scheduler,
    views: { unitPicker: () => null },
  });
  return { state, host, moves: navigator.moves, launched, clock };
}

/** A fresh screen whose unit list has been answered. */
async function openScreen(): Promise<World> {
  // Resolves for a failed load too, because the rejection is swallowed here and the outcome is
  // read from state.units. The extra await gives handlers attached to the same promise a turn to
  // run before the test looks.
  const next = newWorld();
  next.state.initState();
  await next.state.unitsFuture?.catch(() => {});
  await Promise.resolve();
  return next;
}

/**
 * Sends each text through edited, as the form fields do. The keys must name text controllers of
 * the state; the casts mean the compiler will not catch another member.
 */
function type(fields: Partial<Record<keyof _LoginState, string>>): void {
  for (const [name, text] of Object.entries(fields)) {
    const controller = world.state[name as keyof _LoginState];
    world.state.edited(controller as never, text as string);
  }
}

/**
 * Null means that no snack bar has been shown yet. Since the timers are stubbed, a message stays
 * readable long after the call that raised it.
 */
const snack = () => world.host.getSnapshot().snackBar?.text ?? null;
const progress = () => world.host.getSnapshot().progress;

// The server has to start first, because its address is needed for the settings.
beforeAll(async () => {
  await server.start();
  installSettings({ urlDomain: server.url });
});

afterAll(() => server.stop());

// The order counts: opening the screen sends the unit request, so the store, the empty log and the
// answer must be in place before it. Clearing the log beforehand also means each test begins with
// that single request recorded.
beforeEach(async () => {
  consoleLines.start();
  backend = memoryBackend();
  SessionStore.configure(backend);
  launchable = true;
  server.requests.length = 0;
  service(json(UNITS));
  world = await openScreen();
});

// The state is disposed of before the recorder stops, so anything logged during disposal also
// fails the test.
afterEach(() => {
  world.state.dispose();
  // Nothing typed, no answer and no token may reach the log.
  expect(consoleLines.stop()).toEqual([]);
});

describe('unit list', () => {
  test('a good answer fills both shared lists in the order of the answer', () => {
    expect(world.state.units.kind).toBe('loaded');
    // The ids come back exactly as served, neither sorted nor regrouped.
    expect(_LoginState.itemss.map((row) => row.id)).toEqual([7, 3, 12, 5, 9]);
    expect(_LoginState.items).toEqual(_LoginState.itemss);
    expect(requestsTo('/kovantaapi/api/upt')).toHaveLength(1);
  });

  // A null in the last column of a failing row means that the exact text is left open, because the
  // wording of a JSON parse error depends on the engine. Such rows are still held to the prefix
  // check below.
  test.each([
    ['an empty "satker"', json({ satker: [], tanya: [] }), 'loaded', null],
    ['no "tanya"', json({ satker: UNITS.satker }), 'failed', 'FormatException: "tanya" is not a list'],
    [
      'an "id" sent as text',
      json({ satker: [{ id: '7', detil: 'x' }], tanya: [] }),
      'failed',
      'FormatException: "id" is not a whole number',
    ],
    [
      'a "detil" that is a number',
      json({ satker: [{ id: 7, detil: 8 }], tanya: [] }),
      'failed',
      'FormatException: "detil" is not a text',
    ],
    ['status 500', json(UNITS, 500), 'failed', 'Exception: Failed to load post.'],
    ['a body that is not JSON', { body: '<html>oops</html>' }, 'failed', null],
  ] as const)('%s', async (_name, reply, status, text) => {
    // The screen opened before the test has already filled the lists with the good answer, so this
    // second load shows what a failure keeps and what an empty success replaces.
    service(reply);
    const next = await openScreen();
    expect(next.state.units.kind).toBe(status);
    if (next.state.units.kind === 'failed') {
      // With no expected text the value is compared with itself, which passes; the pattern on the
      // next line then does the checking.
      expect(next.state.units.text).toBe(text ?? next.state.units.text);
      expect(next.state.units.text).toMatch(/^FormatException: |^Exception: /);
      // A failed request leaves the lists as the last success filled them.
      expect(_LoginState.itemss.map((row) => row.id)).toEqual([7, 3, 12, 5, 9]);
    } else {
      expect(_LoginState.itemss).toEqual([]);
      expect(_LoginState.items).toEqual([]);
    }
    next.state.dispose();
  });

  // A missing key and an explicit null are treated alike. The id stays null while the label
  // becomes the four-letter text.
  test('rows without an id or a name still load and show "null"', async () => {
    service(json({ satker: [{}, { id: null, detil: null }], tanya: [] }));
    const next = await openScreen();
    expect(_LoginState.itemss.map((row) => [row.id, row.label])).toEqual([
      [null, 'null'],
      [null, 'null'],
    ]);
    next.state.dispose();
  });
});

describe('checks', () => {
  // A form with everything but the unit. Each case blanks or alters one part of it, so the message
  // shown points at that check.
  const signUpComplete = {
    signUpNamaController: 'Budi',
    signUpEmailController: 'b@example.com',
    signUpNipController: '123',
    signUpPasswordController: 'rahasia99',
    signUpConfirmController: 'rahasia99',
    signUpTelpController: '0812',
  };

  // The rows also fix the order of the checks: with nothing typed the NIP is asked for at sign-in
  // but the name at sign-up, and the unit comes last. The capitals case shows that the passwords
  // are compared exactly.
  test.each([
    ['login', {}, 'Isi NIP'],
    ['login', { signInPasswordController: 'pw' }, 'Isi NIP'],
    ['login', { signInNipController: '1' }, 'Isi kata sandi'],
    ['register', {}, 'Isi Nama'],
    ['register', { signUpNamaController: 'Budi' }, 'Isi Email'],
    ['register', { ...signUpComplete, signUpNipController: '' }, 'Isi NIP'],
    [
      'register',
      { ...signUpComplete, signUpPasswordController: '', signUpConfirmController: '' },
      'Isi Kata Sandi',
    ],
    ['register', { ...signUpComplete, signUpConfirmController: 'rahasia98' }, 'Konfirmasi kata sandi salah'],
    ['register', { ...signUpComplete, signUpConfirmController: 'RAHASIA99' }, 'Konfirmasi kata sandi salah'],
    ['register', { ...signUpComplete, signUpTelpController: '' }, 'Isi No. Telp'],
    ['register', signUpComplete, 'Pilih UPT/Satker'],
  ] as const)('%s with %j shows "%s" and sends nothing', async (operation, fields, message) => {
    type(fields);
    await world.state[operation]();
    expect(snack()).toBe(message);
    // Only POST requests are counted, since opening the screen has already sent a GET for the
    // units.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(progress()).toBeNull();
  });

  // The fields are not trimmed before the check. Form encoding turns each space into a plus sign,
  // so one space becomes + and two become ++.
  test('texts of spaces count as filled', async () => {
    service(json(UNITS), () => json({ success: false, message: 'Salah' }));
    type({ signInNipController: ' ', signInPasswordController: '  ' });
    await world.state.login();
    expect(requestsTo('/kovantaapi/api/login')[0]?.body).toBe('username=+&password=++');
  });
});

describe('sign-in', () => {
  // The token contains a slash and a plus to prove that it is stored unchanged. In the body the
  // letter ä is sent as its two UTF-8 bytes, %C3%A4, and the space as a plus.
  test('success stores the mark and the token, then opens the complaint form', async () => {
    service(json(UNITS), () => json({ success: true, token: 'tok/en+1', message: 'ok' }));
    type({ signInNipController: '198703152010121002', signInPasswordController: 'päss word' });
    await world.state.login();
    const [sent] = requestsTo('/kovantaapi/api/login');
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe('username=198703152010121002&password=p%C3%A4ss+word');
    const store = await SessionStore.obtain();
    // Waits for pending writes before the backend's map is read directly.
    await store.commit();
    expect(backend.data.get('isMasuk')).toBe('true');
    expect(backend.data.get('loginToken')).toBe('tok/en+1');
    expect(world.moves).toEqual(['replace /Registration']);
    expect(progress()).toBeNull();
    expect(snack()).toBeNull();
  });

  // The refusal under status 500 still shows its own message: here the body decides, not the
  // status, unlike the unit list. Failures in reading the answer carry the prefix "try ", while
  // refusals are shown as sent.
  test.each([
    ['a refusal with a message', json({ success: false, message: 'Kata sandi salah' }), 'Kata sandi salah'],
    ['a refusal without a message', json({ success: false }), 'null'],
    ['a refusal under status 500', json({ success: false, message: 'Rusak' }, 500), 'Rusak'],
    [
      'a body that is not JSON',
      { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      /^try FormatException: /,
    ],
    [
      'a "success" that is not a boolean',
      json({ success: 'true', token: 't' }),
      'try FormatException: "success" is not a boolean',
    ],
    ['success without a token', json({ success: true }), 'try FormatException: "token" is not a text'],
  ] as const)('%s is shown and the fields keep what was typed', async (_name, reply, shown) => {
    service(json(UNITS), () => reply);
    type({ signInNipController: '1987', signInPasswordController: 'pw-1' });
    await world.state.login();
    expect(snack()).toEqual(typeof shown === 'string' ? shown : expect.stringMatching(shown));
    expect(world.state.signInNipController.text).toBe('1987');
    expect(world.state.signInPasswordController.text).toBe('pw-1');
    // Holds for the success without a token as well, so the signed-in mark is not left behind
    // without one.
    expect(backend.data.size).toBe(0);
    expect(world.moves).toEqual([]);
    expect(progress()).toBeNull();
  });

  test.each([
    ['its own sign-in is on its way', '/kovantaapi/api/login', () => world.state.login()],
    ['a name lookup holds the progress dialog', '/kovantaapi/api/getnama/', () => world.state.getNama()],
  ])('a sign-in pressed again while %s sends nothing', async (_name, heldPath, first) => {
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    service(json(UNITS), async (url) => {
      if (url.startsWith(heldPath)) await held;
      return json({ success: false, message: 'Salah' });
    });
    type({ signInNipController: '1', signInPasswordController: '2', signUpNipController: '3' });
    const running = first();
    // The held request must have reached the server before the button is pressed again, or the
    // test would not cover the overlap.
    await waitFor(() => requestsTo(heldPath).length === 1);
    // Enter and Space on a focused button reach it behind the modal dialog on the web.
    const again = [world.state.login(), world.state.login()];
    // Real time for a wrongly sent request to arrive; without it the count below could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // When the sign-in itself is held, its own request is the one expected. When a name lookup is
    // held, no sign-in may have been sent.
    expect(requestsTo('/kovantaapi/api/login')).toHaveLength(heldPath === '/kovantaapi/api/login' ? 1 : 0);
    release();
    await Promise.all([running, ...again]);
    // Once the dialog has gone the button works again.
    server.requests.length = 0;
    await world.state.login();
    expect(requestsTo('/kovantaapi/api/login')).toHaveLength(1);
    expect(progress()).toBeNull();
  });

  test('no connection shows "try " and the failure', async () => {
    // The address refuses connections. The finally block restores the settings even after a failed
    // expectation, because later tests share them.
    installSettings({ urlDomain: await refusedUrl() });
    try {
      type({ signInNipController: '1', signInPasswordController: '2' });
      await world.state.login();
      expect(snack()).toMatch(/^try ClientException: /);
    } finally {
      installSettings({ urlDomain: server.url });
    }
  });
});

describe('name lookup', () => {
  const lookups = () =>
    server.requests.filter((r) => r.url.startsWith('/kovantaapi/api/getnama/')).map((r) => r.url);

  // Gaining focus sends nothing; only the loss does. The progress text is checked without waiting,
  // so it has to appear in the same turn as the focus change, before the answer.
  test('leaving the NIP field asks for the name and fills it in', async () => {
    service(json(UNITS), (url) => json({ success: true, message: `Nama ${url.split('/').pop()}` }));
    type({ signUpNipController: '199104222015032001' });
    world.state.signUpNipFocus.setFocused(true);
    expect(lookups()).toEqual([]);
    world.state.signUpNipFocus.setFocused(false);
    expect(progress()).toBe('Menunggu...');
    await waitFor(() => world.state.signUpNamaController.text !== '');
    expect(world.state.signUpNamaController.text).toBe('Nama 199104222015032001');
    expect(lookups()).toEqual(['/kovantaapi/api/getnama/199104222015032001']);
    expect(progress()).toBeNull();
  });

  // Unlike sign-in and sign-up, the lookup has no check for an empty field; the message shown is
  // the server's.
  test('an empty NIP is still asked about, with nothing after the slash', async () => {
    service(json(UNITS), () => json({ success: false, message: 'Isi NIP' }));
    await world.state.getNama();
    expect(lookups()).toEqual(['/kovantaapi/api/getnama/']);
    expect(snack()).toBe('Isi NIP');
  });

  // Both lookups use the same NIP, and only the server's answer changes. The old name must go, or
  // the form could be sent with a name the latest lookup did not confirm.
  test('a failed lookup empties a name that an earlier lookup had filled', async () => {
    let known = true;
    service(json(UNITS), () =>
      known
        ? json({ success: true, message: 'Siti' })
        : json({ success: false, message: 'NIP tidak dikenal' }),
    );
    type({ signUpNipController: '1' });
    await world.state.getNama();
    expect(world.state.signUpNamaController.text).toBe('Siti');
    known = false;
    await world.state.getNama();
    expect(snack()).toBe('NIP tidak dikenal');
    expect(world.state.signUpNamaController.text).toBe('');
  });

  // Slashes, question marks and hashes are percent-encoded, so they cannot end the segment.
  // Encoding leaves dots as they are, which is why "." and ".." need a refusal of their own. A
  // typed %2E%2E has its percent signs encoded to %252E%252E and therefore stays plain text.
  test.each([
    ['..', null],
    ['.', null],
    ['a/../b', '/kovantaapi/api/getnama/a%2F..%2Fb'],
    ['../upt', '/kovantaapi/api/getnama/..%2Fupt'],
    ['%2E%2E', '/kovantaapi/api/getnama/%252E%252E'],
    ['12 34?x#y', '/kovantaapi/api/getnama/12%2034%3Fx%23y'],
  ])('the NIP %j stays one segment of the lookup path', async (nip, expected) => {
    service(json(UNITS), () => json({ success: true, message: 'Someone' }));
    type({ signUpNipController: nip, signUpNamaController: 'Earlier' });
    await world.state.getNama();
    expect(lookups()).toEqual(expected === null ? [] : [expected]);
    if (expected === null) {
      // A dot segment is never sent: it would name another path.
      expect(snack()).toBe('try FormatException: Invalid path segment');
      // The earlier name is cleared even though no request went out.
      expect(world.state.signUpNamaController.text).toBe('');
    } else {
      expect(world.state.signUpNamaController.text).toBe('Someone');
    }
    expect(progress()).toBeNull();
  });

  // Fixes the rule for overlap: lookups are not cancelled or numbered, and the later arrival wins
  // even if it was asked for first. The progress dialog must be gone once both have ended.
  test('two overlapping lookups end with the answer that arrived last and no progress dialog', async () => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let count = 0;
    service(json(UNITS), async () => {
      count++;
      if (count === 1) {
        await firstHeld;
        return json({ success: true, message: 'Jawaban lambat' });
      }
      return json({ success: true, message: 'Jawaban cepat' });
    });
    type({ signUpNipController: '1' });
    const first = world.state.getNama();
    // Makes sure the first lookup is the one being held before the second is sent.
    await waitFor(() => count === 1);
    const second = world.state.getNama();
    await second;
    expect(world.state.signUpNamaController.text).toBe('Jawaban cepat');
    releaseFirst();
    await first;
    expect(world.state.signUpNamaController.text).toBe('Jawaban lambat');
    expect(progress()).toBeNull();
  });
});

describe('sign-up', () => {
  // Fills the form the way a user would: the name through a lookup and the unit through the
  // picker, where the second row has id 3. It installs its own answers, so a test must call
  // service after this, not before.
  async function fillForm(): Promise<void> {
    service(json(UNITS), (url) =>
      url.startsWith('/kovantaapi/api/getnama/')
        ? json({ success: true, message: 'Budi Santoso' })
        : json({ success: false }),
    );
    type({ signUpNipController: '199001012015011001' });
    await world.state.getNama();
    type({
      signUpEmailController: 'budi@example.com',
      signUpPasswordController: 'rahasia 99',
      signUpConfirmController: 'rahasia 99',
      signUpTelpController: '0812-3456',
    });
    world.state.openUnitPicker();
    world.state.chooseUnit(_LoginState.items[1]!);
  }

  // The body is compared as one string, so the order of the fields is part of the check. The unit
  // is sent as its id, upt=3, and not as its name.
  test('success sends the fields in order and confirms; "Oke" opens a fresh sign-in screen', async () => {
    await fillForm();
    service(json(UNITS), () => json({ success: true, message: 'Pendaftaran berhasil' }));
    await world.state.register();
    const [sent] = requestsTo('/kovantaapi/api/register');
    expect(sent?.body).toBe(
      'nama=Budi+Santoso&email=budi%40example.com&nip=199001012015011001&password=rahasia+99' +
        '&password_confirmation=rahasia+99&telp=0812-3456&upt=3',
    );
    expect(sent?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(progress()).toBeNull();
    const dialogs = world.host.getSnapshot().dialogs;
    expect(dialogs).toHaveLength(1);
    // An absent flag counts as false here: the confirmation can be left only through its button.
    expect(dialogs[0]?.content.dismissable ?? false).toBe(false);
    const [alert] = shownMessages(world.host);
    expect([alert?.title, alert?.message, alert?.labels]).toEqual(['Pesan', 'Pendaftaran berhasil', ['Oke']]);
    alert!.press('Oke');
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    expect(world.moves).toEqual(['replace /Login']);
  });

  test('while the unit picker is open "Daftar" neither checks nor sends', async () => {
    await fillForm();
    world.state.openUnitPicker();
    await world.state.register();
    expect(requestsTo('/kovantaapi/api/register')).toEqual([]);
    expect(snack()).toBeNull();
  });

  // Covers two moments: a press while the first request is still running, and one after the answer
  // when the confirmation is already up. The same captured alert is pressed twice to imitate a
  // quick double tap.
  test('while the confirmation is open "Daftar" sends nothing, and a second "Oke" opens no second screen', async () => {
    await fillForm();
    service(json(UNITS), () => json({ success: true, message: 'Pendaftaran berhasil' }));
    const first = world.state.register();
    await world.state.register();
    await first;
    await world.state.register();
    expect(requestsTo('/kovantaapi/api/register')).toHaveLength(1);
    expect(world.host.getSnapshot().dialogs).toHaveLength(1);
    const [alert] = shownMessages(world.host);
    alert!.press('Oke');
    alert!.press('Oke');
    expect(world.moves).toEqual(['replace /Login']);
  });

  // After a refusal the user can correct one field and send again, so the looked-up name, the
  // password and the chosen unit are all checked afterwards.
  test.each([
    ['a refusal', json({ success: false, message: 'Email tidak valid' }), 'Email tidak valid'],
    ['a refusal without a message', json({ success: false }), 'null'],
    ['a body that is not JSON', { body: 'Internal error' }, /^try FormatException: /],
    [
      'a "success" that is not a boolean',
      json({ success: 1, message: 'x' }),
      'try FormatException: "success" is not a boolean',
    ],
  ] as const)('%s is shown and the form keeps everything', async (_name, reply, shown) => {
    await fillForm();
    service(json(UNITS), () => reply);
    await world.state.register();
    expect(snack()).toEqual(typeof shown === 'string' ? shown : expect.stringMatching(shown));
    expect(world.host.getSnapshot().dialogs).toEqual([]);
    expect(world.state.signUpNamaController.text).toBe('Budi Santoso');
    expect(world.state.signUpPasswordController.text).toBe('rahasia 99');
    expect(world.state.uptLabel).toBe('Balai Teknologi Informasi');
    expect(world.moves).toEqual([]);
  });
});

describe('unit picker', () => {
  const shown = () => _LoginState.items.map((row) => row.label);

  test.each([
    ['capitals find small letters', 'UPT ADM', ['upt administrasi umum']],
    ['small letters find capitals', 'keuangan', ['UPT Keuangan Wilayah I']],
    ['a piece from the middle', 'nologi', ['Balai Teknologi Informasi']],
    ['a space must match a space', 'kantor g', []],
    ['two spaces match two spaces', 'r  g', ['Kantor  Ganda Spasi']],
    ['a leading space is not trimmed', ' wilayah', ['UPT Keuangan Wilayah I']],
    ['non-ASCII letters by Unicode case mapping', 'çankaya ş', ['ÇANKAYA Şube']],
    ['no match', 'zzz', []],
    ['a cleared search lists all units in order', '', UNITS.satker.map((u) => u.detil)],
  ])('%s', (_name, query, expected) => {
    // Narrows the list to one row first. The next query must still search all the units: "nologi"
    // finds a row that "wil" had removed, so filtering the already filtered rows would fail.
    world.state.onSearchChanged('wil');
    world.state.onSearchChanged(query);
    expect(shown()).toEqual(expected);
    expect(_LoginState.itemss).toHaveLength(UNITS.satker.length);
  });

  // The index passed to chooseUnit refers to the filtered rows. The id is kept as text, so the
  // row's number 7 becomes '7'.
  test('choosing closes the picker; the search and its rows survive reopening', () => {
    world.state.openUnitPicker();
    expect(world.host.getSnapshot().dialogs[0]?.content).toMatchObject({ kind: 'custom', dismissable: true });
    world.state.onSearchChanged('UPT');
    world.state.chooseUnit(_LoginState.items[0]!);
    expect(world.state.isUnitPickerOpen).toBe(false);
    expect(world.state.uptLabel).toBe('UPT Keuangan Wilayah I');
    expect(world.state.uptId).toBe('7');
    world.state.openUnitPicker();
    expect(world.state.searchController.text).toBe('UPT');
    expect(shown()).toEqual(['UPT Keuangan Wilayah I', 'upt administrasi umum']);
  });

  // Dismissal comes from the host and not from chooseUnit, so the state has to learn of the
  // closing by itself. The label and the id keep their starting values.
  test('a tap outside closes the picker without a choice', () => {
    world.state.openUnitPicker();
    const [dialog] = world.host.getSnapshot().dialogs;
    world.host.dismissDialog(dialog!.id);
    expect(world.state.isUnitPickerOpen).toBe(false);
    expect(world.state.uptLabel).toBe(UPT_PLACEHOLDER);
    expect(world.state.uptId).toBeNull();
  });

  // The filtered rows are static and would outlive the old screen; loading the units again is what
  // resets them.
  test('a new screen lists all units again', async () => {
    world.state.onSearchChanged('zzz');
    const next = await openScreen();
    expect(shown()).toHaveLength(UNITS.satker.length);
    next.state.dispose();
  });
});

describe('openers', () => {
  // Each opener accepts its own schemes: http and https for the first, in either case of letters,
  // and tel for the second. A valid address given to the wrong opener is refused, and the error
  // repeats it as given.
  test.each([
    ['_launchURL', 'https://example.com/kovanta/index.php/home/resetpass/', true],
    ['_launchURL', 'HTTP://127.0.0.1:8080/reset', true],
    ['_launchURL', 'javascript:alert(1)', false],
    ['_launchURL', 'file:///etc/passwd', false],
    ['_launchURL', 'tel://0211500123', false],
    ['_launchURL', 'intent://x#Intent;end', false],
    ['_launchCall', 'tel://0211500123', true],
    ['_launchCall', 'tel:+62211500123', true],
    ['_launchCall', 'https://example.com', false],
    ['_launchCall', 'sms:0211500123', false],
  ] as const)('%s(%j) opens: %s', async (operation, url, opens) => {
    const run = world.state[operation](url);
    if (opens) {
      await run;
      expect(world.launched).toEqual([url]);
    } else {
      // A refusal is a rejected promise, and the launcher must not have been called by then.
      await expect(run).rejects.toThrow(`Could not launch ${url}`);
      expect(world.launched).toEqual([]);
    }
  });

  // The scheme is acceptable here, so the failure comes from the platform's answer alone.
  test('an address the platform cannot open fails', async () => {
    launchable = false;
    await expect(world.state._launchCall('tel://1')).rejects.toThrow('Could not launch tel://1');
    expect(world.launched).toEqual([]);
  });
});

describe('tabs', () => {
  // Index 2 is tried while the second tab is active, so a handler that treated unknown indices as
  // page 0 would be caught.
  test('the page handler swaps the label colours; other indices change nothing', () => {
    expect([world.state.left, world.state.right]).toEqual([BLACK, WHITE]);
    world.state.onPageChanged(1);
    expect([world.state.left, world.state.right]).toEqual([WHITE, BLACK]);
    world.state.onPageChanged(2);
    expect([world.state.left, world.state.right]).toEqual([WHITE, BLACK]);
    world.state.onPageChanged(0);
    expect([world.state.left, world.state.right]).toEqual([BLACK, WHITE]);
  });

  test('"Daftar" animates to page 1 in 500 ms along 1 − (1 − t)²; "Masuk" turns back from where it is', () => {
    const controller = world.state.pageController!;
    // Gives the controller two pages of width 400, so page 1 lies at offset 400. No view does this
    // layout in the test, and the distances below depend on it.
    controller.applyLayout(400, 2);
    world.state._onSignUpButtonPress();
    // The first tick only sets the starting time of the animation. The next one brings it to 250
    // of 500 ms, so t is 0.5 and the curve gives 1 − 0.25 = 0.75, an offset of 300.
    world.clock.tick(16);
    world.clock.tick(250);
    expect(controller.position.pixels).toBeCloseTo(400 * 0.75, 6);
    world.state._onSignInButtonPress();
    world.clock.tick(16);
    world.clock.tick(100);
    // From 300 back towards 0 over 500 ms: at t = 0.2 the curve gives 0.36.
    expect(controller.position.pixels).toBeCloseTo(300 - 300 * 0.36, 6);
    // Forty ticks of 16 ms make 640 ms, more than the whole animation, so the page must have come
    // to rest exactly on its target.
    for (let i = 0; i < 40; i++) world.clock.tick(16);
    expect(controller.position.pixels).toBe(0);
    world.state._onSignUpButtonPress();
    for (let i = 0; i < 40; i++) world.clock.tick(16);
    expect(controller.page).toBe(1);
    // Pressing the tab of the page already shown must leave it where it is.
    world.state._onSignUpButtonPress();
    for (let i = 0; i < 40; i++) world.clock.tick(16);
    expect(controller.page).toBe(1);
  });

  // All three fields start hidden. The sign-up eye is pressed a second time at the end, to show
  // that it hides its field again without touching the others.
  test('each eye toggles its own field', () => {
    world.state._toggleSignup();
    expect([world.state.obscureSignIn, world.state.obscureSignUp, world.state.obscureSignUpConfirm]).toEqual([
      true,
      false,
      true,
    ]);
    world.state._toggleLogin();
    world.state._toggleSignupConfirm();
    world.state._toggleSignup();
    expect([world.state.obscureSignIn, world.state.obscureSignUp, world.state.obscureSignUpConfirm]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

/**
 * Polls in real time about every 5 ms, and returns at once if the condition already holds. Past
 * the limit it throws, so a missing request fails with a clear message instead of hanging the
 * test.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
