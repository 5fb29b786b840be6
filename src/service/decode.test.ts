/*
 * Checks how an answer's bytes become text and then one JSON object. `charsetOf` is called
 * directly; the other tests send bodies through a real server and `httpGet`, so the decoder gets
 * the header and raw bytes as the transport delivers them.
 */
import { charsetOf, decodeJsonObject } from './decode';
import type { HttpAnswer } from './http';
import { httpGet } from './http';
import { AnswerServer } from '../testing/answerServer';

const server = new AnswerServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Kept as bytes so that the same body can be sent under different content types; the dash takes
 * three bytes in UTF-8 and "Ñ" two.
 */
const UTF8_BODY = Buffer.from(JSON.stringify({ nama: 'Sri Wahyuningsih — Ñ' }), 'utf8');

async function fetchAnswer(contentType: string | null, body: string | Uint8Array): Promise<HttpAnswer> {
  server.answerWith(200, contentType, body);
  return httpGet(server.url + 'x');
}

test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json; charset="UTF-8"', 'utf-8'],
  ['application/json;charset=ISO-8859-1', 'iso-8859-1'],
  ['application/json', 'iso-8859-1'],
  ['application/json; charset=klingon', 'iso-8859-1'],
  [null, 'iso-8859-1'],
])('charset of %p is %s', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

test('a UTF-8 answer with its charset keeps its letters; the same bytes without one come out as Latin-1', async () => {
  const withCharset = decodeJsonObject(await fetchAnswer('application/json; charset=utf-8', UTF8_BODY));
  expect(withCharset.nama).toBe('Sri Wahyuningsih — Ñ');
  const withoutCharset = decodeJsonObject(await fetchAnswer('application/json', UTF8_BODY));
  // Buffer's latin1 maps byte 0x80 to code point 0x80, as `decodeText` does. A TextDecoder for
  // "iso-8859-1" would follow windows-1252 and give "€" for that byte of the dash.
  expect(withoutCharset.nama).toBe(Buffer.from('Sri Wahyuningsih — Ñ', 'utf8').toString('latin1'));
  expect(withoutCharset.nama).not.toBe(withCharset.nama);
  const unknown = decodeJsonObject(await fetchAnswer('application/json; charset=x-unknown', UTF8_BODY));
  expect(unknown.nama).toBe(withoutCharset.nama);
});

test.each([
  ['a body that is not JSON', '<html><body>Internal Server Error</body></html>', /^FormatException: /],
  ['a JSON list', '[{"success":true}]', /^FormatException: Expected a JSON object, got a list$/],
  ['a JSON text', '"ok"', /^FormatException: Expected a JSON object/],
  ['an empty body', '', /^FormatException: Empty answer$/],
])('%s fails with a clear text', async (_name, body, text) => {
  // Fetched outside the try, so a transport failure fails the test instead of being taken for a
  // decoding failure.
  const answer = await fetchAnswer('application/json; charset=utf-8', body);
  // If nothing is thrown this stays undefined, and "undefined" matches none of the patterns.
  let failure: unknown;
  try {
    decodeJsonObject(answer);
  } catch (error) {
    failure = error;
  }
  expect(String(failure)).toMatch(text);
});
