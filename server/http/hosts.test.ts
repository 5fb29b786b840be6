/*
 * Starts one service with the extra allowed name kovanta.lan and sends it requests whose Host
 * header is chosen freely while the connection still goes to the test address. Foreign names must
 * get 421 on API, console and web app paths alike, and allowed names must get the normal answer. A
 * second service, started inside the last test, covers names that come from its public address.
 */
import {
  DEMO_NIP,
  rawRequest,
  startTestService,
  TEST_ADMIN_PASSWORD,
  TEST_DEMO_PASSWORD,
  type TestService,
} from '../testing/testService';

// A page on another domain that resolves to 127.0.0.1 reaches the service with its own name as Host.

let t: TestService;
let port: string;

beforeAll(async () => {
  t = await startTestService({ allowedHosts: ['kovanta.lan'] });
  port = new URL(t.url).port;
});
afterAll(() => t.close());

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Each row is a label, a path without a leading slash (the base URL ends with one) and the request
 * options. The rows span separately registered route groups, because the host check must cover
 * them all.
 */
const requests = [
  ['sign-in', 'kovantaapi/api/login', form({ username: DEMO_NIP, password: TEST_DEMO_PASSWORD })],
  ['console sign-in', 'admin/login', form({ password: TEST_ADMIN_PASSWORD })],
  [
    'admin API',
    `admin/api/users/${DEMO_NIP}/push-token`,
    { headers: { authorization: `Bearer ${TEST_ADMIN_PASSWORD}` } },
  ],
  ['units', 'kovantaapi/api/upt', {}],
  ['the web app', 'Login', {}],
] as const;

test.each(requests)(
  '%s under a foreign host name is refused with 421 in the envelope',
  async (_name, path, options) => {
    const host = `rebind.example:${port}`;
    // Host and Origin come after the row's own headers and agree with each other, as they would
    // for a page that the browser regards as same-origin. The refusal therefore has to rest on the
    // name, not on a mismatch between the two.
    const answer = await rawRequest(t.url + path, {
      ...options,
      headers: { ...('headers' in options ? options.headers : {}), host, origin: `http://${host}` },
    });
    expect(answer.status).toBe(421);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
      success: false,
      message: 'Nama host tidak dikenal',
    });
    // Both sign-in rows post a password, so a cookie here would mean that a handler had run before
    // the host was refused.
    expect(answer.headers['set-cookie']).toBeUndefined();
  },
);

test.each(['127.0.0.1', 'localhost', '[::1]', 'kovanta.lan', 'KOVANTA.LAN'])(
  'answers under %s, with or without the port',
  async (name) => {
    for (const host of [name, `${name}:${port}`]) {
      const answer = await rawRequest(`${t.url}kovantaapi/api/upt`, { headers: { host } });
      expect(answer.status).toBe(200);
    }
  },
);

test('the public address and the listening host are allowed names too', async () => {
  const lan = await startTestService({ publicUrl: 'http://192.168.1.5:8080' });
  try {
    expect(
      (await rawRequest(`${lan.url}kovantaapi/api/upt`, { headers: { host: '192.168.1.5:8080' } })).status,
    ).toBe(200);
    // The extra name was given to the other service only, so this one refuses it.
    expect(
      (await rawRequest(`${lan.url}kovantaapi/api/upt`, { headers: { host: 'kovanta.lan' } })).status,
    ).toBe(421);
  } finally {
    await lan.close();
  }
});
