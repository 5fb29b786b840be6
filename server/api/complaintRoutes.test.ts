/*
 * Exercises the category, notification and complaint requests over HTTP against one running
 * service. The service, its database and the manual clock are shared by every test, so complaints
 * sent by one test are still there for the next, and moving the clock affects all that follow. The
 * tests therefore depend on their order: the counts of demo complaints are checked before any are
 * added, and the expiry test replaces the shared token for those after it.
 */
import Database from 'better-sqlite3';
import { SESSION_LIFETIME_MS } from '../auth/sessions';
import { COMPLAINTS_PER_MINUTE, MAX_LIST_ROWS } from './complaintRoutes';
import { DEMO_ACCOUNTS, UNIT_NAMES } from '../db/seedData';
import { EMAIL_INVALID_WARNING } from '../data/users';
import {
  DEMO_NIP,
  ManualClock,
  startTestService,
  WARNED_NIP,
  type TestService,
} from '../testing/testService';

/**
 * Handed to the service at start, so advancing it lets sessions expire and limits free up without
 * real waiting.
 */
const clock = new ManualClock();
let t: TestService;
let token: string;
const demoComplaints = DEMO_ACCOUNTS[0].complaints;

beforeAll(async () => {
  t = await startTestService({ clock });
  token = await t.signIn();
});
afterAll(() => t.close());

/**
 * The page goes into the address unencoded, so a test can send broken values such as "0'" as they
 * are; both tokens are encoded.
 */
const list = (page: number | string, signIn = token, pushToken = 'perangkat-1') =>
  t.get(
    `kovantaapi/api/listkovanta?page=${page}&token_notif=${encodeURIComponent(pushToken)}&token=${encodeURIComponent(signIn)}`,
  );

/**
 * The given fields are spread last and override the defaults, including the token. The shared
 * token is read at each call, so a renewed one is picked up.
 */
const add = (fields: Record<string, string>) =>
  t.post('kovantaapi/api/add', {
    kategori_id: '2',
    uraian: 'Aduan uji',
    token_notif: 'perangkat-1',
    token,
    ...fields,
  });

type Row = Record<string, unknown>;

