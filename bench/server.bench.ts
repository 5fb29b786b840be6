// Load on the development service (its own process, fresh seeded database, 127.0.0.1), every answer
// checked:
// - list: 1,000 complaint-list requests over 50 keep-alive connections;
// - signin: 200 correct sign-ins for one account over 10 connections;
// - isolation: other users' unit requests ("upt"), first on a quiet service, then while one user
//   floods complaints and another floods sign-ins; the ratio of the two p99s is the figure to hold.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEMO_ACCOUNTS } from '../server/db/seedData';

const LIST_REQUESTS = 1000;
const LIST_CONNECTIONS = 50;
const WARMUP = 100;
/**
 * Requests cycle through pages 0 to 22 by `i % PAGES`, so the answers checked range from 10 rows
 * up to 230, or `total` where that is smaller.
 */
const PAGES = 23;
const SIGNIN_REQUESTS = 200;
const SIGNIN_CONNECTIONS = 10;
const ISOLATION_REQUESTS = 1000;
const ISOLATION_CONNECTIONS = 4;
const FLOOD_CONNECTIONS = 8;
/**
 * Row count that `listCorrect` expects once a page reaches the end of the list. It belongs to the
 * same account as FLOODER, whose complaints grow during the isolation group, so the list group has
 * to run before it.
 */
const total = DEMO_ACCOUNTS[0].complaints;
const DEMO_PASSWORD = 'bench-demo-password';
const [FLOODER, SIGNER] = DEMO_ACCOUNTS;

const prefix = process.argv[2] ?? '';
/**
 * Matches in both directions: `server` selects all three groups, and a longer name such as
 * `server.list.p99` still selects the group it lies in.
 */
const wanted = (group: string) => !prefix || group.startsWith(prefix) || prefix.startsWith(group);
if (!wanted('server.list') && !wanted('server.signin') && !wanted('server.isolation')) process.exit(0);

/**
 * One timed call. `ok` is false both for an answer that fails its check and for a call that
 * throws.
 */
interface Result {
  ms: number;
  ok: boolean;
}

interface Answer {
  status: number;
  type: string;
  body: string;
}

/**
 * Sends a form as a POST and anything else as a GET. Any HTTP status resolves, so the callers
 * judge the answer; a connection error rejects. Reading the body to its end is also what lets the
 * agent reuse the socket.
 */
