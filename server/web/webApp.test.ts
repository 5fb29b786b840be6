import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestService, type TestService } from '../testing/testService';

let t: TestService;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'kovanta-web-'));
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'main.js'), 'console.info(1)');
  writeFileSync(join(webRoot, '.env'), 'SECRET=1');
  writeFileSync(join(tmpdir(), 'kovanta-outside.txt'), 'outside');
  t = await startTestService({ webRoot });
});
afterAll(async () => {
  await t.close();
  rmSync(webRoot, { recursive: true, force: true });
});

test.each(['', 'Login', 'ListAduan', 'UpdateProfile', 'SplashScreen', 'Masuk', 'Registration'])(
  '"/%s" answers the app',
  async (path) => {
    const answer = await t.get(path);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('<!doctype html><title>app</title>');
    expect(answer.contentType).toBe('text/html; charset=utf-8');
  },
);

test('serves the bundle with its type', async () => {
  const answer = await t.get('_expo/static/js/main.js');
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('text/javascript; charset=utf-8');
});

test.each([
  '.env',
  '%2e%2e/kovanta-outside.txt',
  '..%2fkovanta-outside.txt',
  '_expo/..%2f..%2fkovanta-outside.txt',
  'nope.js',
  'Lainnya',
  'a%00b',
])('does not serve %s', async (path) => {
  const answer = await t.get(path);
  expect(answer.status).toBe(404);
  expect(answer.text).not.toContain('outside');
  expect(answer.text).not.toContain('SECRET');
});

test('without a web build the root says how to build one', async () => {
  const bare = await startTestService();
  try {
    const answer = await bare.get('Login');
    expect(answer.status).toBe(503);
    expect(answer.text).toContain('npm run build:web');
  } finally {
    await bare.close();
  }
});
