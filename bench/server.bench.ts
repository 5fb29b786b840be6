// Load on the complaint list: 1,000 requests over 50 keep-alive connections to the development
// service on 127.0.0.1 (its own process, fresh seeded database), every answer checked. Prints
// requests per second and latency percentiles.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEMO_ACCOUNTS } from '../server/db/seedData';

const REQUESTS = 1000;
const CONNECTIONS = 50;
const WARMUP = 100;
const PAGES = 23;
const total = DEMO_ACCOUNTS[0].complaints;
const DEMO_PASSWORD = 'bench-demo-password';

const prefix = process.argv[2] ?? '';
if (prefix && !'server.list'.startsWith(prefix) && !prefix.startsWith('server.list')) process.exit(0);

interface Result {
  ms: number;
  ok: boolean;
}

function get(agent: Agent, url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function correct(page: number, answer: { status: number; type: string; body: string }): boolean {
  if (answer.status !== 200 || answer.type !== 'application/json; charset=utf-8') return false;
  const json = JSON.parse(answer.body) as {
    listaduan?: { created_at: string; read_at: string }[];
    jumlahnotif?: unknown;
  };
  const rows = json.listaduan;
  if (!Array.isArray(rows) || rows.length !== Math.min((page + 1) * 10, total)) return false;
  if (typeof json.jumlahnotif !== 'number') return false;
  return rows.every(
    (row, i) => typeof row.read_at === 'string' && (i === 0 || rows[i - 1]!.created_at >= row.created_at),
  );
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function run(
  agent: Agent,
  base: string,
  token: string,
  count: number,
): Promise<{ results: Result[]; seconds: number }> {
  const results: Result[] = [];
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const page = i % PAGES;
      const url = `${base}kovantaapi/api/listkovanta?page=${page}&token_notif=bench-device&token=${encodeURIComponent(token)}`;
      const t0 = performance.now();
      let ok = false;
      try {
        ok = correct(page, await get(agent, url));
      } catch {
        ok = false;
      }
      results.push({ ms: performance.now() - t0, ok });
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  return { results, seconds: (performance.now() - started) / 1000 };
}

/** Starts server/main.ts on a free loopback port and waits for the address it prints. */
function startService(dir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'server', 'main.ts')], {
    env: {
      ...process.env,
      KOVANTA_HOST: '127.0.0.1',
      KOVANTA_PORT: '0',
      KOVANTA_DB: join(dir, 'kovanta.sqlite'),
      KOVANTA_WEB_ROOT: join(dir, 'no-web-build'),
      KOVANTA_DEMO_PASSWORD: DEMO_PASSWORD,
      KOVANTA_ADMIN_PASSWORD: 'bench-admin-password',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const match = /development service: (http:\/\/\S+\/)/.exec(out);
      if (match?.[1]) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code ?? 'signal'})`)));
  });
}

async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}kovantaapi/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: DEMO_ACCOUNTS[0].nip, password: DEMO_PASSWORD }),
  });
  const json = (await answer.json()) as { token?: unknown };
  if (typeof json.token !== 'string') throw new Error('bench sign-in refused');
  return json.token;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kovanta-bench-'));
  const { child, url } = await startService(dir);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const token = await signIn(url);
    await run(agent, url, token, WARMUP);
    const { results, seconds } = await run(agent, url, token, REQUESTS);
    const failures = results.filter((r) => !r.ok).length;
    const sorted = results.map((r) => r.ms).sort((a, b) => a - b);
    const lines = [
      `bench server.list.rps ${(REQUESTS / seconds).toFixed(0)} req/s`,
      `bench server.list.p50 ${percentile(sorted, 50).toFixed(2)} ms`,
      `bench server.list.p90 ${percentile(sorted, 90).toFixed(2)} ms`,
      `bench server.list.p99 ${percentile(sorted, 99).toFixed(2)} ms`,
      `bench server.list.max ${(sorted[sorted.length - 1] ?? NaN).toFixed(2)} ms`,
      `bench server.list.failed ${failures} requests`,
    ];
    console.log(lines.join('\n'));
    if (failures > 0 || results.length !== REQUESTS) process.exitCode = 1;
  } finally {
    agent.destroy();
    child.removeAllListeners('exit');
    await new Promise((done) => {
      child.once('exit', done);
      child.kill('SIGTERM');
    });
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