function send(agent: Agent, url: string, form?: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = form ? new URLSearchParams(form).toString() : undefined;
    const req = request(
      url,
      {
        agent,
        method: form ? 'POST' : 'GET',
        headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Gives null unless the content type matches exactly, charset included. Malformed JSON throws
 * instead, which `timed` counts as a failure and `flood` as a refusal.
 */
function parse(answer: Answer): Record<string, unknown> | null {
  if (answer.type !== 'application/json; charset=utf-8') return null;
  const json: unknown = JSON.parse(answer.body);
  return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : null;
}

/**
 * Pages are cumulative: page 2 must bring min(30, total) rows, not just the third ten. Rows must
 * be in descending `created_at` order, compared as strings, with equal values allowed.
 */
function listCorrect(page: number, answer: Answer): boolean {
  const json = parse(answer) as {
    listaduan?: { created_at: string; read_at: string }[];
    jumlahnotif?: unknown;
  };
  if (answer.status !== 200 || !json) return false;
  const rows = json.listaduan;
  if (!Array.isArray(rows) || rows.length !== Math.min((page + 1) * 10, total)) return false;
  if (typeof json.jumlahnotif !== 'number') return false;
  return rows.every(
    (row, i) => typeof row.read_at === 'string' && (i === 0 || rows[i - 1]!.created_at >= row.created_at),
  );
}

function signInCorrect(answer: Answer): boolean {
  const json = parse(answer);
  return answer.status === 200 && json?.success === true && typeof json.token === 'string';
}

function uptCorrect(answer: Answer): boolean {
  const json = parse(answer);
  return answer.status === 200 && Array.isArray(json?.satker) && Array.isArray(json?.tanya);
}

/**
 * Nearest rank on values already sorted ascending: for 1,000 results, p99 is index 989, the 990th
 * smallest. An empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** `count` timed calls of `one(i)` over `connections` concurrent workers. */
async function timed(
  count: number,
  connections: number,
  one: (i: number) => Promise<boolean>,
): Promise<{ results: Result[]; seconds: number }> {
  const results: Result[] = [];
  // Shared by all workers. There is no await between the check and the increment, so no index is
  // handed out twice, and a fast worker simply takes more of them.
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const t0 = performance.now();
      let ok = false;
      try {
        ok = await one(i);
      } catch {
        ok = false;
      }
      // Failed calls keep their time too, so they count in the percentiles and the rate. Results
      // are stored in order of completion, not of index.
      results.push({ ms: performance.now() - t0, ok });
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  return { results, seconds: (performance.now() - started) / 1000 };
}

/** Runs `one` over `connections` workers until `stop` is called; counts accepted and refused calls. */
function flood(connections: number, one: () => Promise<boolean>) {
  let running = true;
  const counts = { accepted: 0, refused: 0 };
  // The workers start as soon as this array is built, so the load is already running when `flood`
  // returns.
  const workers = Array.from({ length: connections }, async () => {
    while (running) {
      try {
        if (await one()) counts.accepted++;
        else counts.refused++;
      } catch {
        counts.refused++;
      }
    }
  });
  return {
    counts,
    // Each worker finishes the call it has in flight before it ends, so `counts` is final only
    // once this promise resolves.
    stop: async () => {
      running = false;
      await Promise.all(workers);
    },
  };
}

function figures(name: string, results: Result[], seconds: number): string[] {
  const sorted = results.map((r) => r.ms).sort((a, b) => a - b);
  return [
    `bench ${name}.rps ${(results.length / seconds).toFixed(0)} req/s`,
    `bench ${name}.p50 ${percentile(sorted, 50).toFixed(2)} ms`,
    `bench ${name}.p90 ${percentile(sorted, 90).toFixed(2)} ms`,
    `bench ${name}.p99 ${percentile(sorted, 99).toFixed(2)} ms`,
    `bench ${name}.max ${(sorted[sorted.length - 1] ?? NaN).toFixed(2)} ms`,
    `bench ${name}.failed ${results.filter((r) => !r.ok).length} requests`,
  ];
}

/** Starts server/main.ts on a free loopback port and waits for the address it prints. */
function startService(dir: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. These settings come after `process.env`, so they override values inherited from the
  // shell.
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
      // Output can arrive in pieces, so it is collected and searched again on each chunk. The
      // pattern needs the closing slash, which keeps a half-printed address from matching and lets
      // callers append paths directly.
      out += chunk;
      const match = /development service: (http:\/\/\S+\/)/.exec(out);
      if (match?.[1]) resolve({ child, url: match[1] });
    });
    // Fails the start if the service ends before printing its address; once the promise has
    // resolved, this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`service exited (${code ?? 'signal'})`)));
  });
}

