/*
 * Follows `loadData` to its three ends (loaded, moved to sign-in, failed) with real HTTP
 * exchanges, then checks that a token built into a URL survives the trip. One server serves all
 * the tests, and its recorded requests pile up across them.
 */
import { AnswerServer, refusedUrl } from '../testing/answerServer';
import { recordingNavigator } from '../testing/recordingNavigator';
import { endpoints } from '../util/constants';
import { installSettings } from '../util/settings';
import { ServiceError } from './errors';
import { httpGet } from './http';
import { loadData } from './load';
import { component } from './url';

const server = new AnswerServer();
// The settings need the address that `start` resolves to, because the last test builds its URL
// from `endpoints()` and expects it to arrive here.
beforeAll(async () => installSettings({ urlDomain: await server.start() }));
afterAll(() => server.stop());

/**
 * Lenient on purpose of the tests that use it: `Number('tiga')` would give NaN without throwing,
 * so the refusing model below needs its own decoder.
 */
const decodeCount = (json: Record<string, unknown>) => ({ count: Number(json.count) });

test('status 200 decodes into the model', async () => {
  server.answerWith(200, 'application/json; charset=utf-8', '{"count":3}');
  const outcome = await loadData(() => httpGet(server.url), decodeCount, { kind: 'fail' });
  expect(outcome).toEqual({ kind: 'loaded', model: { count: 3 } });
});

test.each([401, 404, 500])(
  'status %i moves to the sign-in screen when the request says so',
  async (status) => {
    // The body would decode well, so the status alone causes the move.
    server.answerWith(status, 'application/json; charset=utf-8', '{"count":3}');
    const navigator = recordingNavigator();
    const outcome = await loadData(() => httpGet(server.url), decodeCount, { kind: 'toLogin', navigator });
    expect(outcome).toEqual({ kind: 'movedToLogin' });
    // Comparing the full list also shows that the move happens once.
    expect(navigator.moves).toEqual(['replace /Login']);
  },
);

test('a status other than 200 otherwise fails with "Failed to load post."', async () => {
  server.answerWith(500, 'application/json; charset=utf-8', '{"count":3}');
  const outcome = await loadData(() => httpGet(server.url), decodeCount, { kind: 'fail' });
  // "Exception: " comes from the ServiceError's kind; `loadData` throws it inside its own try and
  // turns it into this outcome.
  expect(outcome).toEqual({ kind: 'failed', text: 'Exception: Failed to load post.' });
});

test('a transport failure fails the load with its own text', async () => {
  const url = await refusedUrl();
  const outcome = await loadData(() => httpGet(url), decodeCount, { kind: 'fail' });
  expect(outcome).toEqual({ kind: 'failed', text: 'ClientException: Connection refused' });
});

test.each([
  ['an answer that is not JSON', 'Internal error', /^FormatException: /],
  ['a model that refuses the answer', '{"count":"tiga"}', 'FormatException: "count" is not a whole number'],
])('%s fails the load with the decoding failure', async (_name, body, text) => {
  server.answerWith(200, 'application/json; charset=utf-8', body);
  const strictCount = (json: Record<string, unknown>) => {
    if (typeof json.count !== 'number')
      throw new ServiceError('FormatException', '"count" is not a whole number');
    return { count: json.count };
  };
  const outcome = await loadData(() => httpGet(server.url), strictCount, { kind: 'fail' });
  expect(outcome.kind).toBe('failed');
  // The kind check narrows the type so that `text` can be read; the line above has already failed
  // the test for any other kind.
  expect(outcome.kind === 'failed' && outcome.text).toMatch(text);
});

test('a request that cannot be formed fails before anything is sent', async () => {
  // Earlier tests have left requests on the shared server, so the count is compared with its value
  // before the load.
  const before = server.requests.length;
  const outcome = await loadData(
    () => {
      // Thrown synchronously, before any promise exists; it is still caught because `loadData`
      // calls `send` inside its try. With no status to react to, the sign-in move is not made.
      throw new ServiceError('Exception', 'No sign-in token');
    },
    decodeCount,
    { kind: 'toLogin', navigator: recordingNavigator() },
  );
  expect(outcome).toEqual({ kind: 'failed', text: 'Exception: No sign-in token' });
  expect(server.requests.length).toBe(before);
});

test('a token with reserved characters reaches the server unchanged after decoding', async () => {
  // Left unescaped, "&" would split the value, "+" would be read as a space and "#" would cut off
  // the rest of the URL.
  const token = 'a&b=c+d/e%f g?#ü日本';
  server.answerWith(200, 'application/json; charset=utf-8', '{}');
  // The parameters are appended directly, so `URL_LIST_ADUAN` has to bring its own "?".
  const url = `${endpoints().URL_LIST_ADUAN}page=${component('0')}&token_notif=${component(token)}&token=${component(token)}`;
  await httpGet(url);
  const seen = new URL(server.requests.at(-1)!.url, server.url);
  expect(seen.pathname).toBe('/kovantaapi/api/listkovanta');
  expect([...seen.searchParams]).toEqual([
    ['page', '0'],
    ['token_notif', token],
    ['token', token],
  ]);
});
