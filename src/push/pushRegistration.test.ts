/*
 * Drives PushRegistration through a recording client and launcher, an in-memory session backend
 * and a HostModel. setUp wires these together without registering; a test calls firebase() to
 * install the handlers, then invokes client.handlers itself as if a message had arrived. Effects
 * are read back from the launcher, the dialogs, the log, the tokens and the backend. The
 * registration in force and the stack of shown screens live at module level in the code under
 * test, so each registration must be disposed before the next test. Token storage and page opening
 * finish after the triggering call returns, which is why many tests settle first.
 */
import { HostModel } from '../ui/hostModel';
import { memoryBackend, SessionStore } from '../util/sessionStore';
import { shownMessages } from '../testing/dialogs';
import { RecordingPushClient, recordingLauncher } from '../testing/recordingPushClient';
import { developmentLog, PushRegistration } from './pushRegistration';
import { PUSH_SCREENS, type PushScreen } from './pushScreens';
import { registerPush } from './registerPush';
import type { PushMessage } from './pushMessage';

/**
 * The callback is dropped, so nothing a HostModel schedules through these timers ever fires and no
 * test depends on elapsed time.
 */
const noTimers = { setTimeout: () => 0, clearTimeout: () => {} };
const PAGE = 'http://127.0.0.1:8080/kovanta/notif/abc';

/**
 * firebase() does not wait for the token, and storing it passes through several promise steps
 * (getToken, obtaining the store, the commit). Several rounds let that whole chain finish,
 * including steps queued by earlier ones.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * With data omitted the key is left out altogether, which is the case where pageToOpen throws; an
 * empty map would merely give a null page.
 */
function message(data?: Record<string, unknown>, notification: unknown = { title: 'Judul', body: 'Isi' }) {
  const m: Record<string, unknown> = { notification };
  if (data) m.data = data;
  return m as PushMessage;
}

const created: PushRegistration[] = [];
// splice(0) empties the list while handing over its content. A registration the test already
// disposed is harmless here, since dispose returns at once the second time.
afterEach(() => {
  // Every screen of a test goes away with it, so none stays registered for the next test.
  for (const registration of created.splice(0)) registration.dispose();
});

/**
 * The backend starts with "old-device" so that tests can tell a kept token from a replaced one.
 * SessionStore is configured globally, so each call also replaces the backend of the previous
 * setUp.
 */
function setUp(screen: PushScreen = PUSH_SCREENS.Registration, canOpen?: (url: string) => boolean) {
  const backend = memoryBackend({ token: 'old-device' });
  SessionStore.configure(backend);
  const model = new HostModel(noTimers);
  const host = model.bind();
  const client = new RecordingPushClient();
  const launcher = recordingLauncher(canOpen);
  const log: string[] = [];
  const tokens: string[] = [];
  const registration = new PushRegistration(screen, {
    host,
    launcher,
    client,
    log: (line) => log.push(line),
    onToken: (token) => tokens.push(token),
  });
  created.push(registration);
  // A function rather than a value, because each snapshot must be taken after the action being
  // checked.
  const dialogs = () => model.getSnapshot().dialogs;
  // Acts on the last message dialog, which is the topmost one, and throws when there is none so
  // that a wrong expectation fails here.
  const press = (label: string) => {
    const shown = shownMessages(model);
    const top = shown[shown.length - 1];
    if (!top) throw new Error('no message dialog');
    top.press(label);
  };
  return { backend, model, host, client, launcher, log, tokens, registration, dialogs, press };
}

