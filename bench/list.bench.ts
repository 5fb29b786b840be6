// The refreshable list in Chromium at phone size (390×844, touch), CPU throttled 4× over the
// DevTools protocol: the same scripted touch flings over 10,000 rows of mixed heights in our list
// and in react-native-web's FlatList with its default settings, on the same demo page in one run.
// Per list: the share of frames over 16.7 ms, the 95th percentile frame, the rows in the DOM at the
// end, and the share of sampled frames with an empty band in the list's viewport. Ours is also
// run over 1,000 rows: the rows it mounts must not grow with the list.
import type { CDPSession } from 'playwright-core';

import { launchBrowser, phoneContext, type Browser, type Page } from '../e2e/support/browser';
import { startDemo } from '../e2e/support/demo';

const prefix = process.argv[2] ?? '';
if (prefix && !'list'.startsWith(prefix) && !prefix.startsWith('list')) process.exit(0);

const THROTTLE = 4;
const FRAME_BUDGET_MS = 16.7;
/** The frame clock wobbles by a tenth of a millisecond around 16.67: that is no long frame. */
const CLOCK_JITTER_MS = 1;
const FLINGS = 6;
const VIEWPORT_HEIGHT = 844;
/** Bars: no more long frames than FlatList, and rows within three viewports of height. */
const MAX_MOUNTED_VIEWPORTS = 3;

interface Figures {
  longframes: number;
  p95frame: number;
  mounted: number;
  mountedHeight: number;
  blank: number;
  frames: number;
}

async function fling(cdp: CDPSession, page: Page): Promise<void> {
  let y = 720;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] });
  for (let i = 0; i < 6; i++) {
    y -= 80;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Every frame: its start time, and whether a column of points down the list all hit rows.
const SAMPLER = `(() => {
  const samples = [];
  const list = document.querySelector('[data-testid="list"]');
  const box = list.getBoundingClientRect();
  const sampler = { samples, running: true };
  window.sampler = sampler;
  const frame = (t) => {
    if (!sampler.running) return;
    let blank = false;
    for (let y = box.top + 8; y < box.bottom - 8; y += 80) {
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      if (!hit || !hit.closest('[data-testid^="row-"]')) { blank = true; break; }
    }
    samples.push({ t, blank });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const COLLECT = `(() => {
  window.sampler.running = false;
  const rows = [...document.querySelectorAll('[data-testid^="row-"]')];
  return {
    samples: window.sampler.samples,
    mounted: rows.length,
    mountedHeight: rows.reduce((sum, row) => sum + row.offsetHeight, 0),
  };
})()`;

async function measure(browser: Browser, url: string): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Baris 1', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Every frame: its start time, and whether a column of points down the list hits a row at each.
  // (Plain source text: the bench runs through a transpiler whose helpers the page does not have.)
  await page.evaluate(SAMPLER);
  for (let i = 0; i < FLINGS; i++) {
    await fling(cdp, page);
    await page.waitForTimeout(900);
  }
  await page.waitForTimeout(1500);
  const result = (await page.evaluate(COLLECT)) as {
    samples: { t: number; blank: boolean }[];
    mounted: number;
    mountedHeight: number;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const intervals: number[] = [];
  for (let i = 1; i < result.samples.length; i++)
    intervals.push(result.samples[i]!.t - result.samples[i - 1]!.t);
  intervals.sort((a, b) => a - b);
  const long = intervals.filter((ms) => ms > FRAME_BUDGET_MS + CLOCK_JITTER_MS).length;
  const blank = result.samples.filter((s) => s.blank).length;
  return {
    longframes: (100 * long) / Math.max(intervals.length, 1),
    p95frame: intervals[Math.min(intervals.length - 1, Math.ceil(0.95 * intervals.length) - 1)] ?? NaN,
    mounted: result.mounted,
    mountedHeight: result.mountedHeight,
    blank: (100 * blank) / Math.max(result.samples.length, 1),
    frames: intervals.length,
  };
}

function ratio(ours: number, theirs: number): number {
  if (theirs === 0) return ours === 0 ? 1 : Infinity;
  return ours / theirs;
}

async function main(): Promise<void> {
  const demo = await startDemo();
  const browser = await launchBrowser();
  try {
    const ours = await measure(browser, `${demo.url}?impl=ours&rows=10000`);
    const flatlist = await measure(browser, `${demo.url}?impl=flatlist&rows=10000`);
    const small = await measure(browser, `${demo.url}?impl=ours&rows=1000`);
    const lines: string[] = [];
    for (const [name, f] of [
      ['ours', ours],
      ['flatlist', flatlist],
    ] as const) {
      lines.push(`bench list.${name}.longframes ${f.longframes.toFixed(1)} %`);
      lines.push(`bench list.${name}.p95frame ${f.p95frame.toFixed(1)} ms`);
      lines.push(`bench list.${name}.mounted ${f.mounted} rows`);
      lines.push(`bench list.${name}.blank ${f.blank.toFixed(1)} %`);
      lines.push(`bench list.${name}.frames ${f.frames} frames`);
    }
    lines.push(`bench list.ours.mounted.rows=1000 ${small.mounted} rows`);
    lines.push(`bench list.ours.mounted.rows=10000 ${ours.mounted} rows`);
    lines.push(
      `bench list.ours.mountedheight.viewports ${(ours.mountedHeight / VIEWPORT_HEIGHT).toFixed(2)} x`,
    );
    lines.push(`bench list.ratio.longframes ${ratio(ours.longframes, flatlist.longframes).toFixed(2)} x`);
    lines.push(`bench list.ratio.mounted ${ratio(ours.mounted, flatlist.mounted).toFixed(3)} x`);
    console.log(lines.filter((line) => line.startsWith(`bench ${prefix}`)).join('\n'));
    const bounded =
      Math.max(ours.mountedHeight, small.mountedHeight) <= MAX_MOUNTED_VIEWPORTS * VIEWPORT_HEIGHT &&
      Math.abs(ours.mounted - small.mounted) <= Math.max(4, 0.25 * small.mounted);
    if (ours.longframes > flatlist.longframes || !bounded) {
      console.error(
        'list bench: over its bar (no more long frames than FlatList; rows mounted within ' +
          `${MAX_MOUNTED_VIEWPORTS} viewports, alike at 1,000 and 10,000 rows)`,
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

void main();