describe('categories and notifications', () => {
  test('answers categories in order, unit names, and the notifications with their count', async () => {
    const answer = await t.get(`kovantaapi/api/notif?token=${token}`);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const kategori = answer.json.kategori as Row[];
    expect(kategori.map((k) => k.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // toEqual allows no further keys, so a category that starts to carry another column fails
    // here.
    for (const k of kategori) expect(k).toEqual({ id: expect.any(Number), detil: expect.any(String) });
    expect(answer.json.satker).toEqual(UNIT_NAMES);
    const listnotif = answer.json.listnotif as Row[];
    expect(answer.json.jumlahnotif).toBe(listnotif.length);
    expect(listnotif).toHaveLength(DEMO_ACCOUNTS[0].notifications);
    for (const n of listnotif) {
      expect(n).toEqual({
        id: expect.any(Number),
        judul: expect.any(String),
        perihal: expect.any(String),
        masukke: '1',
        disposisiid: expect.stringMatching(new RegExp(`^${t.url}kovanta/notifikasi/[\\w-]{40,}$`)),
      });
    }
    // Follows the address without a session token: the page has to open by its address alone and
    // show the title of that notification.
    const page = await fetch(listnotif[0]?.disposisiid as string);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(listnotif[0]?.judul as string);
  });
});

describe('the complaint list', () => {
  test.each([
    [0, 10],
    [1, 20],
    [5, 60],
    [22, 230],
    [40, demoComplaints],
  ])('page %i answers the newest %i complaints', async (page, count) => {
    const answer = await list(page);
    expect(answer.status).toBe(200);
    const rows = answer.json.listaduan as Row[];
    // Page 22 asks for (22 + 1) * 10 = 230 rows. Page 40 would ask for 410 and is expected to
    // return the account's whole stock, so the demo data may not hold more than 410 complaints for
    // this row to pass.
    expect(rows).toHaveLength(Math.min(count, demoComplaints));
    const dates = rows.map((row) => row.created_at as string);
    // Dates written as year to second with fixed widths sort as texts in time order, so a
    // descending sort must leave them unchanged. The copy is needed because sort and reverse work
    // in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('every row carries its keys as texts; unread ones say "null"; read ones link to a page', async () => {
    // A high page is used so that the rows include both read and unread complaints, which the
    // checks further down require.
    const answer = await list(22);
    expect(answer.json.email_valid).toBe('TRUE');
    expect(answer.json.jumlahnotif).toBe(DEMO_ACCOUNTS[0].notifications);
    const rows = answer.json.listaduan as Row[];
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([
        'created_at',
        'kategori',
        'kode',
        'read_at',
        'satker',
        'uraian',
        'url',
      ]);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
      expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    const unread = rows.filter((row) => row.read_at === 'null');
    const read = rows.filter((row) => row.read_at !== 'null');
    expect(unread.length).toBeGreaterThan(0);
    expect(read.length).toBeGreaterThan(0);
    const page = await fetch(read[0]?.url as string);
    expect(await page.text()).toContain(read[0]?.kode as string);
  });

  test('the warned account gets its warning sentence as "email_valid"', async () => {
    const answer = await list(0, await t.signIn(WARNED_NIP));
    // The same field holds "TRUE" for the demo account and a whole sentence for this one, so it
    // must stay a text.
    expect(answer.json.email_valid).toBe(EMAIL_INVALID_WARNING);
  });

  test.each([
    ['no token', 'kovantaapi/api/listkovanta?page=0&token_notif=x'],
    ['an empty token', 'kovantaapi/api/listkovanta?page=0&token_notif=x&token='],
    ['an unknown token', 'kovantaapi/api/listkovanta?page=0&token_notif=x&token=abc'],
    ['a token full of SQL', `kovantaapi/api/listkovanta?page=0&token=${encodeURIComponent("x' OR '1'='1")}`],
    ['a NUL in the token', 'kovantaapi/api/listkovanta?page=0&token=%00'],
  ])('answers 401 for %s, and so does the category request', async (_name, path) => {
    const answer = await t.get(path);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ success: false, message: 'Sesi tidak berlaku, silakan masuk kembali' });
    // The same query is reused for the other route, which reads the token and ignores the page.
    expect((await t.get(path.replace('listkovanta', 'notif'))).status).toBe(401);
  });

  // Seven nines are one digit more than a page number may have. An empty page is refused as well
  // and does not count as page 0.
  test.each(['-1', 'x', '1.5', '', '9999999', "0'"])('refuses page %p', async (page) => {
    expect((await list(page)).status).toBe(400);
  });

  test('remembers the device token the app sent last', async () => {
    await list(0, token, 'perangkat-terbaru');
    // The list request itself stores the device token; no separate call registers it.
    expect(t.service.admin.latestPushToken(DEMO_NIP)).toBe('perangkat-terbaru');
  });

  test('a token stops working when it expires', async () => {
    // A session of its own shows the token working first, so the later 401 can only come from the
    // clock.
    const shortLived = await t.signIn();
    expect((await list(0, shortLived)).status).toBe(200);
    clock.advance(SESSION_LIFETIME_MS + 1);
    expect((await list(0, shortLived)).status).toBe(401);
    // Advancing the clock has expired the shared token too. Without a fresh one, every later test
    // would get 401.
    token = await t.signIn();
  });
});

describe('sending a complaint', () => {
  test("is accepted with its code and shows first in the list, unread, in the user's unit", async () => {
    const sent = await add({ uraian: 'Kursi rusak di ruang rapat' });
    expect(sent.json).toEqual({
      success: true,
      message: expect.stringContaining(sent.json.kode as string),
      kode: expect.any(String),
    });
    // Page 0 holds the ten newest complaints, so the one just sent has to be its first row.
    const first = ((await list(0)).json.listaduan as Row[])[0];
    // toMatchObject leaves "created_at" and "url" unchecked. The category name belongs to id 2,
    // the default in add, and the unit comes from the account since the form sends none.
    expect(first).toMatchObject({
      kode: sent.json.kode,
      uraian: 'Kursi rusak di ruang rapat',
      kategori: 'Konsultasi Kepegawaian',
      satker: UNIT_NAMES[DEMO_ACCOUNTS[0].unitIndex],
      read_at: 'null',
    });
  });

  test.each([
    "'; DROP TABLE complaints; --",
    '100% "benar" \\ `x` %00 %27',
    'Unicode: ĀČĘ — 日本語 — 🙂',
    '<script>alert(1)</script>',
  ])('stores %p as plain text', async (uraian) => {
    const sent = await add({ uraian });
    expect(sent.json.success).toBe(true);
    // Exact equality proves that the text survives form decoding, the database and JSON without
    // being escaped, cut or decoded twice.
    expect(((await list(0)).json.listaduan as Row[])[0]?.uraian).toBe(uraian);
  });

  test.each([
    ['unknown category', { kategori_id: '99' }, 'Kategori tidak dikenal'],
    ['category not a number', { kategori_id: '1; DROP TABLE categories' }, 'Kategori tidak dikenal'],
    ['empty text', { uraian: '' }, 'Isi Pesan'],
    ['text of spaces', { uraian: '   \n ' }, 'Isi Pesan'],
    ['NUL byte', { uraian: 'a\u0000b' }, 'Teks berisi karakter yang tidak diizinkan'],
    ['text over 5,000 characters', { uraian: 'x'.repeat(5001) }, 'Uraian/Pesan maksimal 5000 karakter'],
    ['unknown sign-in token', { token: 'nope' }, 'Sesi tidak berlaku, silakan masuk kembali'],
  ])('refuses %s and stores nothing', async (_name, fields, message) => {
    // The code of the newest complaint stands for the state of the list: if a refused request had
    // stored anything, another code would be first afterwards. The list is read with the shared
    // token even when the case sends a bad one.
    const before = ((await list(0)).json.listaduan as Row[])[0]?.kode;
    expect((await add(fields)).json).toEqual({ success: false, message });
    expect(((await list(0)).json.listaduan as Row[])[0]?.kode).toBe(before);
  });

  test.each([
    ['sign-in token', 'kovantaapi/api/listkovanta?page=0&token_notif=x&token='],
    ['NIP', 'kovantaapi/api/getnama/'],
  ])('a 4 MB %s in the address is refused with the usual envelope', async (_name, path) => {
    // The address is part of the request head, so it runs into the header limit and gives 431,
    // whereas a large body gives 413.
    const refused = await t.get(path + 'x'.repeat(4 * 1024 * 1024));
    expect(refused.status).toBe(431);
    expect(refused.contentType).toBe('application/json; charset=utf-8');
    expect(refused.json).toEqual({ success: false, message: 'Permintaan terlalu besar' });
    // An ordinary request afterwards shows that the service still answers.
    expect((await list(0)).status).toBe(200);
  });

  test('a 4 MB body is refused before it is read, with the usual envelope', async () => {
    const sent = await add({ uraian: 'x'.repeat(4 * 1024 * 1024) });
    expect(sent.status).toBe(413);
    expect(sent.json).toEqual({ success: false, message: 'Permintaan terlalu besar' });
    expect((await add({ uraian: 'masih bisa' })).json.success).toBe(true);
  });
});