describe('registering', () => {
  test('installs the handlers, asks for permission with sound, alert and badge, then stores the token', async () => {
    const t = setUp();
    t.client.tokens.push('new-device');
    await t.registration.firebase();
    // All three calls are already recorded when firebase() resolves, because it starts them
    // without waiting for their answers. Configure comes first, so handlers are in place before
    // the permission is requested.
    expect(t.client.calls).toEqual(['configure', 'requestNotificationPermissions', 'getToken']);
    expect(t.client.permissionSettings).toEqual({ sound: true, alert: true, badge: true });
    await settle();
    // The store and the backend are checked separately: setString changes the first, and only the
    // commit carries the value to the second.
    expect((await SessionStore.obtain()).getString('token')).toBe('new-device');
    expect(t.backend.data.get('token')).toBe('new-device');
    expect(t.tokens).toEqual(['new-device']);
  });

  test('a refused permission still asks for the token', async () => {
    const t = setUp();
    // The permission promise has its own catch and is not awaited, so its rejection can neither
    // fail firebase() nor hold back the token request.
    t.client.refusePermission = true;
    t.client.tokens.push('new-device');
    await t.registration.firebase();
    await settle();
    expect(t.client.calls).toContain('getToken');
    expect(t.backend.data.get('token')).toBe('new-device');
  });

  test.each([
    ['a failure', new Error('offline')],
    ['an empty token', ''],
  ])('%s keeps the old stored token and the screen field', async (_name, answer) => {
    const t = setUp();
    // An empty text resolves normally, but fetchToken throws on it before touching the store. Both
    // rows thus end in the same catch, with neither setString nor onToken reached.
    t.client.tokens.push(answer);
    await t.registration.firebase();
    await settle();
    expect((await SessionStore.obtain()).getString('token')).toBe('old-device');
    expect(t.backend.data.get('token')).toBe('old-device');
    expect(t.tokens).toEqual([]);
  });

  test('a token that arrives after the screen is gone is stored but not handed to it', async () => {
    const t = setUp();
    let answer!: (token: string) => void;
    // Holding the resolver lets the test choose when the token arrives. firebase() calls getToken
    // before it resolves, so answer is assigned by the time it is used below.
    t.client.getToken = () => new Promise((resolve) => (answer = resolve));
    await t.registration.firebase();
    t.registration.dispose();
    answer('late-device');
    await settle();
    // Storing does not look at the disposed flag; only the onToken call does, so the token reaches
    // the backend while the screen's list stays empty.
    expect(t.backend.data.get('token')).toBe('late-device');
    expect(t.tokens).toEqual([]);
  });

  test('registerPush registers at once and names the dialog operation after the screen', async () => {
    SessionStore.configure(memoryBackend());
    const model = new HostModel(noTimers);
    const client = new RecordingPushClient();
    const push = registerPush(PUSH_SCREENS.Registration, {
      host: model.bind(),
      launcher: recordingLauncher(),
      client,
      onToken: () => {},
    });
    // No await stands between registerPush and this line, so the handlers must have been installed
    // synchronously.
    expect(client.calls[0]).toBe('configure');
    push.showAlertDialogFirebase(message({ masukke: '1', disposisiid: PAGE }));
    expect(model.getSnapshot().dialogs).toHaveLength(1);
    const list = registerPush(PUSH_SCREENS.Masuk, {
      host: model.bind(),
      launcher: recordingLauncher(),
      client,
    });
    expect(typeof list.showAlertDialog).toBe('function');
    // These two are not in the created list, so the afterEach hook would not dispose them and they
    // would stay on the stack of shown screens.
    push.dispose();
    list.dispose();
  });
});