async function signIn(agent: Agent, url: string, nip: string): Promise<string> {
  const answer = await send(agent, `${url}kovantaapi/api/login`, { username: nip, password: DEMO_PASSWORD });
  const token = parse(answer)?.token;
  if (typeof token !== 'string') throw new Error('bench sign-in refused');
  return token;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kovanta-bench-'));
  const { child, url } = await startService(dir);
  const agent = new Agent({ keepAlive: true, maxSockets: LIST_CONNECTIONS });
  const lines: string[] = [];
  let failed = false;
  try {
    if (wanted('server.list')) {
      const token = await signIn(agent, url, FLOODER.nip);
      const listPage = (i: number) => {
        const page = i % PAGES;
        const address = `${url}kovantaapi/api/listkovanta?page=${page}&token_notif=bench-device&token=${encodeURIComponent(token)}`;
        return send(agent, address).then((answer) => listCorrect(page, answer));
      };
      // The results are dropped: this round opens the keep-alive connections and warms up the
      // service before the measured one.
      await timed(WARMUP, LIST_CONNECTIONS, listPage);
      const { results, seconds } = await timed(LIST_REQUESTS, LIST_CONNECTIONS, listPage);
      lines.push(...figures('server.list', results, seconds));
      failed ||= results.some((r) => !r.ok);
    }

    if (wanted('server.signin')) {
      const { results, seconds } = await timed(SIGNIN_REQUESTS, SIGNIN_CONNECTIONS, () =>
        send(agent, `${url}kovantaapi/api/login`, { username: SIGNER.nip, password: DEMO_PASSWORD }).then(
          signInCorrect,
        ),
      );
      lines.push(...figures('server.signin', results, seconds));
      failed ||= results.some((r) => !r.ok);
    }

    if (wanted('server.isolation')) {
      // The measured requests have their own agent, so they don't wait for a socket behind flood
      // traffic. The flood agent has 16 sockets, eight for each flood.
      const others = new Agent({ keepAlive: true, maxSockets: ISOLATION_CONNECTIONS });
      const floodAgent = new Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS * 2 });
      const upt = () => send(others, `${url}kovantaapi/api/upt`).then(uptCorrect);
      await timed(WARMUP, ISOLATION_CONNECTIONS, upt);
      const quiet = await timed(ISOLATION_REQUESTS, ISOLATION_CONNECTIONS, upt);

      const token = await signIn(floodAgent, url, FLOODER.nip);
      const complaints = flood(FLOOD_CONNECTIONS, () =>
        send(floodAgent, `${url}kovantaapi/api/add`, {
          kategori_id: '1',
          uraian: 'Aduan banjir '.repeat(40),
          token_notif: 'bench-flood',
          token,
        }).then((answer) => parse(answer)?.success === true),
      );
      const signIns = flood(FLOOD_CONNECTIONS, () =>
        send(floodAgent, `${url}kovantaapi/api/login`, {
          username: SIGNER.nip,
          password: DEMO_PASSWORD,
        }).then(signInCorrect),
      );
      // Let both floods get going before measuring.
      await new Promise((done) => setTimeout(done, 500));
      const busy = await timed(ISOLATION_REQUESTS, ISOLATION_CONNECTIONS, upt);
      // Both floods are stopped before their agent is destroyed; otherwise calls cut off in flight
      // would be counted as refused.
      await Promise.all([complaints.stop(), signIns.stop()]);
      others.destroy();
      floodAgent.destroy();

      const p99 = (results: Result[]) =>
        percentile(
          results.map((r) => r.ms).sort((a, b) => a - b),
          99,
        );
      lines.push(
        `bench server.isolation.quiet.p99 ${p99(quiet.results).toFixed(2)} ms`,
        `bench server.isolation.p99 ${p99(busy.results).toFixed(2)} ms`,
        `bench server.isolation.ratio ${(p99(busy.results) / p99(quiet.results)).toFixed(2)} x`,
        `bench server.isolation.failed ${[...quiet.results, ...busy.results].filter((r) => !r.ok).length} requests`,
        `bench server.isolation.flood.complaints ${complaints.counts.accepted} accepted ${complaints.counts.refused} refused`,
        `bench server.isolation.flood.signins ${signIns.counts.accepted} accepted ${signIns.counts.refused} refused`,
      );
      // Only the measured requests decide failure. Refused flood calls and the p99 ratio are
      // printed but leave the exit code alone.
      failed ||= [...quiet.results, ...busy.results].some((r) => !r.ok);
    }
    console.log(lines.join('\n'));
    if (failed) process.exitCode = 1;
  } finally {
    agent.destroy();
    child.removeAllListeners('exit');
    // The listener is added before the signal is sent so the exit can't be missed, and the folder
    // is removed only after the service that keeps its database there has ended.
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
