/*
 * Tests sign-in, name lookup, sign-up, units and profile over HTTP against one running test
 * service. All tests share that service, its database and a clock moved by hand, so accounts,
 * failure counts and elapsed time carry over from one test to the next. Tests that register
 * someone therefore take a directory entry of their own by index, and waits are passed by
 * advancing the clock instead of sleeping. Where an answer alone proves too little, tests read the
 * database file directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { FIRST_DELAY_MS, MAX_FAILURES } from '../auth/attemptLimiter';
import { MAX_SESSIONS_PER_USER, SESSION_LIFETIME_MS } from '../auth/sessions';
import { MAX_PASSWORD_CHANGES } from './accountRoutes';
import { sha256 } from '../auth/secrets';
import { generateDirectory } from '../db/seed';
import { DIRECTORY_SIZE } from '../db/seedData';
import {
  DEMO_NIP,
  ManualClock,
  rawJson,
  startTestService,
  TEST_DEMO_PASSWORD,
  WARNED_NIP,
  type TestService,
} from '../testing/testService';

/**
 * Shared with the service, so an advance in one test also ages the sessions and waits left by
 * earlier ones. Tests sign in anew instead of reusing an older token.
 */
const clock = new ManualClock();
let t: TestService;
// Directory entries nobody has registered with.
const free = generateDirectory(DIRECTORY_SIZE);
/**
 * Each index belongs to one purpose, since a registered NIP stays registered for the rest of the
 * run. Entries 1 and 3 must stay unregistered: the name lookup and the refused sign-ups expect to
 * find them free. A new test that registers an account needs an unused index.
 */
const nip = (index: number) => {
  const entry = free[index];
  if (!entry) throw new Error('directory too small');
  return entry;
};

beforeAll(async () => {
  t = await startTestService({ clock });
});
afterAll(() => t.close());

/**
 * A form that passes every check as it stands; overrides come last and replace single fields, so a
 * test names only what it changes.
 */
const signUpForm = (overrides: Record<string, string> = {}) => ({
  nama: nip(0).nama,
  email: 'pegawai@example.com',
  nip: nip(0).nip,
  password: 'rahasia-baru-1',
  password_confirmation: 'rahasia-baru-1',
  telp: '0812 3456 7890',
  upt: '3',
  ...overrides,
});