describe('launch and resume', () => {
  test.each(Object.entries(PUSH_SCREENS))('%s logs only its own prefixes', async (_name, screen) => {
    const t = setUp(screen);
    await t.registration.firebase();
    // With "masukke" at "0" no page is opened, yet each handler still logs, because the prefix is
    // written before the message is read. Comparing the whole log also proves that no message
    // content reached it.
    const secret = message({ masukke: '0', disposisiid: PAGE });
    await t.client.handlers?.onLaunch(secret);
    await t.client.handlers?.onResume(secret);
    await t.client.handlers?.onMessage(secret);
    expect(t.log).toEqual([screen.launchPrefix, screen.resumePrefix, screen.messagePrefix]);
  });

  // textForm turns the number 1 into "1", so the first two rows match alike. Nothing is trimmed,
  // so "1 " does not match. Without "data" pageToOpen throws, and whenInForce swallows it, which
  // is why the handler still resolves.
  test.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['"masukke" the number 1', { masukke: 1, disposisiid: PAGE }, [PAGE]],
    ['"masukke" the text "1"', { masukke: '1', disposisiid: PAGE }, [PAGE]],
    ['"masukke" "0"', { masukke: '0', disposisiid: PAGE }, []],
    ['"masukke" absent', { disposisiid: PAGE }, []],
    ['"masukke" "1 "', { masukke: '1 ', disposisiid: PAGE }, []],
    ['no "data"', undefined, []],
  ])('%s', async (_name, data, opened) => {
    for (const handler of ['onLaunch', 'onResume'] as const) {
      const t = setUp();
      await t.registration.firebase();
      await expect(t.client.handlers?.[handler](message(data))).resolves.toBeUndefined();
      await settle();
      expect(t.launcher.opened).toEqual(opened);
      expect(t.dialogs()).toHaveLength(0);
    }
  });

  test('an address the launcher cannot open changes nothing', async () => {
    const t = setUp(PUSH_SCREENS.ListAduan, () => false);
    await t.registration.firebase();
    await t.client.handlers?.onResume(message({ masukke: '1', disposisiid: PAGE }));
    await settle();
    // The address was asked about, so it passed the scheme check and it was the launcher that
    // declined. The resulting rejection is swallowed by openQuietly, leaving no dialog, snack bar
    // or progress.
    expect(t.launcher.asked).toEqual([PAGE]);
    expect(t.launcher.opened).toEqual([]);
    expect(t.model.getSnapshot()).toMatchObject({ dialogs: [], snackBar: null, progress: null });
  });

  test('only the screen that registered last acts', async () => {
    const first = setUp(PUSH_SCREENS.Registration);
    await first.registration.firebase();
    // Taken before the second screen registers, since the client's handlers are replaced then.
    // These belong to the first registration and test its own in-force check, as a client that
    // still called an old set would.
    const oldHandlers = first.client.handlers;
    const second = new PushRegistration(PUSH_SCREENS.ListAduan, {
      host: first.model.bind(),
      launcher: first.launcher,
      client: first.client,
      log: (line) => first.log.push(line),
    });
    created.push(second);
    await second.firebase();
    await oldHandlers?.onResume(message({ masukke: '1', disposisiid: PAGE }));
    await oldHandlers?.onMessage(message());
    await settle();
    expect(first.launcher.opened).toEqual([]);
    expect(first.dialogs()).toHaveLength(0);
    await first.client.handlers?.onResume(message({ masukke: '1', disposisiid: PAGE }));
    await settle();
    expect(first.launcher.opened).toEqual([PAGE]);
    // One line only: the replaced handlers return before logging, so the two calls to them leave
    // no trace.
    expect(first.log).toEqual(['onResume List ']);
  });
});

