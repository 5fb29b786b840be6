// First load of the web app in Chromium at phone size, as a newcomer meets it: a fresh browser profile
// opens "/" on the development service (its own fresh database, serving dist/), with the CPU throttled
// 4x and 150 ms latency. Prints the bytes over the wire until the sign-in page is usable, the first
// paint, the time until the sign-in page is usable (the splash holds it for its 5 seconds), and the
// first paint against the time the bundle alone takes to arrive.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startDevService } from '../server/index';

const FIGURES = ['web.firstload.bytes', 'web.firstpaint.ms', 'web.login.ms', 'web.firstpaint.ratio'];
const prefix = process.argv[2] ?? '';
const shown = (name: string) => !prefix || name.startsWith(prefix) || prefix.startsWith(name);
if (!FIGURES.some(shown)) process.exit(0);

const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const DIST = join(__dirname, '..', 'dist');

interface Transfer {
  url: string;
  bytes: number;
  encoding: string;
}

interface Timings {
  firstPaint: number;
  usable: number;
  bundleArrived: number;
  pageArrived: number;
}

async function main(): Promise<void> {
  const project = (await import('../scripts/project.mjs')) as { ensureWebBuild(): void };
  project.ensureWebBuild();
  const dir = mkdtempSync(join(tmpdir(), 'kovanta-bench-web-'));
  const service = await startDevService({
    port: 0,
    dbFile: join(dir, 'kovanta.sqlite'),
    webRoot: DIST,
    demoPassword: 'bench-demo-password',
    adminPassword: 'bench-admin-password',
    quiet: true,
  });
  // The bundle: the scripts index.html names (later screens come in chunks of their own).
  const bundle = [...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const urls = new Map<string, string>();
    const encodings = new Map<string, string>();
    const transfers: Transfer[] = [];
    let counting = true;
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.responseReceived', (event) => {
      const headers = event.response.headers as Record<string, string>;
      const encoding = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-encoding');
      encodings.set(event.requestId, encoding?.[1] ?? 'identity');
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!counting) return;
      transfers.push({
        url: urls.get(event.requestId) ?? '?',
        bytes: event.encodedDataLength,
        encoding: encodings.get(event.requestId) ?? '?',
      });
    });

    await page.goto(service.url, { waitUntil: 'commit' });
    // Usable: the sign-in page is shown and the fonts it draws with (its icons among them) have loaded.
    await page.getByTestId('page-signin').waitFor({ timeout: 60000 });
    const usableAt = await page.evaluate(() => document.fonts.ready.then(() => performance.now()));
    counting = false;
    const timings: Timings = await page.evaluate(
      ([at, scripts]) => {
        const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
        const arrivals = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => scripts.includes(new URL(entry.name).pathname))
          .map((entry) => entry.responseEnd);
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        return {
          firstPaint: paint,
          usable: at,
          bundleArrived: arrivals.length === scripts.length ? Math.max(...arrivals) : Number.NaN,
          pageArrived: nav?.responseEnd ?? Number.NaN,
        };
      },
      [usableAt, bundle] as const,
    );

    const total = transfers.reduce((sum, t) => sum + t.bytes, 0);
    for (const t of transfers.sort((a, b) => b.bytes - a.bytes)) {
      const path = new URL(t.url).pathname;
      console.log(`  ${String(t.bytes).padStart(9)} B  ${t.encoding.padEnd(8)} ${path}`);
    }
    const report: [string, number, string][] = [
      ['web.firstload.bytes', total, 'B'],
      ['web.firstpaint.ms', timings.firstPaint, 'ms'],
      ['web.login.ms', timings.usable, 'ms'],
      ['web.firstpaint.ratio', timings.firstPaint / timings.bundleArrived, 'x'],
    ];
    for (const [name, value, unit] of report) {
      if (!shown(name)) continue;
      console.log(`bench ${name} ${unit === 'x' ? value.toFixed(2) : Math.round(value)} ${unit}`);
    }
    console.log(
      `  (index.html arrived at ${Math.round(timings.pageArrived)} ms, the bundle at ${Math.round(timings.bundleArrived)} ms)`,
    );
  } finally {
    await browser.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
