/*
 * Drives the admin console and its JSON endpoints over HTTP against one running service, then
 * looks at the app's own API to see what really changed. All tests share that service, its data
 * and its clock, so they depend on their order: notification counts build on earlier tests, and
 * the last test leaves its address locked out. Sign-in through the form yields a cookie for
 * console posts, while the JSON tests send the password as a bearer header.
 */
import { MAX_FAILURES } from '../auth/attemptLimiter';
import {
  DEMO_NIP,
  ManualClock,
  rawJson,
  startTestService,
  TEST_ADMIN_PASSWORD,
  WARNED_NIP,
  type TestService,
} from '../testing/testService';

let t: TestService;
/**
 * Handed to the service, so a test can move its time forward without waiting.
 */
const clock = new ManualClock();

beforeAll(async () => {
  t = await startTestService({ clock });
});
afterAll(() => t.close());

/**
 * Signs in through the form and returns the status with the cookie, ready to send back in a Cookie
 * header.
 */
async function consoleLogin(
  password = TEST_ADMIN_PASSWORD,
): Promise<{ status: number; cookie: string | null }> {
  // Following the redirect would hide the 303 and its Set-Cookie header behind the next page's
  // answer.
  const answer = await fetch(`${t.url}admin/login`, {
    method: 'POST',
    body: new URLSearchParams({ password }),
    redirect: 'manual',
  });
  const cookie = answer.headers.get('set-cookie');
  // Keeps only "name=value"; attributes such as Path and HttpOnly do not belong in a request.
  return { status: answer.status, cookie: cookie ? (cookie.split(';')[0] ?? null) : null };
}

/**
 * The complaints as the app sees them. Callers take row 0 as the one just sent, so they rely on
 * the newest coming first.
 */