describe('one user cannot starve the others', () => {
  test('complaints per user are limited per minute; other users go on; the limit frees after a minute', async () => {
    // The flood comes from the second account, so the allowance of the shared user stays free for
    // the check that others can go on.
    const flooder = await t.signIn(WARNED_NIP);
    const send = (signIn: string) =>
      t.post('kovantaapi/api/add', {
        kategori_id: '1',
        uraian: 'Banjir aduan',
        token_notif: 'p',
        token: signIn,
      });
    // Uses up the minute's allowance exactly; each of these must pass, and the next one is the
    // first to be refused.
    for (let i = 0; i < COMPLAINTS_PER_MINUTE; i++) expect((await send(flooder)).json.success).toBe(true);
    const refused = await send(flooder);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      success: false,
      message: expect.stringContaining('Terlalu banyak aduan'),
    });
    expect((await send(token)).json.success).toBe(true);
    // One millisecond past a full minute.
    clock.advance(60_001);
    expect((await send(flooder)).json.success).toBe(true);
  });

  test('the largest page answers at most a bounded number of the newest complaints', async () => {
    const flooder = await t.signIn(WARNED_NIP);
    // A second connection writes the rows straight into the service's database file, because
    // sending them as requests would be stopped by the complaint limit.
    const db = new Database(t.dbFile);
    try {
      const user = db.prepare('SELECT id, unit_id FROM users WHERE nip = ?').get(WARNED_NIP) as {
        id: number;
        unit_id: number;
      };
      const insert = db.prepare(
        `INSERT INTO complaints (kode, user_id, category_id, unit_id, uraian, push_token, page_secret, created_at)
         VALUES (?, ?, 1, ?, 'x', NULL, ?, ?)`,
      );
      // One transaction for all the rows saves a commit per insert.
      db.transaction(() => {
        // With a cap of 500 this makes 600 rows, enough to exceed it without counting what the
        // account already had. Each row is 1 ms newer than the one before, and all lie in the
        // past, about 1,000 seconds back.
        for (let i = 0; i < MAX_LIST_ROWS + 100; i++)
          insert.run(`BULK-${i}`, user.id, user.unit_id, `bulk-secret-${i}`, clock.now() - 1_000_000 + i);
      })();
    } finally {
      // Closed even when an insert throws, so that no connection to the file is left open.
      db.close();
    }
    // The largest page that six digits allow: it asks for 1,000,000 * 10 rows and gets 500. Page 9
    // below the cap still gets (9 + 1) * 10 = 100.
    const largest = await list(999_999, flooder);
    expect(largest.status).toBe(200);
    expect(largest.json.listaduan).toHaveLength(MAX_LIST_ROWS);
    expect((await list(9, flooder)).json.listaduan).toHaveLength(100);
  });
});
