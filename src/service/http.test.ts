import { AnswerServer } from '../testing/answerServer';
import { httpGet, httpPostForm } from './http';

const server = new AnswerServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

// Node's fetch keeps no cookie jar, so what the app's fetch is asked for is the thing to check: on
// phones and in the browser the same request mode decides whether cookies travel.
test.each([
  ['GET', () => httpGet(server.url + 'a')],
  ['POST', () => httpPostForm(server.url + 'b', [['token', 't']])],
])('a %s keeps and sends no cookies, and still reaches the service', async (method, send) => {
  server.answer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'laravel_session=abc' });
    res.end('{}');
  });
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  try {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0]?.[1]).toMatchObject({ method, credentials: 'omit' });
    expect(server.requests.at(-1)?.method).toBe(method);
  } finally {
    fetchSpy.mockRestore();
  }
});