const listRows = async (token: string) =>
  (await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=p&token=${token}`)).json.listaduan as Record<
    string,
    string
  >[];

test('without a session the console shows only its sign-in form and refuses actions', async () => {
  const page = await t.get('admin/');
  expect(page.text).toContain('Kata sandi admin');
  expect(page.text).not.toContain('Kirim notifikasi');
  const action = await t.post('admin/notifications', { nip: DEMO_NIP, judul: 'x', perihal: 'y' });
  expect(action.status).toBe(403);
  // 12 is the count before any test adds one, so it shows that the refused post stored nothing.
  // The next test expects 13 and must be adjusted together with it.
  expect((await t.get(`kovantaapi/api/notif?token=${await t.signIn()}`)).json.jumlahnotif).toBe(12);
});

test('a signed-in admin marks a complaint read and posts a notification; the app sees both', async () => {
  const { status, cookie } = await consoleLogin();
  expect(status).toBe(303);
  expect(cookie).toMatch(/^kovanta_admin=/);
  const headers = { cookie: cookie ?? '' };
  const token = await t.signIn();
  const sent = await t.post('kovantaapi/api/add', {
    kategori_id: '3',
    uraian: 'Dari konsol',
    token_notif: 'p',
    token,
  });
  const dashboard = await t.get('admin/', headers);
  expect(dashboard.text).toContain(sent.json.kode as string);
  // It offers directory NIPs that can still sign up.
  const offered = /<tr><td>(\d{18})<\/td><td>/.exec(dashboard.text)?.[1] ?? '';
  expect((await t.get(`kovantaapi/api/getnama/${offered}`)).json.success).toBe(true);

  // Called directly in the process, so that the console post below is a second reading of the same
  // complaint.
  const id = t.service.admin.markComplaintRead(sent.json.kode as string).complaint.id;
  // Reading again through the console keeps the first read time and adds the reply.
  const before = (await listRows(token))[0]?.read_at;
  // Moves time by a minute so that a rewritten read_at would differ; with the clock standing still
  // the comparison would prove nothing.
  clock.advance(60_000);
  const read = await t.post(`admin/complaints/${id}/read`, { tanggapan: 'Ditindaklanjuti' }, headers);
  expect(read.status).toBe(303);
  expect((await listRows(token))[0]).toMatchObject({ kode: sent.json.kode, read_at: before });
  // The post answers only with a redirect; its outcome is shown on the dashboard loaded
  // afterwards.
  expect((await t.get('admin/', headers)).text).toContain('ditandai dibaca');

  const posted = await t.post(
    'admin/notifications',
    { nip: DEMO_NIP, judul: 'Dari admin', perihal: 'Perihal <i>', isi: '' },
    headers,
  );
  expect(posted.status).toBe(303);
  const notif = await t.get(`kovantaapi/api/notif?token=${token}`);
  expect(notif.json.jumlahnotif).toBe(13);
  // The JSON answer carries the markup characters unchanged; escaping is left to whatever displays
  // them.
  expect((notif.json.listnotif as Record<string, unknown>[])[0]).toMatchObject({
    judul: 'Dari admin',
    perihal: 'Perihal <i>',
  });
});

test('an unread complaint read from the console form gets its read time', async () => {
  const { cookie } = await consoleLogin();
  const token = await t.signIn();
  const sent = await t.post('kovantaapi/api/add', {
    kategori_id: '3',
    uraian: 'Belum dibaca',
    token_notif: 'p',
    token,
  });
  // The app's API sends the text 'null' for an unread complaint, not a JSON null.
  expect((await listRows(token))[0]?.read_at).toBe('null');
  const row = await t.get('admin/', { cookie: cookie ?? '' });
  // Cutting the page at the complaint's code makes the first read link after it the one for this
  // row, skipping the forms of rows above.
  const id = /\/admin\/complaints\/(\d+)\/read/.exec(
    row.text.slice(row.text.indexOf(sent.json.kode as string)),
  )?.[1];
  await t.post(`admin/complaints/${id}/read`, { tanggapan: '' }, { cookie: cookie ?? '' });
  // Matches a time such as 2024-01-31 08:05:09, which the text 'null' cannot.
  expect((await listRows(token))[0]?.read_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

test('the e-mail validity toggle changes what the list answers', async () => {
  const { cookie } = await consoleLogin();
  const token = await t.signIn(WARNED_NIP);
  // The console form sends 1 or 0 here, whereas the JSON endpoint for the same setting takes
  // "true" or "false".
  await t.post(`admin/users/${WARNED_NIP}/email`, { valid: '1' }, { cookie: cookie ?? '' });
  expect(
    (await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=p&token=${token}`)).json.email_valid,
  ).toBe('TRUE');
  await t.post(`admin/users/${WARNED_NIP}/email`, { valid: '0' }, { cookie: cookie ?? '' });
  expect(
    (await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=p&token=${token}`)).json.email_valid,
  ).not.toBe('TRUE');
});

test('a post from another site is refused even with the session cookie', async () => {
  const { cookie } = await consoleLogin();
  // The session is live, so the foreign Origin is the only reason left for a refusal.
  const forged = await t.post(
    'admin/notifications',
    { nip: DEMO_NIP, judul: 'palsu', perihal: 'palsu' },
    { cookie: cookie ?? '', origin: 'http://evil.example' },
  );
  expect(forged.status).toBe(403);
  const notif = await t.get(`kovantaapi/api/notif?token=${await t.signIn()}`);
  // The status alone would not show that nothing was stored, so the user's list is searched as
  // well.
  expect((notif.json.listnotif as Record<string, unknown>[]).some((n) => n.judul === 'palsu')).toBe(false);
});

test("a browser's form post signs in: Origin null from the page's referrer policy, Sec-Fetch-Site same-origin", async () => {
  const host = new URL(t.url).host;
  // Sends the right password each time, so the headers alone decide between 303 and 403.
  const post = (headers: Record<string, string>) =>
    t.raw('admin/login', { form: { password: TEST_ADMIN_PASSWORD }, headers });
  const browser = await post({ origin: 'null', 'sec-fetch-site': 'same-origin' });
  expect(browser.status).toBe(303);
  expect(String(browser.headers['set-cookie'])).toMatch(/^kovanta_admin=/);
  // The console's own pages keep the origin in what they send.
  expect((await t.raw('admin/')).headers['referrer-policy']).toBe('same-origin');
  // In the first two cases Sec-Fetch-Site decides, although the Origin matches the host. The last
  // two lack that header, so the Origin is judged: "null" does not parse as a URL, and the other
  // names a different host.
  for (const headers of [
    { origin: `http://${host}`, 'sec-fetch-site': 'cross-site' } as Record<string, string>,
    { origin: `http://${host}`, 'sec-fetch-site': 'same-site' },
    { origin: 'null' },
    { origin: 'http://evil.example' },
  ]) {
    const refused = await post(headers);
    expect(refused.status).toBe(403);
    expect(refused.headers['set-cookie']).toBeUndefined();
  }
});

