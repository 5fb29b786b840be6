/*
 * Two tests of what a browser gets and shows on its first load, sharing one journey. The first
 * holds the bundle's scripts back so that the static splash stands alone, samples the splash on
 * each frame across the handover to the app, then reads the whole series and looks for jumps. The
 * second opens a separate profile with an empty cache and records the font and script requests up
 * to the sign-in page. Listeners, routes and the sampler must be in place before the navigation
 * they observe.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Route } from 'playwright-core';

import { startJourney, type Journey } from './support/app';
import { phoneContext } from './support/browser';
import { PageGuard } from './support/guard';

const ARTIFACTS = join(__dirname, 'artifacts');

let journey: Journey;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  journey = await startJourney();
});

afterAll(async () => {
  // If startJourney threw, journey is still unset; the optional call avoids a second error on top
  // of the first.
  await journey?.close();
});

afterEach(() => {
  journey.guard.assertClean();
});

interface Sample {
  t: number;
  live: boolean;
  width: number;
  opacity: number;
  logoY: number;
  logoX: number;
  titleY: number;
  titleWidth: number;
}

/**
 * Optional because the array exists only where sampleSplash has run in the current document.
 */
declare global {
  interface Window {
    splashSamples?: Sample[];
  }
}

/** Records, on every frame, where the splash's logo and title are: the page's static one or the app's. */
function sampleSplash(): void {
  // This runs inside the page as an init script, so it can use nothing from this module; the array
  // on window is its way out.
  const samples: Sample[] = [];
  window.splashSamples = samples;
  const frame = () => {
    const live = document.querySelector<HTMLElement>('[data-testid="splash-logo"]');
    const logo = live ?? document.querySelector<HTMLElement>('#static-splash img');
    const title = live
      ? (live.nextElementSibling as HTMLElement | null)
      : document.querySelector('#static-splash p');
    if (logo && title && (live || logo.isConnected)) {
      const box = logo.getBoundingClientRect();
      const text = title.getBoundingClientRect();
      // titleY takes half the logo's width off the title's centre, which cancels the push of a
      // logo growing about a fixed centre. With the title's centre at 400 under a 60 px logo and
      // at 420 under a 100 px one, both give 370.
      samples.push({
        t: performance.now(),
        live: live !== null,
        width: box.width,
        opacity: Number(getComputedStyle(title).opacity),
        logoX: box.left + box.width / 2,
        logoY: box.top + box.height / 2,
        titleY: text.top + text.height / 2 - box.width / 2,
        titleWidth: text.width,
      });
    }
    if (samples.length < 2000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// The steepest the two curves get (the ease-out starts at 1/0.58, the ease-in ends at 1/0.58), per ms.
const MAX_RATE = 1 / 0.58 / 4000;

test('the page paints the splash before the bundle arrives, and the app goes on from it without a jump', async () => {
  const { page } = journey;
  // localStorage belongs to an origin, so a page of the app has to be open before it can be
  // cleared.
  await page.goto(journey.url('SplashScreen'));
  await page.evaluate(() => window.localStorage.clear());
  await page.addInitScript(sampleSplash);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/*.js', async (route: Route) => {
    await held;
    await route.continue();
  });
  try {
    // The load event cannot come while the scripts are held, so the navigation waits for the
    // commit alone.
    await page.goto(journey.url(''), { waitUntil: 'commit' });
    await page.locator('#static-splash img').waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(ARTIFACTS, 'splash-static.png') });
    const early = await page.evaluate(() => window.splashSamples!.at(-1)!);
    expect(early.live).toBe(false);
    expect(early.width).toBeGreaterThan(20);
    expect(early.opacity).toBeGreaterThan(0);
    release();
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'splash-live.png') });
  } finally {
    // Resolving twice does nothing; this call frees the waiting route handlers when a check above
    // has failed.
    release();
    await page.unroute('**/_expo/static/js/web/*.js');
  }
  const samples = await page.evaluate(() => window.splashSamples!);
  const handover = samples.findIndex((s) => s.live);
  // Above 0 means both kinds were sampled: findIndex gives -1 without a live sample and 0 without
  // a static one before it.
  expect(handover).toBeGreaterThan(0);
  expect(samples.slice(handover).every((s) => s.live)).toBe(true);
  const first = samples[0]!;
  samples.forEach((s, i) => {
    // One logo centre and one title line for both; size and fade only ever grow, no faster than the
    // curves (give or take a frame's time: the page's animation runs on frame time, the app's on now).
    expect(Math.abs(s.logoX - first.logoX)).toBeLessThan(1);
    expect(Math.abs(s.logoY - first.logoY)).toBeLessThan(1);
    expect(Math.abs(s.titleY - first.titleY)).toBeLessThan(1.5);
    // The same font, size and weight: the title's width is the same once it can be seen at all (the
    // font arrives while the title is still transparent).
    if (s.opacity > 0.01) {
      expect(Math.abs(s.titleWidth - samples[samples.length - 1]!.titleWidth)).toBeLessThan(0.5);
    }
    if (i === 0) return;
    const before = samples[i - 1]!;
    // A 16 ms frame allows about 0.0069, so the width may grow by about 3.7 px and the opacity by
    // about 0.037.
    const allowed = MAX_RATE * (s.t - before.t);
    expect(s.width - before.width).toBeGreaterThanOrEqual(-0.5);
    expect(s.width - before.width).toBeLessThanOrEqual(100 * allowed + 3);
    expect(s.opacity - before.opacity).toBeGreaterThanOrEqual(-0.01);
    expect(s.opacity - before.opacity).toBeLessThanOrEqual(allowed + 0.03);
  });
});

test('a first visit fetches every font once, as WOFF2, and no code of the later screens', async () => {
  // A browser profile of its own, with nothing cached yet.
  const context = await phoneContext(journey.browser);
  const page = await context.newPage();
  // The afterEach check covers the journey's own guard, so this page brings one and asserts it
  // before its context closes.
  const guard = new PageGuard(page, [journey.server.url]);
  const fonts: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url()))
      fonts.push(request.url());
  });
  await page.goto(journey.url(''));
  await page.getByTestId('page-signin').waitFor({ timeout: 9000 });
  await page.evaluate(() => document.fonts.ready);
  // Drops the hash from the file name: "MontserratItalic.0a1b.woff2" becomes
  // "MontserratItalic.woff2".
  const names = fonts.map((url) =>
    new URL(url).pathname
      .split('/')
      .at(-1)!
      .replace(/\.[0-9a-f]+\./, '.'),
  );
  // Duplicates stay in the list, so a font fetched twice fails here just as an unexpected one
  // does.
  expect(names.sort()).toEqual([
    'MaterialCommunityIcons.woff2',
    'MontserratItalic.woff2',
    'MontserratRegular.woff2',
    'WorkSansSemiBold.woff2',
  ]);
  const named = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
  expect(scripts.sort()).toEqual(named.sort());
  guard.assertClean();
  await context.close();
});
