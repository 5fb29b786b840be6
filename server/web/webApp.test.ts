/*
 * Tests how the exported web app is served, using a small made-up build in a temporary web root.
 * The setup also places files and links that must stay unreachable, each holding a word the tests
 * search for in the answers. The service is started once, after the files are written, and the
 * tests share it. They cover page routes, refused paths, compression, caching and the page's
 * content policy; the last one starts a second service without a build.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startTestService, type TestService } from '../testing/testService';

let t: TestService;
let webRoot: string;
let outside: string;

/**
 * The 32 hex digits before the extension mark the name as hashed, which earns the bundle its
 * immutable cache header.
 */
const BUNDLE = '_expo/static/js/web/index-fc9ad39a171fb6000d07ac4d8f201ffd.js';
/**
 * Long enough to pass the 1024-byte minimum for compression, and repetitive enough to shrink far
 * below a quarter of its size.
 */
const BUNDLE_TEXT = `console.info(${JSON.stringify('x'.repeat(4000))});`;
const INLINE_SCRIPT = 'document.documentElement.dataset.ready = "1";';
/**
 * The style rule is 20 characters long and repeated 80 times, so its 1600 bytes lift the page over
 * the compression minimum. One script is inline and one has a src, because the policy must hash
 * only the first.
 */
const INDEX = `<!doctype html><title>app</title><style>${'#splash{color:teal}\n'.repeat(80)}</style><script>${INLINE_SCRIPT}</script><script src="/${BUNDLE}" defer></script>`;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'kovanta-web-'));
  outside = mkdtempSync(join(tmpdir(), 'kovanta-outside-'));
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(webRoot, 'favicon.ico'), Buffer.alloc(2000, 1));
  writeFileSync(join(webRoot, '.env'), 'SECRET=1');
  writeFileSync(join(outside, 'passwd'), 'root:x:0:0 outside');
  // Lies right beside the web root, where a path that climbs one level up would find it.
  writeFileSync(join(tmpdir(), 'kovanta-outside.txt'), 'outside');
  // Links that lead out of the web root: to a file and to a folder.
  symlinkSync(join(outside, 'passwd'), join(webRoot, 'passwd.txt'));
  symlinkSync(outside, join(webRoot, 'elsewhere'));
  t = await startTestService({ webRoot });
});
afterAll(async () => {
  await t.close();
  rmSync(webRoot, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

test.each(['', 'Login', 'ListAduan', 'UpdateProfile', 'SplashScreen', 'Masuk', 'Registration'])(
  '"/%s" answers the app',
  async (path) => {
    const answer = await t.get(path);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(INDEX);
    expect(answer.contentType).toBe('text/html; charset=utf-8');
  },
);

test('serves the bundle with its type', async () => {
  const answer = await t.get(BUNDLE);
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('text/javascript; charset=utf-8');
  expect(answer.text).toBe(BUNDLE_TEXT);
});

// '..%2fkovanta-outside.txt' decodes to the segments '..' and the file name, and a segment with a
// leading dot is refused. 'a%00b' is refused for its null character before the disk is touched.
// The two links pass by name but fail once their real place is compared with the root. 'Lainnya'
// is no known screen, so it does not fall back to the page.
test.each([
  '.env',
  '%2e%2e/kovanta-outside.txt',
  '..%2fkovanta-outside.txt',
  '_expo/..%2f..%2fkovanta-outside.txt',
  'nope.js',
  'Lainnya',
  'a%00b',
  'passwd.txt',
  'elsewhere/passwd',
  'elsewhere/',
])('does not serve %s', async (path) => {
  const answer = await t.get(path);
  expect(answer.status).toBe(404);
  expect(answer.text).not.toContain('outside');
  expect(answer.text).not.toContain('SECRET');
});

test.each([
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
])('the bundle and the page go out %s-compressed to a client that takes it', async (encoding, decode) => {
  for (const [path, text] of [
    [BUNDLE, BUNDLE_TEXT],
    ['Login', INDEX],
  ] as const) {
    // The raw helper is needed here, since fetch would decompress the body and hide what was sent.
    // An encoding without a q-value counts as 1.
    const answer = await t.raw(path, { headers: { 'accept-encoding': `${encoding}, identity;q=0.5` } });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body.length).toBeLessThan(text.length / 4);
    expect(decode(answer.body).toString('utf8')).toBe(text);
  }
  // Without an Accept-Encoding the bytes go as they are.
  const plain = await t.raw(BUNDLE);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString('utf8')).toBe(BUNDLE_TEXT);
});

test('JSON answers of some size are compressed too, and still name UTF-8', async () => {
  const answer = await t.raw('kovantaapi/api/upt', { headers: { 'accept-encoding': 'gzip' } });
  expect(answer.headers['content-encoding']).toBe('gzip');
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(JSON.parse(gunzipSync(answer.body).toString('utf8'))).toMatchObject({ satker: expect.any(Array) });
});

test('hashed assets are cached for good, the page never, other files after a check', async () => {
  expect((await t.raw(BUNDLE)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  for (const path of ['', 'Login']) expect((await t.raw(path)).headers['cache-control']).toBe('no-store');
  const icon = await t.raw('favicon.ico');
  expect(icon.headers['cache-control']).toBe('no-cache');
  // Sending the etag back gives 304 without a body. The page is exempt from this and is always
  // sent in full.
  const again = await t.raw('favicon.ico', { headers: { 'if-none-match': String(icon.headers.etag) } });
  expect(again.status).toBe(304);
});

test('the page carries a policy that allows its own scripts by hash and no framing', async () => {
  const answer = await t.raw('Login');
  const policy = String(answer.headers['content-security-policy']);
  // Splits the header into a map from directive name to its values, so "object-src 'none'" becomes
  // object-src with the one value 'none'.
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  const hash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
  // Exactly two sources: the bundle gets no hash because it has a src, and 'self' already admits
  // it.
  expect(directives.get('script-src')).toEqual(["'self'", hash]);
  expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
  expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  expect(directives.get('connect-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  expect(directives.get('font-src')).toContain("'self'");
  expect(directives.get('img-src')).toContain("'self'");
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

test('without a web build the root says how to build one', async () => {
  // With no webRoot given, the default folder is missing, so index.html is not found and the
  // screen's route answers 503 with the build hint.
  const bare = await startTestService();
  try {
    const answer = await bare.get('Login');
    expect(answer.status).toBe(503);
    expect(answer.text).toContain('npm run build:web');
  } finally {
    await bare.close();
  }
});
