/*
 * Sends values right at and just past each length limit to a running service and checks that the
 * first is accepted and the second refused with its message. Sign-up, sign-in, profile update,
 * complaint texts, whole bodies and header blocks are covered. All tests share one service and one
 * signed-in token, and every sign-up draws a fresh directory entry so that an earlier success
 * cannot cause a later refusal.
 */
import { BODY_LIMIT_BYTES } from '../index';
import { generateDirectory } from '../db/seed';
import { DIRECTORY_SIZE } from '../db/seedData';
import { startTestService, TEST_DEMO_PASSWORD, type TestService } from '../testing/testService';
import { EMAIL_MAX, PASSWORD_MAX, PASSWORD_MIN, URAIAN_MAX } from './validate';

// Every length limit at its edge: the last value in, the first value out.

let t: TestService;
let token: string;
/**
 * Leaves out the first 40 directory entries. Sign-up needs a NIP that is in the directory but has
 * no account yet; otherwise it ends in 409 before any length is checked.
 */
const free = generateDirectory(DIRECTORY_SIZE).slice(40);
let next = 0;
const freeNip = () => {
  const entry = free[next++];
  // Stops with a clear message when the entries run out, rather than sending a form without a NIP.
  if (!entry) throw new Error('directory too small');
  return entry;
};

beforeAll(async () => {
  t = await startTestService();
  token = await t.signIn();
});
afterAll(() => t.close());

/**
 * The defaults form a valid sign-up, and the overrides come last, so a refusal is due to the one
 * field under test.
 */
const register = (overrides: Record<string, string>) => {
  const entry = freeNip();
  return t.post('kovantaapi/api/register', {
    nama: entry.nama,
    email: 'pegawai@example.com',
    nip: entry.nip,
    password: 'rahasia-baru-1',
    password_confirmation: 'rahasia-baru-1',
    telp: '081234567890',
    upt: '3',
    ...overrides,
  });
};

/**
 * Exactly `length` characters, but one more in UTF-16 units because the emoji takes two. With a
 * minimum of 8, the 7-character password has a JavaScript length of 8, so its refusal proves that
 * characters are counted.
 */
const password = (length: number) => 'p'.repeat(length - 2) + '🙂!';
const email = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

// Only digits count in a telephone number: "081-234" has 6, and "+62 " followed by 18 eights has
// 20, although both texts are longer.
test.each([
  ['a password of the shortest length', { password: password(PASSWORD_MIN) }, true],
  ['a password one shorter', { password: password(PASSWORD_MIN - 1) }, 'Kata sandi minimal 8 karakter'],
  ['a password of the longest length', { password: password(PASSWORD_MAX) }, true],
  ['a password one longer', { password: password(PASSWORD_MAX + 1) }, 'Kata sandi maksimal 128 karakter'],
  ['a telephone number of 6 digits', { telp: '081-234' }, true],
  ['a telephone number of 5 digits', { telp: '08123' }, 'No. Telp harus berisi 6 sampai 20 angka'],
  ['a telephone number of 20 digits', { telp: '+62 ' + '8'.repeat(18) }, true],
  ['a telephone number of 21 digits', { telp: '8'.repeat(21) }, 'No. Telp harus berisi 6 sampai 20 angka'],
  ['an e-mail of the longest length', { email: email(EMAIL_MAX) }, true],
  ['an e-mail one longer', { email: email(EMAIL_MAX + 1) }, 'Email bukan alamat email yang benar'],
])('sign-up with %s', async (_name, fields: Record<string, string>, expected) => {
  const form = { ...fields };
  // The confirmation has to follow an overridden password; otherwise the sign-up would be refused
  // as a mismatch even at a permitted length.
  if (form.password) form.password_confirmation = form.password;
  const answer = await register(form);
  expect(answer.json).toEqual(
    expected === true
      ? { success: true, message: expect.any(String) }
      : { success: false, message: expected },
  );
});

// The longer value is a real directory NIP with a zero added, so cutting it down to 18 digits
// would make it valid. It has to be refused instead.
test.each([
  ['17 digits', '1'.repeat(17)],
  ['19 digits', `${free[0]?.nip}0`],
])('a NIP of %s is refused at sign-up and sign-in', async (_name, nip) => {
  expect((await register({ nip })).json.message).toBe('NIP harus 18 digit angka');
  expect((await t.post('kovantaapi/api/login', { username: nip, password: 'x' })).json.message).toBe(
    'NIP harus 18 digit angka',
  );
});

test('the password limits hold for a profile update too', async () => {
  // The unit is sent along because an update without a valid one is refused before the password is
  // looked at.
  const change = (value: string) =>
    t.post('kovantaapi/api/updateprofil', {
      token,
      _method: 'PUT',
      upt: '4',
      password: value,
      password_confirmation: value,
    });
  expect((await change(password(PASSWORD_MIN - 1))).json.message).toBe('Kata sandi minimal 8 karakter');
  expect((await change(password(PASSWORD_MAX + 1))).json.message).toBe('Kata sandi maksimal 128 karakter');
  // The accepted changes count against the limit on password changes, so its allowance must cover
  // all three in this test; the refused ones stop at the length check and use none. The shared
  // token stays valid because a change ends the user's other sessions, not the one that made it.
  expect((await change(password(PASSWORD_MAX))).json.success).toBe(true);
  expect((await change(password(PASSWORD_MIN))).json.success).toBe(true);
  // Puts the demo account's password back, so that a later sign-in with it still works.
  expect((await change(TEST_DEMO_PASSWORD)).json.success).toBe(true);
});

// The emoji has a length of 2, so the accepted text is twice URAIAN_MAX in UTF-16 units and passes
// only because characters are counted.
test.each([
  ['1 character', 'x', true],
  [`${URAIAN_MAX} characters`, '🙂'.repeat(URAIAN_MAX), true],
  [`${URAIAN_MAX + 1} characters`, '🙂'.repeat(URAIAN_MAX + 1), 'Uraian/Pesan maksimal 5000 karakter'],
])('a complaint text of %s', async (_name, uraian, expected) => {
  const answer = await t.post('kovantaapi/api/add', { kategori_id: '1', uraian, token_notif: 'p', token });
  expect(answer.json.success === true ? true : answer.json.message).toBe(expected);
});

/** A form whose encoded body is exactly `size` bytes. */
function bodyOf(size: number): string {
  // The token is known only once beforeAll has run, so the head is built on each call. It is plain
  // ASCII after encoding, so its length equals its bytes, and each "x" adds one more.
  const head = `kategori_id=1&token_notif=p&token=${encodeURIComponent(token)}&uraian=`;
  return head + 'x'.repeat(size - head.length);
}

// A body at the limit is read (and its text refused as too long); one byte more is not read at all.
test.each([
  [BODY_LIMIT_BYTES, 400],
  [BODY_LIMIT_BYTES + 1, 413],
])('a body of %i bytes is answered %i', async (size, status) => {
  const answer = await t.raw('kovantaapi/api/add', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: bodyOf(size),
  });
  expect(answer.status).toBe(status);
});

// The 16 KB cover the request line and every header, so the padding stops a little short of it.
test.each([
  [16 * 1024 - 600, 200],
  [16 * 1024 + 1, 431],
])('a header block of about %i bytes is answered %i', async (size, status) => {
  // The first size pads 15,784 bytes and leaves 600 for the request line and the other headers;
  // the second, 16,385, is over 16 KB by itself.
  const answer = await t.raw('kovantaapi/api/upt', { headers: { 'x-pad': 'x'.repeat(size) } });
  expect(answer.status).toBe(status);
});
