/*
 * Tests the four-field form state without rendering anything, using a real host model, a recording
 * navigator and an in-memory store backend. Each test opens a fresh screen through one helper,
 * types into its controllers, submits, and then looks at the snack bar, the recorded moves and the
 * backend's data. The backend is replaced before each test, so nothing stored by one test reaches
 * the next.
 */
import { recordingNavigator } from '../../testing/recordingNavigator';
import { HostModel } from '../../ui/hostModel';
import { memoryBackend, SessionStore } from '../../util/sessionStore';
import { _MasukState, validateEmail, validateName, validateNik, validatePhone } from './masukState';

let backend = memoryBackend();

function openScreen() {
  // These timers never run their callback, so nothing the host schedules can happen in the middle
  // of a test.
  const host = new HostModel({ setTimeout: () => null, clearTimeout: () => {} });
  const navigator = recordingNavigator();
  const events: string[] = [];
  const state = new _MasukState({
    host: host.bind(),
    navigator,
    lockPortrait: async () => void events.push('portrait'),
    registerPush: () => {
      events.push('push registered');
      return {
        _launchURL: async () => {},
        showAlertDialog: () => {},
        dispose: () => events.push('push disposed'),
      };
    },
  });
  state.initState();
  // Texts go in the order NIK, name, email, telephone; a missing entry is typed as an empty
  // string.
  const type = (texts: readonly string[]) =>
    [state.nikController, state.namaController, state.emailController, state.phoneController].forEach(
      (controller, i) => state.edited(controller, texts[i] ?? ''),
    );
  return {
    state,
    events,
    moves: navigator.moves,
    snack: () => host.getSnapshot().snackBar?.text ?? null,
    type,
  };
}

beforeEach(() => {
  // The old values let a test tell "nothing was written" ('lama' is still there) from "the typed
  // text was written".
  backend = memoryBackend({ isMasuk: 'true', nik: 'lama', nama: 'Lama' });
  SessionStore.configure(backend);
});

test('each check names its field only when the text is empty', () => {
  expect([validateNik(''), validateName(''), validateEmail(''), validatePhone('')]).toEqual([
    'Isi NIK',
    'Isi Nama',
    'Isi Email',
    'Isi Telepon',
  ]);
  // A single space counts as filled, and an email without an at sign passes: the checks look for
  // emptiness and nothing else.
  expect([validateNik(' '), validateName('x'), validateEmail('tanpa-at'), validatePhone('1')]).toEqual([
    null,
    null,
    null,
    null,
  ]);
});

test.each([
  ['all four empty', ['', '', '', ''], 'Isi NIK'],
  ['only the name empty', ['3201', '', 'a@b', '08'], 'Isi Nama'],
  ['fields 1, 2 and 4 filled', ['3201', 'Budi', '', '08'], 'Isi Email'],
  ['only the telephone empty', ['3201', 'Budi', 'a@b', ''], 'Isi Telepon'],
])('%s: the first empty field is reported and nothing is stored', async (_name, texts, message) => {
  const screen = openScreen();
  screen.type(texts);
  await screen.state.submit();
  expect(screen.snack()).toBe(message);
  expect(screen.moves).toEqual([]);
  // The seeded value survives because the checks run before the store is touched.
  expect(backend.data.get('nik')).toBe('lama');
  expect(screen.state.namaController.text).toBe(texts[1]);
  screen.state.dispose();
});

test('locks portrait, then registers for push; fields start empty whatever the store holds', () => {
  const screen = openScreen();
  expect(screen.events).toEqual(['portrait', 'push registered']);
  // The store holds 'lama' and 'Lama' at this point, so empty fields show that opening the screen
  // does not prefill from it.
  expect([screen.state.nikController.text, screen.state.namaController.text]).toEqual(['', '']);
  screen.state.dispose();
  expect(screen.events).toContain('push disposed');
});

test('filled fields are stored as typed, untrimmed and unchecked, then the complaint form opens once', async () => {
  const screen = openScreen();
  screen.type([' 3201 ', 'Budi  Santoso', 'tanpa-at', '1']);
  // Deliberately not awaited: the first call has already marked the form as submitted when the
  // second starts, so the second returns at once.
  const first = screen.state.submit();
  await screen.state.submit();
  await first;
  // The screen does not wait for its own commit, so the test awaits one before reading the
  // backend.
  await SessionStore.obtain().then((store) => store.commit());
  expect(['nik', 'nama', 'email', 'phone'].map((key) => backend.data.get(key as never))).toEqual([
    ' 3201 ',
    'Budi  Santoso',
    'tanpa-at',
    '1',
  ]);
  expect(backend.data.get('isMasuk')).toBe('true');
  expect(screen.moves).toEqual(['replace /Registration']);
  screen.state.dispose();
});
