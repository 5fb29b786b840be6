/*
 * Tests the push broker over real HTTP: registration, streaming, queueing, deletion, limits and
 * CORS. One service runs for the whole file, so registrations and the token last reported for
 * DEMO_NIP carry over from test to test. A test that pushes to a device therefore registers it
 * first, signs in and names its token in a list request, which ties the user to that device. It
 * then pushes through the service's admin object and reads the outcome from a stream. The limits
 * are imported from the broker, so the loops follow its values.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { DEMO_NIP, rawJson, startTestService, type TestService } from '../testing/testService';
import { MAX_REGISTRATIONS_PER_ADDRESS, MAX_STREAMS_PER_DEVICE } from './broker';
import type { PushPayload } from './payload';

const APP_ORIGIN = 'http://localhost:19006';
let t: TestService;

beforeAll(async () => {
  t = await startTestService({ appOrigins: [APP_ORIGIN] });
});
afterAll(() => t.close());

/** An open event stream: the messages it has received, and a way to wait for more. */
interface Stream {
  status: number;
  headers: IncomingMessage['headers'];
  messages: PushPayload[];
  next(count: number): Promise<PushPayload[]>;
  ended: Promise<void>;
  close(): void;
}

/**
 * Resolves as soon as the response headers arrive, whatever the status, so a refusal such as 404
 * can be read from the result too. Messages go on collecting afterwards, even while nobody waits
 * for them.
 */
function openStream(token: string, origin?: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${t.url}push/devices/${encodeURIComponent(token)}/events`,
      { headers: origin ? { origin } : {} },
      (res) => {
        const messages: PushPayload[] = [];
        const waiters: (() => void)[] = [];
        let buffer = '';
        res.setEncoding('utf8');
        // A chunk may hold part of an event or several, so text stays in the buffer until the
        // blank line that ends an event. From "retry: 3000\n\nevent: mess" the retry block is cut
        // off, and "event: mess" waits for the next chunk.
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            // Retry and keepalive blocks carry no message event and are dropped here. The slice
            // below removes the six characters of "data: " before parsing.
            if (block.includes('event: message') && data)
              messages.push(JSON.parse(data.slice(6)) as PushPayload);
          }
          // The list is emptied before the waiters run, because a check that is still short of
          // messages puts itself back for the next chunk. With next(3) and two messages in, it
          // queues again and resolves on the third.
          waiters.splice(0).forEach((wake) => wake());
        });
        // Listening starts before the stream is handed out, so an end that comes before a test
        // awaits it is not missed.
        const ended = new Promise<void>((done) => res.on('end', done));
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          messages,
          ended,
          close: () => req.destroy(),
          next: (count) =>
            new Promise((done) => {
              const check = () =>
                messages.length >= count ? done(messages.slice(0, count)) : waiters.push(check);
              check();
            }),
        });
      },
    );
    // Once the promise has resolved, a late error changes nothing in it, but the listener is still
    // needed: an 'error' event without one would throw.
    req.on('error', reject);
    req.end();
  });
}

async function registerDevice(origin?: string): Promise<{ token: string; response: Response }> {
  const response = await fetch(`${t.url}push/devices`, { method: 'POST', headers: origin ? { origin } : {} });
  // Reads a clone, so the returned response still has its body unread for the caller.
  const body = (await response.clone().json()) as { token: string };
  return { token: body.token, response };
}

test("a registered device receives the console's messages in the app's payload shape", async () => {
  const { token, response } = await registerDevice();
  expect(response.status).toBe(201);
  const signIn = await t.signIn();
  // The app reports its device token with the list request.
  await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=${encodeURIComponent(token)}&token=${signIn}`);

  // The stream has to be open before anything is sent; otherwise the pushes below would be queued
  // and not delivered.
  const stream = await openStream(token);
  expect(stream.status).toBe(200);
  expect(stream.headers['content-type']).toBe('text/event-stream; charset=utf-8');

  const sent = await t.post('kovantaapi/api/add', {
    kategori_id: '1',
    uraian: 'Tolong dibaca',
    token_notif: token,
    token: signIn,
  });
  const read = t.service.admin.markComplaintRead(sent.json.kode as string);
  expect(read.push).toBe('delivered');
  const posted = t.service.admin.postNotification(DEMO_NIP, {
    judul: 'Rapat',
    perihal: 'Rapat koordinasi Senin',
  });
  expect(t.service.admin.pushMessage(DEMO_NIP, { title: 'Halo', body: 'Tanpa tautan' })).toBe('delivered');

  const [first, second, third] = await stream.next(3);
  expect(first).toEqual({
    notification: {
      title: 'Aduan telah dibaca',
      body: `Aduan ${sent.json.kode as string} telah dibaca petugas.`,
    },
    data: { masukke: '1', disposisiid: `${t.url}kovanta/aduan/${read.complaint.page_secret}` },
  });
  expect(second).toEqual({
    notification: { title: 'Rapat', body: 'Rapat koordinasi Senin' },
    data: { masukke: '1', disposisiid: `${t.url}kovanta/notifikasi/${posted.notification.page_secret}` },
  });
  // This message has no page to open, so masukke is '0'; the two before it carry '1' and the
  // address of their page.
  expect(third).toEqual({
    notification: { title: 'Halo', body: 'Tanpa tautan' },
    data: { masukke: '0', disposisiid: '' },
  });
  stream.close();
});

