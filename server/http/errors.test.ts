/*
 * Sends requests that must be refused or time out, and checks that the answers still come as JSON
 * in the usual envelope. Bad paths go through t.raw, while stalled requests need the bare socket
 * in stall, which can leave a request half sent. The event stream test covers the opposite case, a
 * connection that must not be cut. One service with short timeouts is shared by the tests that
 * need a server.
 */
import { connect } from 'node:net';
import { resolveConfig } from '../config';
import { DEMO_NIP, startTestService, type TestService } from '../testing/testService';

let t: TestService;

beforeAll(async () => {
  t = await startTestService({ requestTimeoutMs: 400, headersTimeoutMs: 300 });
});
afterAll(() => t.close());

test.each([
  ['bad percent-encoding in the NIP', 'GET', 'kovantaapi/api/getnama/%E0%A4%A', 400],
  ['bad percent-encoding in a page secret', 'GET', 'kovanta/aduan/%E0%A4%A', 400],
  ['an over-long device token', 'DELETE', `push/devices/${'a'.repeat(600)}`, 414],
  ['an over-long complaint id', 'POST', `admin/complaints/${'1'.repeat(600)}/read`, 414],
])(
  '%s is answered in the envelope, in UTF-8, without echoing the address',
  async (_name, method, path, status) => {
    const answer = await t.raw(path, { method });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const text = answer.body.toString('utf8');
    expect(JSON.parse(text)).toEqual({ success: false, message: expect.any(String) });
    // The pattern matches pieces of the paths in the table, so an echoed path would fail here.
    expect(text).not.toMatch(/%E0|aaaa|1111/);
  },
);

/** Opens a raw connection, writes `head`, and resolves with what the service wrote before closing. */
function stall(head: string): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(new URL(t.url).port), '127.0.0.1', () => socket.write(head));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
    socket.on('error', reject);
    // Twenty seconds without traffic means the service is not closing the connection; the promise
    // then fails with a clear message instead of hanging.
    socket.setTimeout(20_000, () => {
      socket.destroy();
      reject(new Error('the service held the connection'));
    });
  });
}

// The first head lacks the blank line that ends the headers. The second announces 1000 bytes of
// body and sends only the six of "token=".
test.each([
  ['headers that never end', 'GET /kovantaapi/api/upt HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1'],
  [
    'a body that never arrives',
    'POST /kovantaapi/api/add HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ntoken=',
  ],
])('%s: the connection is answered 408 and closed', async (_name, head) => {
  const { answer, ms } = await stall(head);
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(answer).toContain('application/json; charset=utf-8');
  expect(answer).toContain('"success":false');
  expect(ms).toBeLessThan(5_000);
});

test('an event stream outlives the request timeout and still delivers', async () => {
  const { token } = (await (await fetch(`${t.url}push/devices`, { method: 'POST' })).json()) as {
    token: string;
  };
  const signIn = await t.signIn();
  // The request carries the device token as token_notif, which links it to the signed-in user;
  // pushMessage below names only the NIP.
  await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=${encodeURIComponent(token)}&token=${signIn}`);
  const stream = new AbortController();
  const response = await fetch(`${t.url}push/devices/${encodeURIComponent(token)}/events`, {
    signal: stream.signal,
  });
  const reader = response.body!.getReader();
  // The wait is well past the 400 ms request timeout, so a stream subject to it would be closed by
  // now.
  await new Promise((done) => setTimeout(done, 1_500));
  expect(t.service.admin.pushMessage(DEMO_NIP, { title: 'Masih', body: 'tersambung' })).toBe('delivered');
  let text = '';
  // An event may arrive in several chunks, so text is collected until the title shows up. If the
  // stream ends early, the loop stops and the check after it fails.
  while (!text.includes('Masih')) {
    const { value, done } = await reader.read();
    if (done) break;
    text += Buffer.from(value).toString('utf8');
  }
  expect(text).toContain('"title":"Masih"');
  stream.abort();
});

test('the default timeouts are set and finite', async () => {
  // Both inputs are empty, so the values are the defaults, not the short limits set above.
  const config = resolveConfig({}, {});
  expect(config.headersTimeoutMs).toBeGreaterThan(0);
  // Headers are part of the request, so their limit may not exceed the limit for the whole.
  expect(config.headersTimeoutMs).toBeLessThanOrEqual(config.requestTimeoutMs);
  expect(config.requestTimeoutMs).toBeLessThanOrEqual(60_000);
});