test('user text on the dashboard shows as text', async () => {
  const { cookie } = await consoleLogin();
  const token = await t.signIn();
  await t.post('kovantaapi/api/add', {
    kategori_id: '1',
    uraian: '<script>alert(1)</script><img src=x>',
    token_notif: 'p',
    token,
  });
  const dashboard = (await t.get('admin/', { cookie: cookie ?? '' })).text;
  expect(dashboard).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x&gt;');
  // Holds only while the dashboard itself has no bare script tag and no image; adding either to
  // the page would fail this test.
  expect(dashboard).not.toContain('<script>');
  expect(dashboard).not.toContain('<img');
});

test('bad input to an action is reported on the dashboard, not stored', async () => {
  const { cookie } = await consoleLogin();
  // The post's own answer is not checked; the error text has to appear on the next dashboard load
  // with the same cookie.
  await t.post(
    'admin/push',
    { nip: DEMO_NIP, title: 'x', body: 'y', url: 'javascript:alert(1)' },
    { cookie: cookie ?? '' },
  );
  expect((await t.get('admin/', { cookie: cookie ?? '' })).text).toContain(
    'Tautan harus alamat http atau https',
  );
});

describe('JSON endpoints', () => {
  const bearer = { authorization: `Bearer ${TEST_ADMIN_PASSWORD}` };

  test('report the latest push token and mark a complaint read by code', async () => {
    const token = await t.signIn();
    // Listing complaints with token_notif is how the app reports its device token, so this call
    // sets the value read back below.
    await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=perangkat-json&token=${token}`);
    expect((await t.get(`admin/api/users/${DEMO_NIP}/push-token`, bearer)).json).toEqual({
      success: true,
      token: 'perangkat-json',
    });
    const sent = await t.post('kovantaapi/api/add', {
      kategori_id: '1',
      uraian: 'json',
      token_notif: 'perangkat-json',
      token,
    });
    const read = await t.post('admin/api/complaints/read', { kode: sent.json.kode as string }, bearer);
    // No device is registered with the broker under this token, yet the complaint is still marked
    // read: the push outcome does not undo the action.
    expect(read.json).toMatchObject({
      success: true,
      push: 'unknown-device',
      complaint: { kode: sent.json.kode },
    });
    expect((read.json.complaint as Record<string, string>).read_at).not.toBe('null');
  });

  test('bad passwords from one address do not lock the console for another', async () => {
    const path = `admin/api/users/${DEMO_NIP}/push-token`;
    const from = (address: string, authorization: string) =>
      t.raw(path, { from: address, headers: { authorization } });
    // Uses up the allowance of one address. Its next try fails with 429 even though the password
    // is right, while another address still gets in, because attempts are counted per address.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await from('127.0.0.7', 'Bearer salah')).status).toBe(401);
    const locked = await from('127.0.0.7', bearer.authorization);
    expect(locked.status).toBe(429);
    expect(rawJson(locked)).toEqual({ success: false, message: expect.stringContaining('Terlalu banyak') });
    expect((await from('127.0.0.1', bearer.authorization)).status).toBe(200);
    expect((await consoleLogin()).status).toBe(303);
  });

  // Has to stay last: it locks the address the other tests use, and the clock is not moved on to
  // release it.
  test('refuse a wrong password, and lock after repeated failures', async () => {
    for (let i = 0; i < MAX_FAILURES; i++) {
      expect(
        (await t.get(`admin/api/users/${DEMO_NIP}/push-token`, { authorization: 'Bearer salah' })).status,
      ).toBe(401);
    }
    // The lock is looked at before the password is compared, so the correct one is refused as
    // well.
    expect((await t.get(`admin/api/users/${DEMO_NIP}/push-token`, bearer)).status).toBe(429);
    // The form and the JSON endpoints share one failure count, so bearer failures lock the form
    // too. It answers a lock with 401, not 429.
    expect((await consoleLogin()).status).toBe(401);
  });
});