test('messages sent while no stream is open wait for the next stream', async () => {
  const { token } = await registerDevice();
  const signIn = await t.signIn();
  await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=${encodeURIComponent(token)}&token=${signIn}`);
  expect(t.service.admin.pushMessage(DEMO_NIP, { title: 'Satu', body: 'pertama' })).toBe('queued');
  expect(t.service.admin.pushMessage(DEMO_NIP, { title: 'Dua', body: 'kedua' })).toBe('queued');
  const stream = await openStream(token);
  // Both queued messages arrive on the new stream in the order they were pushed.
  expect((await stream.next(2)).map((m) => m.notification.title)).toEqual(['Satu', 'Dua']);
  stream.close();
});

test('deleting the registration ends its stream and forgets the token', async () => {
  const { token } = await registerDevice();
  const stream = await openStream(token);
  const deleted = await fetch(`${t.url}push/devices/${encodeURIComponent(token)}`, { method: 'DELETE' });
  expect(deleted.status).toBe(204);
  // Waits for the server's side to end the stream; if unregistering left it open, the test would
  // time out here.
  await stream.ended;
  expect((await openStream(token)).status).toBe(404);
});

// The values go into the URL as they stand, which is why the one with quotes and spaces is encoded
// in the table already.
test.each(['unbekannt', encodeURIComponent("'; DROP TABLE push_devices; --"), 'x'.repeat(300)])(
  'an unknown device token has no stream: %s',
  async (token) => {
    const response = await fetch(`${t.url}push/devices/${token}/events`);
    expect(response.status).toBe(404);
  },
);

test('a push to a user without a registered device is reported, not faked', async () => {
  const signIn = await t.signIn();
  // DEMO_NIP may still have a device from an earlier test. This request replaces it with a token
  // the broker did not issue.
  await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=bukan-token-broker&token=${signIn}`);
  expect(t.service.admin.pushMessage(DEMO_NIP, { title: 'x', body: 'y' })).toBe('unknown-device');
});

describe('limits', () => {
  test('registrations are limited per client address', async () => {
    // Uses loopback addresses of its own, so the devices registered by other tests do not count
    // towards this quota, nor this quota against them.
    const register = (from: string) => t.raw('push/devices', { method: 'POST', from });
    for (let i = 0; i < MAX_REGISTRATIONS_PER_ADDRESS; i++)
      expect((await register('127.0.0.5')).status).toBe(201);
    const refused = await register('127.0.0.5');
    expect(refused.status).toBe(429);
    expect(refused.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(rawJson(refused)).toEqual({ success: false, message: expect.stringContaining('Terlalu banyak') });
    // A different address still gets a token, which shows that the 429 came from the count per
    // address and not from a full broker (503).
    expect((await register('127.0.0.6')).status).toBe(201);
  });

  test('a device keeps only its newest few streams; they all get the messages', async () => {
    const { token } = await registerDevice();
    const streams: Stream[] = [];
    // Opened one after another, so their age is certain: the two surplus streams are indexes 0 and
    // 1. If the limit were 3, five would open and indexes 2 to 4 would stay.
    for (let i = 0; i < MAX_STREAMS_PER_DEVICE + 2; i++) streams.push(await openStream(token));
    await Promise.all(streams.slice(0, 2).map((stream) => stream.ended));
    const signIn = await t.signIn();
    await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=${encodeURIComponent(token)}&token=${signIn}`);
    expect(t.service.admin.pushMessage(DEMO_NIP, { title: 'Semua', body: 'aliran' })).toBe('delivered');
    const live = streams.slice(2);
    expect(live).toHaveLength(MAX_STREAMS_PER_DEVICE);
    for (const stream of live) {
      expect((await stream.next(1))[0]?.notification.title).toBe('Semua');
      stream.close();
    }
    // Checked last, when the live streams have the message, so an empty list means that the closed
    // stream was passed over.
    expect(streams[0]?.messages).toEqual([]);
  });

  test('HEAD on an event stream answers at once, without a body', async () => {
    const { token } = await registerDevice();
    const known = await t.raw(`push/devices/${encodeURIComponent(token)}/events`, { method: 'HEAD' });
    expect(known.status).toBe(200);
    expect(known.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(known.body.length).toBe(0);
    expect((await t.raw('push/devices/unbekannt/events', { method: 'HEAD' })).status).toBe(404);
  });
});

describe('CORS', () => {
  test('the configured app origin may call the broker, with a preflight for DELETE', async () => {
    const { response, token } = await registerDevice(APP_ORIGIN);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const preflight = await fetch(`${t.url}push/devices/${token}`, {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'DELETE' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
    // The stream route writes its headers on the raw response, so this covers the copying of the
    // CORS headers there, which the other routes do not need.
    const stream = await openStream(token, APP_ORIGIN);
    expect(stream.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    stream.close();
  });

  // 'null' is a literal header value here: browsers send it for opaque origins, such as a
  // sandboxed frame.
  test.each(['http://evil.example', 'null'])('another origin (%s) gets no CORS headers', async (origin) => {
    // The registration itself still succeeds and yields a token. Only the headers are withheld,
    // without which a browser keeps the answer from the calling page.
    const { response, token } = await registerDevice(origin);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${t.url}push/devices/${token}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'DELETE' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-methods')).toBeNull();
    const list = await fetch(`${t.url}kovantaapi/api/upt`, { headers: { origin } });
    expect(list.headers.get('access-control-allow-origin')).toBeNull();
  });
});
