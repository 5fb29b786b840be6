/*
 * Runs main.ts as a separate process while the test itself holds the port the child is told to
 * use. The child's exit code and both output streams are collected and checked after it exits. The
 * database and the web root point into a temporary directory that is removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The command line: a port someone else holds ends the start with one line that says what to do.

let taken: Server;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kovanta-main-'));
  taken = createServer();
  // Port 0 lets the system pick a free port, which stays occupied until afterAll closes the
  // server.
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
});
afterAll(async () => {
  await new Promise((done) => taken.close(done));
  rmSync(dir, { recursive: true, force: true });
});

test('a port in use ends the start with one line naming KOVANTA_PORT, not a stack trace', async () => {
  const port = (taken.address() as { port: number }).port;
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      KOVANTA_HOST: '127.0.0.1',
      KOVANTA_PORT: String(port),
      KOVANTA_DB: join(dir, 'kovanta.sqlite'),
      KOVANTA_WEB_ROOT: join(dir, 'no-web-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const code = await new Promise<number | null>((done) => child.on('exit', done));
  expect(code).toBe(1);
  // The start-up lines are printed only after the service is listening, so a failed start leaves
  // stdout empty.
  expect(out).toBe('');
  const lines = err.trimEnd().split('\n');
  // An error that startFailure does not recognise is printed whole, stack included, and would give
  // more than one line here.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`port ${port}`);
  expect(lines[0]).toContain('KOVANTA_PORT');
}, 30_000);