describe('sign-in', () => {
  test('answers a token the data loads accept, as JSON in UTF-8', async () => {
    const signed = await t.post('kovantaapi/api/login', { username: DEMO_NIP, password: TEST_DEMO_PASSWORD });
    expect(signed.contentType).toBe('application/json; charset=utf-8');
    expect(signed.json).toMatchObject({ success: true, token: expect.any(String) });
    const token = signed.json.token as string;
    // Sixteen decoded bytes are 128 bits, the least length accepted here for a token.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect((await t.get(`kovantaapi/api/detail?token=${encodeURIComponent(token)}`)).status).toBe(200);
    // A second sign-in gets a token of its own.
    expect(await t.signIn()).not.toBe(token);
  });

  // The wrong-password case leaves one counted failure on WARNED_NIP, which later tests still sign
  // in with; more such cases would bring that account closer to a lock.
  test.each([
    ['empty NIP', { username: '', password: 'x' }, 'Isi NIP'],
    ['no fields', {}, 'Isi NIP'],
    ['empty password', { username: DEMO_NIP, password: '' }, 'Isi kata sandi'],
    ['NIP not 18 digits', { username: "1' OR '1'='1", password: 'x' }, 'NIP harus 18 digit angka'],
    ['NIP with a NUL byte', { username: `${DEMO_NIP}\u0000`, password: 'x' }, 'NIP harus 18 digit angka'],
    [
      'NIP without account',
      { username: '200001012020011001', password: 'x' },
      'NIP belum terdaftar, silakan daftar terlebih dahulu',
    ],
    ['wrong password', { username: WARNED_NIP, password: 'salah-sekali' }, 'Kata sandi salah'],
  ])('refuses %s with a message', async (_name, fields, message) => {
    const refused = await t.post('kovantaapi/api/login', fields);
    expect(refused.json).toEqual({ success: false, message });
  });

  test('locks a NIP after repeated failures, then lets it in again', async () => {
    const account = nip(5);
    const form = signUpForm({
      nip: account.nip,
      nama: account.nama,
      password: 'benar-sekali',
      password_confirmation: 'benar-sekali',
    });
    expect((await t.post('kovantaapi/api/register', form)).json.success).toBe(true);
    // The failures up to the limit are all answered as wrong passwords; the lock shows only on the
    // attempt after them.
    for (let i = 0; i < MAX_FAILURES; i++) {
      expect(
        (await t.post('kovantaapi/api/login', { username: account.nip, password: `salah-${i}` })).json
          .message,
      ).toBe('Kata sandi salah');
    }
    // Even the right password is refused during the wait, so the answer does not reveal whether it
    // was right.
    const locked = await t.post('kovantaapi/api/login', { username: account.nip, password: 'benar-sekali' });
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({
      success: false,
      message: expect.stringContaining('Terlalu banyak percobaan'),
    });
    // Other accounts are not affected.
    expect(await t.signIn()).toEqual(expect.any(String));
    // One millisecond past the wait, so the result does not hang on how the exact boundary is
    // treated.
    clock.advance(FIRST_DELAY_MS + 1);
    expect(await t.signIn(account.nip, 'benar-sekali')).toEqual(expect.any(String));
  });

  test('passwords, sign-in and device tokens reach the database file only as digests', async () => {
    const account = nip(8);
    const password = 'kata-sandi-rahasia-8';
    await t.post(
      'kovantaapi/api/register',
      signUpForm({ nip: account.nip, nama: account.nama, password, password_confirmation: password }),
    );
    const token = await t.signIn(account.nip, password);
    const device = (await (await fetch(`${t.url}push/devices`, { method: 'POST' })).json()) as {
      token: string;
    };
    // SQLite may hold recent writes in the -wal file until a checkpoint, so searching the main
    // file alone could miss a stored secret. The -wal file need not exist, hence the filter.
    // Reading as latin1 turns each byte into one character, which lets a text search work on
    // binary content.
    const stored = [t.dbFile, `${t.dbFile}-wal`]
      .filter(existsSync)
      .map((file) => readFileSync(file).toString('latin1'));
    for (const secret of [password, token, device.token]) {
      expect(stored.some((content) => content.includes(secret))).toBe(false);
    }
    // The counterpart to the checks above: finding the token's digest shows that the search reads
    // the right data. Without it the test would also pass on an empty file.
    expect(stored.some((content) => content.includes(sha256(token)))).toBe(true);
  });

  // Registers a directory entry under its own name and checks that this worked, so that a failed
  // sign-up is not mistaken for a result of the limiter.
  const register = async (index: number, password: string) => {
    const account = nip(index);
    const form = signUpForm({
      nip: account.nip,
      nama: account.nama,
      password,
      password_confirmation: password,
    });
    expect((await t.post('kovantaapi/api/register', form)).json.success).toBe(true);
    return account.nip;
  };
  // Signs in from a chosen local address, because the limiter keeps its counts per address as well
  // as per NIP. Returns status and body together, since the tests tell refusals apart by both.
  const loginFrom = async (from: string, username: string, password: string) => {
    const answer = await t.raw('kovantaapi/api/login', { form: { username, password }, from });
    return { status: answer.status, json: rawJson(answer) };
  };

  test("guesses from one address never lock the owner out at another; the guesser's waits grow", async () => {
    const owner = await register(9, 'benar-sekali');
    const guesser = '127.0.0.2';
    for (let i = 0; i < MAX_FAILURES; i++)
      expect((await loginFrom(guesser, owner, `salah-${i}`)).json.message).toBe('Kata sandi salah');
    // The guesser is held back even with the right password...
    for (const password of ['salah-lagi', 'benar-sekali'])
      expect((await loginFrom(guesser, owner, password)).status).toBe(429);
    // ...while the owner signs in from their own address, again and again.
    for (let i = 0; i < 3; i++)
      expect((await loginFrom('127.0.0.1', owner, 'benar-sekali')).json.success).toBe(true);

    // After the first wait one more guess; after it the wait is twice as long.
    clock.advance(FIRST_DELAY_MS + 1);
    // The first wait is over, so this guess is checked; being wrong, it starts a wait of twice
    // FIRST_DELAY_MS.
    expect((await loginFrom(guesser, owner, 'salah-6')).json.message).toBe('Kata sandi salah');
    // Only FIRST_DELAY_MS + 1 of the doubled wait has passed here, so the next guess is refused
    // unchecked.
    clock.advance(FIRST_DELAY_MS + 1);
    expect((await loginFrom(guesser, owner, 'salah-7')).status).toBe(429);
    // Together the two steps make 2 × FIRST_DELAY_MS + 1, just past the doubled wait. It also
    // shows that the refused guess in between did not start the wait afresh.
    clock.advance(FIRST_DELAY_MS);
    expect((await loginFrom(guesser, owner, 'salah-8')).json.message).toBe('Kata sandi salah');
  });

  test('after four wrong guesses, twelve parallel correct sign-ins all get in', async () => {
    const owner = await register(10, 'benar-sekali');
    // Stops one failure short of the limit, so a single further failure would lock this address
    // out.
    for (let i = 0; i < MAX_FAILURES - 1; i++)
      expect((await loginFrom('127.0.0.1', owner, `salah-${i}`)).status).toBe(401);
    // All twelve are under way at once with one failure left. If sign-ins still being checked
    // counted as failures for good, most of them would be refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => loginFrom('127.0.0.1', owner, 'benar-sekali')),
    );
    expect(answers.map((a) => a.json.success)).toEqual(Array(12).fill(true));
    // A success clears the count: five more wrong guesses are answered as such.
    for (let i = 0; i < MAX_FAILURES; i++)
      expect((await loginFrom('127.0.0.1', owner, `lagi-${i}`)).json.message).toBe('Kata sandi salah');
  });

  test('password checks run a few at a time; a flood past the queue is told the service is busy', async () => {
    // One sign-in from each of 90 addresses: no address is throttled, so only the hashing bound acts.
    const answers = await Promise.all(
      Array.from({ length: 90 }, (_, i) =>
        loginFrom(
          `127.0.${1 + Math.floor(i / 200)}.${10 + (i % 200)}`,
          i % 2 ? DEMO_NIP : WARNED_NIP,
          TEST_DEMO_PASSWORD,
        ),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    // How many are turned away depends on how fast the hashing goes, so only the presence of some
    // is checked.
    expect(busy.length).toBeGreaterThan(0);
    for (const answer of busy)
      expect(answer.json).toEqual({ success: false, message: 'Layanan sedang sibuk, silakan coba lagi' });
    // Each sign-in either succeeded or was told the service is busy; a wrong-password or
    // throttling answer would make the sum fall short of 90.
    expect(answers.filter((a) => a.json.success === true).length + busy.length).toBe(90);
    // Once the flood is over the queue has drained and an ordinary sign-in works again.
    expect(await t.signIn()).toEqual(expect.any(String));
  });

  test('a burst of parallel guesses is held to the same limit', async () => {
    const account = nip(7);
    await t.post('kovantaapi/api/register', signUpForm({ nip: account.nip, nama: account.nama }));
    // The guesses overlap, so a limiter that counted a failure only after its password check had
    // finished would let far more than the limit through.
    const answers = await Promise.all(
      Array.from({ length: 4 * MAX_FAILURES }, (_, i) =>
        t.post('kovantaapi/api/login', { username: account.nip, password: `tebakan-${i}` }),
      ),
    );
    // Of the four times MAX_FAILURES guesses, exactly one share is checked and the other three are
    // refused with 429, whichever order they arrive in.
    expect(answers.filter((a) => a.json.message === 'Kata sandi salah')).toHaveLength(MAX_FAILURES);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(3 * MAX_FAILURES);
  });
});

describe('name lookup', () => {
  // This table is built while the tests are being collected, before beforeAll has run. It may use
  // nip(), whose directory is generated on load, but not t, which has no value yet.
  test.each([
    ['empty NIP', '', { success: false, message: 'Isi NIP' }],
    ['letters', 'abc', { success: false, message: 'NIP harus 18 digit angka' }],
    [
      'quotes and SQL',
      encodeURIComponent("'; DROP TABLE users; --"),
      { success: false, message: 'NIP harus 18 digit angka' },
    ],
    [
      'encoded slash',
      encodeURIComponent('1987/0315'),
      { success: false, message: 'NIP harus 18 digit angka' },
    ],
    ['NUL byte and percent', `${DEMO_NIP}%00%25`, { success: false, message: 'NIP harus 18 digit angka' }],
    [
      'NIP outside the directory',
      '200001012020011001',
      { success: false, message: 'NIP tidak ditemukan di direktori pegawai' },
    ],
    [
      'registered NIP',
      DEMO_NIP,
      { success: false, message: 'NIP sudah terdaftar, silakan masuk dengan kata sandi Anda' },
    ],
    ['directory NIP', nip(1).nip, { success: true, message: nip(1).nama }],
  ])('%s', async (_name, segment, expected) => {
    expect((await t.get(`kovantaapi/api/getnama/${segment}`)).json).toEqual(expected);
  });
});

describe('sign-up', () => {
  test('registers a directory NIP under its directory name; the account can sign in', async () => {
    const account = nip(2);
    // The name sent differs from the directory's on purpose; the profile below must show the
    // directory name.
    const signed = await t.post(
      'kovantaapi/api/register',
      signUpForm({ nip: account.nip, nama: 'Nama Lain <b>', upt: '7' }),
    );
    expect(signed.json).toEqual({ success: true, message: expect.any(String) });
    const token = await t.signIn(account.nip, 'rahasia-baru-1');
    const profile = await t.get(`kovantaapi/api/detail?token=${token}`);
    // toEqual also fails on extra fields, so adding the telephone number or anything about the
    // password to the answer would break this test.
    expect(profile.json.user).toEqual({
      id: expect.any(Number),
      username: account.nip,
      email: 'pegawai@example.com',
      nama: account.nama,
      ref_unit_pj: 7,
    });
    // The same NIP a second time must be refused, even with the correct name.
    const again = await t.post(
      'kovantaapi/api/register',
      signUpForm({ nip: account.nip, nama: account.nama }),
    );
    expect(again.json).toEqual({
      success: false,
      message: 'NIP sudah terdaftar, silakan masuk dengan kata sandi Anda',
    });
  });

  test.each([
    ['empty NIP', { nip: '' }, 'Isi NIP'],
    ['NIP outside the directory', { nip: '200001012020011001' }, 'NIP tidak ditemukan di direktori pegawai'],
    ['empty name', { nama: '' }, 'Isi Nama'],
    ['e-mail without domain', { email: 'pegawai' }, 'Email bukan alamat email yang benar'],
    ['e-mail with a space', { email: 'pe gawai@example.com' }, 'Email bukan alamat email yang benar'],
    [
      'short password',
      { password: 'pendek', password_confirmation: 'pendek' },
      'Kata sandi minimal 8 karakter',
    ],
    [
      'different confirmation',
      { password_confirmation: 'Rahasia-baru-1' },
      'Konfirmasi kata sandi tidak sama dengan kata sandi',
    ],
    ['telephone with letters', { telp: '0812abc' }, 'No. Telp harus berisi 6 sampai 20 angka'],
    ['unknown unit', { upt: '9999' }, 'UPT/Satker tidak dikenal'],
    ['unit not a number', { upt: '1 OR 1=1' }, 'UPT/Satker tidak dikenal'],
    ['NUL byte', { email: 'a\u0000@example.com' }, 'Teks berisi karakter yang tidak diizinkan'],
  ])('refuses %s', async (_name, overrides, message) => {
    // All cases can share this entry because none of them may succeed; one that registered it by
    // mistake would also upset the cases after it.
    const account = nip(3);
    const refused = await t.post(
      'kovantaapi/api/register',
      signUpForm({ nip: account.nip, nama: account.nama, ...overrides }),
    );
    expect(refused.json).toEqual({ success: false, message });
    // The lookup succeeds only for a directory NIP without an account, so this proves that the
    // refused form left none behind.
    expect((await t.get(`kovantaapi/api/getnama/${account.nip}`)).json.success).toBe(true);
  });

  test('a repeated field is a malformed request, not a guess', async () => {
    const body = new URLSearchParams(signUpForm({ nip: nip(3).nip, nama: nip(3).nama }));
    // append keeps the first nip and adds a second, where set would replace it. Both are valid and
    // free, so the 400 can come only from the repetition.
    body.append('nip', nip(4).nip);
    const response = await fetch(`${t.url}kovantaapi/api/register`, { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ success: false, message: 'Permintaan tidak valid' });
  });
});

describe('units', () => {
  test('answers at least 30 units and the questions, ids as numbers and names as texts', async () => {
    const units = await t.get('kovantaapi/api/upt');
    expect(units.status).toBe(200);
    const satker = units.json.satker as unknown[];
    expect(satker.length).toBeGreaterThanOrEqual(30);
    for (const list of [satker, units.json.tanya as unknown[]]) {
      // The loop below checks nothing on an empty list, so the length has to be asserted first.
      expect(list.length).toBeGreaterThan(0);
      for (const row of list) expect(row).toEqual({ id: expect.any(Number), detil: expect.any(String) });
    }
  });
});

describe('profile', () => {
  test.each([
    ['no token', 'kovantaapi/api/detail'],
    ['unknown token', 'kovantaapi/api/detail?token=tidak-dikenal'],
    ['token of quotes', `kovantaapi/api/detail?token=${encodeURIComponent("' OR 1=1 --")}`],
  ])('answers 401 for %s', async (_name, path) => {
    expect((await t.get(path)).status).toBe(401);
  });

  test('the update travels as POST with _method PUT and changes unit and password', async () => {
    const account = nip(6);
    await t.post('kovantaapi/api/register', signUpForm({ nip: account.nip, nama: account.nama }));
    const token = await t.signIn(account.nip, 'rahasia-baru-1');

    // Without _method the request is refused although its fields are valid.
    const plainPost = await t.post('kovantaapi/api/updateprofil', {
      token,
      upt: '9',
      password: '',
      password_confirmation: '',
    });
    expect(plainPost.json).toEqual({ success: false, message: 'Metode permintaan tidak didukung' });

    // Empty password fields mean that the password stays as it is; the sign-in below with the old
    // one confirms it.
    const unitOnly = await t.post('kovantaapi/api/updateprofil', {
      token,
      _method: 'PUT',
      upt: '9',
      password: '',
      password_confirmation: '',
    });
    expect(unitOnly.json).toEqual({ success: true, message: 'Profil berhasil diperbarui' });
    expect(
      ((await t.get(`kovantaapi/api/detail?token=${token}`)).json.user as { ref_unit_pj: number })
        .ref_unit_pj,
    ).toBe(9);
    expect(await t.signIn(account.nip, 'rahasia-baru-1')).toEqual(expect.any(String));

    const newPassword = await t.post('kovantaapi/api/updateprofil', {
      token,
      _method: 'PUT',
      upt: '9',
      password: 'kata-sandi-2',
      password_confirmation: 'kata-sandi-2',
    });
    expect(newPassword.json.success).toBe(true);
    // The old password must stop working as well as the new one start; a sign-in with the new one
    // alone would not show that.
    expect(
      (await t.post('kovantaapi/api/login', { username: account.nip, password: 'rahasia-baru-1' })).json
        .success,
    ).toBe(false);
    expect(await t.signIn(account.nip, 'kata-sandi-2')).toEqual(expect.any(String));
  });

  // Counts a user's session rows through a read-only connection of its own. The API answers 401
  // both for a deleted session and for an expired one still stored, so only the table shows
  // whether rows were removed. The connection is closed even if the query throws.
  const sessionRows = (userNip: string) => {
    const db = new Database(t.dbFile, { readonly: true });
    try {
      return (
        db
          .prepare('SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.nip = ?')
          .get(userNip) as { n: number }
      ).n;
    } finally {
      db.close();
    }
  };
  const detailStatus = async (token: string) => (await t.get(`kovantaapi/api/detail?token=${token}`)).status;
  // Sends the same text as password and confirmation. With an empty text it becomes a change of
  // unit alone, which the test of the password limit uses.
  const changePassword = (token: string, password: string) =>
    t.post('kovantaapi/api/updateprofil', {
      token,
      _method: 'PUT',
      upt: '9',
      password,
      password_confirmation: password,
    });

  test("a password change ends the user's other sessions and keeps the one that made it", async () => {
    const account = nip(11);
    await t.post('kovantaapi/api/register', signUpForm({ nip: account.nip, nama: account.nama }));
    // Two sign-ins to one account stand for two devices; the change is made with the second token.
    const [phone, laptop] = [
      await t.signIn(account.nip, 'rahasia-baru-1'),
      await t.signIn(account.nip, 'rahasia-baru-1'),
    ];
    expect((await changePassword(laptop, 'kata-sandi-baru')).json.success).toBe(true);
    expect(await detailStatus(phone)).toBe(401);
    expect(await detailStatus(laptop)).toBe(200);
    // Shows that the other session's row is gone from the table, not merely refused.
    expect(sessionRows(account.nip)).toBe(1);
  });

  test('sessions per user are bounded, newest kept; expired ones are pruned', async () => {
    const account = nip(12);
    await t.post('kovantaapi/api/register', signUpForm({ nip: account.nip, nama: account.nama }));
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 5; i++) {
      // Gives each session a creation time of its own, so that it is certain which ones are
      // newest.
      clock.advance(1);
      tokens.push(await t.signIn(account.nip, 'rahasia-baru-1'));
    }
    expect(sessionRows(account.nip)).toBe(MAX_SESSIONS_PER_USER);
    // Five sign-ins beyond the limit push out the five oldest sessions, and the first token is
    // among them.
    expect(await detailStatus(tokens[0]!)).toBe(401);
    expect(await detailStatus(tokens[tokens.length - 1]!)).toBe(200);
    // By now all the remaining sessions have expired. The next sign-in removes them, which leaves
    // only its own row.
    clock.advance(SESSION_LIFETIME_MS + 1);
    await t.signIn(account.nip, 'rahasia-baru-1');
    expect(sessionRows(account.nip)).toBe(1);
  });

  test('password changes are limited per user', async () => {
    const account = nip(13);
    await t.post('kovantaapi/api/register', signUpForm({ nip: account.nip, nama: account.nama }));
    const token = await t.signIn(account.nip, 'rahasia-baru-1');
    // One token serves for all the changes because the session that changes the password survives
    // it.
    for (let i = 0; i < MAX_PASSWORD_CHANGES; i++)
      expect((await changePassword(token, `kata-sandi-${i}-x`)).json.success).toBe(true);
    const refused = await changePassword(token, 'satu-lagi-ya');
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ success: false, message: expect.stringContaining('Terlalu banyak') });
    // The unit can still change without a password.
    expect((await changePassword(token, '')).json.success).toBe(true);
    // Passes the 15-minute window written out here; if the service's window gets longer, this step
    // has to follow.
    clock.advance(15 * 60 * 1000 + 1);
    expect((await changePassword(token, 'satu-lagi-ya')).json.success).toBe(true);
  });

  test.each([
    [
      'differing passwords',
      { password: 'kata-sandi-3', password_confirmation: 'kata-sandi-4' },
      'Konfirmasi kata sandi tidak sama dengan kata sandi',
    ],
    ['short password', { password: 'abc', password_confirmation: 'abc' }, 'Kata sandi minimal 8 karakter'],
    ['unknown unit', { upt: '0' }, 'UPT/Satker tidak dikenal'],
    ['unknown token', { token: 'x' }, 'Sesi tidak berlaku, silakan masuk kembali'],
  ])('refuses %s', async (_name, overrides, message) => {
    // Spread last in the form below, the overrides can replace even this token, as the
    // unknown-token case does.
    const token = await t.signIn(WARNED_NIP);
    const refused = await t.post('kovantaapi/api/updateprofil', {
      token,
      _method: 'PUT',
      upt: '2',
      password: '',
      password_confirmation: '',
      ...overrides,
    });
    expect(refused.json).toEqual({ success: false, message });
    // Reads the profile with the valid token even where the request carried another. The unit is
    // still the account's own 15 and not the 2 that most cases send, so nothing of a refused
    // update was saved. This needs every other test to leave the unit of WARNED_NIP alone.
    expect(
      ((await t.get(`kovantaapi/api/detail?token=${token}`)).json.user as { ref_unit_pj: number })
        .ref_unit_pj,
    ).toBe(15);
  });
});