describe('screens that go', () => {
  test('when the screen in force goes, the registered screen below it takes the messages again', async () => {
    const form = setUp(PUSH_SCREENS.Registration);
    await form.registration.firebase();
    // A separate model for the profile shows which screen raised a dialog, while the shared client
    // makes both registrations compete for the same handler slot.
    const profileModel = new HostModel(noTimers);
    const profileLog: string[] = [];
    const profile = new PushRegistration(PUSH_SCREENS.UpdateProfile, {
      host: profileModel.bind(),
      launcher: form.launcher,
      client: form.client,
      log: (line) => profileLog.push(line),
    });
    created.push(profile);
    await profile.firebase();
    await form.client.handlers?.onMessage(message(undefined, { title: 'Di profil', body: '' }));
    expect(shownMessages(profileModel).map((m) => m.title)).toEqual(['Di profil']);

    profile.dispose();
    // Form, profile, then form again when the profile is disposed. The third comes from
    // reinstalling the handlers alone, which does not ask for permission or a token again, hence
    // only two getToken calls.
    expect(form.client.calls.filter((call) => call === 'configure')).toHaveLength(3);
    expect(form.client.calls.filter((call) => call === 'getToken')).toHaveLength(2);
    await form.client.handlers?.onMessage(message(undefined, { title: 'Di formulir', body: '' }));
    expect(shownMessages(form.model).map((m) => m.title)).toEqual(['Di formulir']);
    expect(shownMessages(profileModel)).toHaveLength(1);
    expect(form.log).toEqual(['onMessage Resume ']);
  });

  // With no screen below, the disposed registration stays in force and its handlers still run.
  // Opening a page does not depend on the disposed flag, whereas showDialog returns early on it.
  test('the last screen gone: a launch still opens its page, a foreground message raises nothing', async () => {
    const t = setUp(PUSH_SCREENS.ListAduan);
    await t.registration.firebase();
    t.registration.dispose();
    await t.client.handlers?.onLaunch(message({ masukke: '1', disposisiid: PAGE }));
    await t.client.handlers?.onMessage(message({ masukke: '1', disposisiid: PAGE }));
    await settle();
    expect(t.launcher.opened).toEqual([PAGE]);
    expect(t.dialogs()).toHaveLength(0);
  });
});

describe('the foreground dialog', () => {
  test('shows title and body with "Cancel" and "Open", and a tap outside does not close it', async () => {
    const t = setUp();
    await t.registration.firebase();
    await t.client.handlers?.onMessage(message({ masukke: '1', disposisiid: PAGE }));
    expect(shownMessages(t.model)).toMatchObject([
      { title: 'Judul', message: 'Isi', labels: ['Cancel', 'Open'] },
    ]);
    // The dialog is opened with dismissable false, so this request leaves it up and only an action
    // can close it.
    t.model.dismissDialog(t.dialogs()[0]!.id);
    expect(t.dialogs()).toHaveLength(1);
    t.press('Cancel');
    expect(t.dialogs()).toHaveLength(0);
    expect(t.launcher.asked).toEqual([]);
  });

  test('"Open" closes the dialog and opens the page when "masukke" is 1; a second tap opens nothing more', async () => {
    const t = setUp();
    await t.registration.firebase();
    await t.client.handlers?.onMessage(message({ masukke: 1, disposisiid: PAGE }));
    // The handle is kept from before the first press so that "Open" can be pressed again on a
    // closed dialog. The isOpen check stops the second press; without it the page would be opened
    // twice.
    const [shown] = shownMessages(t.model);
    shown?.press('Open');
    shown?.press('Open');
    await settle();
    expect(t.dialogs()).toHaveLength(0);
    expect(t.launcher.opened).toEqual([PAGE]);
  });

  test.each<[string, Record<string, unknown> | undefined]>([
    ['"masukke" "0"', { masukke: '0', disposisiid: PAGE }],
    ['"masukke" absent', { disposisiid: PAGE }],
    ['no "data"', undefined],
  ])('"Open" on a message with %s does nothing and the dialog stays', async (_name, data) => {
    const t = setUp();
    await t.registration.firebase();
    await t.client.handlers?.onMessage(message(data));
    // Both ways out come before dialog.close(): a null page returns, and the error for absent
    // "data" is caught. "Cancel" never reads the message, so it still closes the dialog
    // afterwards.
    t.press('Open');
    await settle();
    expect(t.dialogs()).toHaveLength(1);
    expect(t.launcher.asked).toEqual([]);
    t.press('Cancel');
    expect(t.dialogs()).toHaveLength(0);
  });

  test('a message without "notification" still gets a readable dialog', async () => {
    const t = setUp();
    await t.registration.firebase();
    // Written out by hand because message() always adds a "notification" key. Here the title falls
    // back to "Kovanta" and the body to an empty text.
    await t.client.handlers?.onMessage({ data: { masukke: '0' } });
    // The number 7 has a text form and becomes "7"; a nested map has none, so the body falls back
    // to an empty text.
    await t.client.handlers?.onMessage(message(undefined, { title: 7, body: { nested: true } }));
    expect(shownMessages(t.model)).toMatchObject([
      { title: 'Kovanta', message: '' },
      { title: '7', message: '' },
    ]);
  });

  test('a second message opens a second dialog above the first', async () => {
    const t = setUp();
    await t.registration.firebase();
    await t.client.handlers?.onMessage(message(undefined, { title: 'Satu', body: '' }));
    await t.client.handlers?.onMessage(message(undefined, { title: 'Dua', body: '' }));
    expect(shownMessages(t.model).map((d) => d.title)).toEqual(['Satu', 'Dua']);
  });

  test('a message that arrives after the screen is gone raises nothing', async () => {
    const t = setUp();
    await t.registration.firebase();
    t.registration.dispose();
    await t.client.handlers?.onMessage(message({ masukke: '1', disposisiid: PAGE }));
    expect(t.dialogs()).toHaveLength(0);
  });
});

