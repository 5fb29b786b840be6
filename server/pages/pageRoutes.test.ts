/*
 * Checks the escaping helpers directly, then fetches pages over HTTP to see that stored text
 * arrives as text. Complaints and notifications are created through the API or the in-process
 * admin actions, whose results carry the page secret needed for the address. The remaining tests
 * cover unknown secrets, the reset page and addresses built from a public URL.
 */
import { DEMO_NIP, startTestService, type TestService } from '../testing/testService';
import { escapeHtml, html, raw } from './html';

let t: TestService;

beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

test('escapeHtml and the html tag escape every interpolation unless marked raw', () => {
  expect(escapeHtml(`<a href="x" onclick='y'>&</a>`)).toBe(
    '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
  );
  // Covers three kinds of value at once: the string is escaped, the raw one is kept, and the
  // nested fragment in the array is escaped once, not twice.
  expect(html`<p>${'<b>'}${raw('<i>')}${[html`${'&'}`]}</p>`.value).toBe('<p>&lt;b&gt;<i>&amp;</p>');
});

test('a complaint page shows the user text as text, and the console reply once read', async () => {
  const token = await t.signIn();
  const uraian = '<script>alert("x")</script> & <img src=x onerror=alert(1)>';
  const sent = await t.post('kovantaapi/api/add', { kategori_id: '1', uraian, token_notif: 'p', token });
  const kode = sent.json.kode as string;
  // Marking the complaint read stores the reply and returns the row, which supplies the page
  // secret.
  const row = t.service.admin.markComplaintRead(kode, '<b>Sudah</b> ditangani').complaint;
  const url = `${t.url}kovanta/aduan/${row.page_secret}`;

  const response = await fetch(url);
  const body = await response.text();
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  // The page template has no script or img element of its own, so finding either would mean that
  // user text had become markup.
  expect(body).not.toContain('<script>');
  expect(body).not.toContain('<img');
  expect(body).not.toContain('<b>Sudah');
  expect(body).toContain(
    '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;img src=x onerror=alert(1)&gt;',
  );
  expect(body).toContain('&lt;b&gt;Sudah&lt;/b&gt; ditangani');
  expect(body).toContain(kode);
});

test('a notification page escapes its texts too', async () => {
  const { notification } = t.service.admin.postNotification(DEMO_NIP, {
    judul: '<h1>Judul</h1>',
    perihal: 'P "q"',
    isi: '</dd><script>',
  });
  const body = await (await fetch(`${t.url}kovanta/notifikasi/${notification.page_secret}`)).text();
  expect(body).toContain('&lt;h1&gt;Judul&lt;/h1&gt;');
  expect(body).toContain('P &quot;q&quot;');
  expect(body).not.toContain('<script>');
});

// The last secret, at 400 characters, exceeds the page's limit of 100 but not the router's of 500.
// It therefore reaches the handler and gets the 404 page, not the router's 414.
test.each([
  'kovanta/aduan/tebakan',
  `kovanta/aduan/${encodeURIComponent("' OR 1=1 --")}`,
  `kovanta/notifikasi/${'a'.repeat(43)}`,
  `kovanta/aduan/${'a'.repeat(400)}`,
])('an unknown page secret is not found: %s', async (path) => {
  const answer = await t.get(path);
  expect(answer.status).toBe(404);
  // The HTML type shows that the page route answered; the general not-found handler sends JSON.
  expect(answer.contentType).toContain('text/html');
});

test('the reset-password page answers at the address the app opens', async () => {
  const answer = await t.get('kovanta/index.php/home/resetpass/');
  expect(answer.status).toBe(200);
  expect(answer.text).toContain('Lupa kata sandi');
});

test('with a public address set, page addresses in answers use it', async () => {
  const lan = await startTestService({ publicUrl: 'http://192.168.1.5:8080' });
  try {
    const token = await lan.signIn();
    const notif = await lan.get(`kovantaapi/api/notif?token=${token}`);
    const first = (notif.json.listnotif as Record<string, string>[])[0];
    // The link uses the public address although the request went to the loopback one, which the
    // service still reports as its own URL below.
    expect(first?.disposisiid).toMatch(/^http:\/\/192\.168\.1\.5:8080\/kovanta\/notifikasi\//);
    expect(lan.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  } finally {
    await lan.close();
  }
});
