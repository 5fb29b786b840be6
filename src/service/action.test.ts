/*
 * Runs `runAction` against a local HTTP server and a HostModel, and checks the order of what the
 * user sees as well as the returned outcome. `watchedHost` turns the model's snapshots into a list
 * of short event strings, which the tests compare with the expected sequence. The server is shared
 * by the whole file, so a test that needs an answer sets it before starting its action.
 */
import { HostModel } from '../ui/hostModel';
import { AnswerServer, refusedUrl } from '../testing/answerServer';
import { runAction } from './action';
import { httpGet, httpPostForm } from './http';

const server = new AnswerServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** A real host whose every change is recorded, to check the dialog is gone before the snack bar. */
function watchedHost() {
  // These timers never call back, so nothing the model schedules through them can add an event or
  // take a snack bar away mid-test.
  const model = new HostModel({ setTimeout: () => 0, clearTimeout: () => {} });
  const events: string[] = [];
  let last = model.getSnapshot();
  model.subscribe(() => {
    const now = model.getSnapshot();
    // A notification carries no details, so the change is found by comparing with the previous
    // snapshot. A snack bar that goes away is not recorded.
    if (now.progress !== last.progress) events.push(now.progress === null ? 'hide' : `show ${now.progress}`);
    if (now.snackBar !== last.snackBar && now.snackBar) events.push(`snack ${now.snackBar.text}`);
    last = now;
  });
  return { host: model.bind(), model, events };
}

const JSON_UTF8 = 'application/json; charset=utf-8';

// The status 500 row shows that the body decides, not the status. Without a message,
// `textForm(undefined)` gives the text "null". The HTML row matches the prefix alone, since the
// rest is the JSON parser's own wording.
test.each([
  [
    'status 500 refusal',
    500,
    JSON_UTF8,
    '{"success":false,"message":"NIP tidak terdaftar"}',
    'snack NIP tidak terdaftar',
  ],
  ['refusal without a message', 200, JSON_UTF8, '{"success":false}', 'snack null'],
  ['absent success', 200, JSON_UTF8, '{"message":"Ditolak"}', 'snack Ditolak'],
  ['an HTML error page', 502, 'text/html', '<html>Bad Gateway</html>', /^snack try FormatException: /],
  [
    '"success" that is not a boolean',
    200,
    JSON_UTF8,
    '{"success":"true","message":"ok"}',
    /^snack try FormatException: "success" is not a boolean$/,
  ],
])('%s: dialog hidden, then the snack bar', async (_name, status, type, body, snack) => {
  server.answerWith(status, type, body);
  const { host, events, model } = watchedHost();
  const accepted = jest.fn();
  await runAction(host, () => httpGet(server.url + 'kovantaapi/api/x'), accepted);
  expect(events.slice(0, 2)).toEqual(['show Menunggu...', 'hide']);
  // A fixed length of three rules out a second snack bar or a dialog that opens again.
  expect(events).toHaveLength(3);
  expect(events[2]).toMatch(snack);
  expect(accepted).not.toHaveBeenCalled();
  expect(model.getSnapshot().progress).toBeNull();
});

test('a refused connection shows "try " and the failure text, and never leaves the dialog open', async () => {
  const url = await refusedUrl();
  const { host, events } = watchedHost();
  const outcome = await runAction(host, () =>
    httpPostForm(url + 'kovantaapi/api/login', [['username', 'a']]),
  );
  // The outcome holds the bare failure text; "try " is added just for the snack bar.
  expect(outcome).toEqual({ kind: 'failed', text: 'ClientException: Connection refused' });
  expect(events).toEqual(['show Menunggu...', 'hide', 'snack try ClientException: Connection refused']);
});

test('acceptance hides the dialog before the success steps run, and a failing step is shown', async () => {
  server.answerWith(200, JSON_UTF8, '{"success":true,"message":"Berhasil","token":"t1"}');
  const { host, events } = watchedHost();
  const outcome = await runAction(
    host,
    () => httpGet(server.url + 'a'),
    (envelope) => {
      // Written to the same list as the host's events, so its position proves that the dialog was
      // already hidden.
      events.push(`accepted ${String(envelope.token)}`);
      throw new Error('step broke');
    },
  );
  expect(events).toEqual(['show Menunggu...', 'hide', 'accepted t1', 'snack try Error: step broke']);
  // The envelope was accepted, but the failing step replaces that outcome, so the caller does not
  // see "accepted".
  expect(outcome.kind).toBe('failed');
});

test('form fields travel form-encoded in UTF-8 and in order', async () => {
  server.answerWith(200, JSON_UTF8, '{"success":true}');
  const { host } = watchedHost();
  await runAction(host, () =>
    httpPostForm(server.url + 'p', [
      ['nama', 'Dédé & Çécile'],
      ['password', 'a=b+c/%'],
    ]),
  );
  const seen = server.requests.at(-1)!;
  expect(seen.method).toBe('POST');
  expect(seen.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  // Parsing the body back checks values and order without fixing one escape style. An unescaped
  // "+" would come back as a space and an unescaped "&" would split the name.
  expect([...new URLSearchParams(seen.body)]).toEqual([
    ['nama', 'Dédé & Çécile'],
    ['password', 'a=b+c/%'],
  ]);
});