describe('_launchURL', () => {
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '',
    'tel://123',
  ])('refuses %j without asking the launcher', async (url) => {
    const t = setUp();
    await expect(t.registration._launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(t.launcher.asked).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
  });

  test('opens http and https pages the launcher can open, and fails for one it cannot', async () => {
    const t = setUp(PUSH_SCREENS.Masuk, (url) => !url.includes('blocked'));
    await t.registration._launchURL(PAGE);
    // An upper-case scheme counts as https, and the launcher receives the address exactly as
    // written, not normalized.
    await t.registration._launchURL('HTTPS://example.org/a');
    await expect(t.registration._launchURL('https://blocked.example/')).rejects.toThrow(
      'Could not launch https://blocked.example/',
    );
    expect(t.launcher.opened).toEqual([PAGE, 'HTTPS://example.org/a']);
  });

  test('an unsafe address in a message opens nothing', async () => {
    const t = setUp();
    await t.registration.firebase();
    // "masukke" is "1" in both messages, so only the scheme can stop them. The launch handler and
    // the dialog's "Open" button are separate routes to openQuietly, and both must swallow the
    // refusal.
    await t.client.handlers?.onLaunch(message({ masukke: '1', disposisiid: 'javascript:alert(1)' }));
    await t.client.handlers?.onMessage(message({ masukke: '1', disposisiid: 'data:text/html,x' }));
    t.press('Open');
    await settle();
    expect(t.launcher.asked).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
  });
});

describe('the development log', () => {
  const dev = globalThis as { __DEV__?: boolean };
  // Read once while the tests are being defined, before any of them changes the flag, so the hook
  // below can put the original value back for other tests.
  const before = dev.__DEV__;
  afterEach(() => {
    dev.__DEV__ = before;
    jest.restoreAllMocks();
  });

  // A line must equal a known prefix in full to be printed. The last row begins with a real prefix
  // but carries extra text, so the set lookup fails and nothing is printed, even in a development
  // build.
  test.each<[string, boolean | undefined, string, boolean]>([
    ['a prefix, development build', true, PUSH_SCREENS.ListAduan.messagePrefix, true],
    ['a prefix, release build', false, PUSH_SCREENS.ListAduan.messagePrefix, false],
    ['an address', true, 'https://service.example/kovanta/aduan/secret', false],
    ['a token', true, 'fcm-token-123', false],
    ['a prefix with a message appended', true, PUSH_SCREENS.Masuk.launchPrefix + '{"title":"x"}', false],
  ])('%s', (_name, development, line, printed) => {
    // developmentLog reads the global flag on each call, so setting it here takes effect without
    // reloading the module.
    dev.__DEV__ = development;
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
    developmentLog(line);
    expect(console_.mock.calls).toEqual(printed ? [[line]] : []);
  });
});
