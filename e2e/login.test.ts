/*
 * Drives the login screen in a real browser, through its two sliding pages, sign-in and sign-up,
 * and the tab bubble that follows them. The tests share one journey, and so one page and one
 * service; openLogin clears the browser storage at the start of each, while accounts created on
 * the service stay. Gestures are sent by mouse or as raw touch events, then settle waits for the
 * page to stop moving before positions and colours are read. Answers that arrive later are awaited
 * through poll and the expect helpers built on it. Two tests hold a request open by a route, so
 * that the state in between can be examined before release lets it go on.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { pathOf, startJourney, type Journey } from './support/app';
import { DEMO_PASSWORD } from './support/service';

const ARTIFACTS = join(__dirname, 'artifacts');
// A directory NIP that nobody has registered on a fresh database.
const NEW_NIP = '196812011994061775';
/**
 * The sign-up test never types this name: it expects the lookup of NEW_NIP to fill it in, so it
 * must equal what the service answers for that NIP.
 */
const NEW_NAME = 'Agus Saputra';
const NEW_PASSWORD = 'kata-sandi-baru-77';
const DEMO_NIP = '198703152010121002';

let journey: Journey;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  journey = await startJourney();
  // Registered before the first test, so that the check after each test already knows these
  // values.
  journey.guard.secret(NEW_NIP, NEW_PASSWORD, DEMO_NIP, DEMO_PASSWORD, NEW_NAME);
});

afterAll(async () => {
  // If startJourney throws, journey is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await journey?.close();
});

afterEach(() => {
  journey.guard.assertClean();
});

/** Where the bubble's white fill starts and ends, relative to the tab bar. */
async function bubbleSpan(page: Page): Promise<[number, number]> {
  return page.getByTestId('tab-bubble').evaluate((svg) => {
    // The last path in the SVG is taken as the white fill; a path drawn after it would be measured
    // in its place.
    const paths = svg.querySelectorAll('path');
    const fill = paths[paths.length - 1]!.getBoundingClientRect();
    const bar = svg.getBoundingClientRect();
    return [Math.round(fill.left - bar.left), Math.round(fill.right - bar.left)] as [number, number];
  });
}

/**
 * The label's text must sit in exactly one div with dir="auto" inside the tab, since a Playwright
 * locator refuses to evaluate on several matches.
 */
async function labelColor(page: Page, label: string): Promise<string> {
  return page
    .getByTestId(`tab-${label}`)
    .locator('div[dir="auto"]')
    .evaluate((el) => getComputedStyle(el).color);
}

/** Width of a card's child and of the card. */
async function widthAgainstCard(page: Page, testID: string): Promise<[number, number]> {
  return page.getByTestId(testID).evaluate((el) => {
    // The direct parent is taken as the card, so a wrapper put around the child would be measured
    // instead.
    const card = el.parentElement!.getBoundingClientRect();
    return [Math.round(el.getBoundingClientRect().width), Math.round(card.width)] as [number, number];
  });
}

const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Written the way getComputedStyle reports an opaque colour, because labelColor's result is
 * compared as a string.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** Horizontal position of the sign-in page's left edge on screen. */
async function signInLeft(page: Page): Promise<number> {
  // Reads 0 while the sign-in page is in view and -390 once the sign-up page has taken its place;
  // values in between mean a drag or an animation is under way.
  return page.getByTestId('page-0').evaluate((el) => Math.round(el.getBoundingClientRect().left));
}

/**
 * Returns once two readings 100 ms apart agree. After 40 rounds, about 4 seconds, it returns
 * without an error, so the assertion that follows has to catch a page that never came to rest.
 */
async function settle(page: Page): Promise<void> {
  // Both the tab animation (500 ms) and a snap settle well within this.
  let previous = Number.NaN;
  // The first reading never counts as rest, because NaN equals nothing, so at least two are taken.
  for (let i = 0; i < 40; i++) {
    const now = await signInLeft(page);
    if (now === previous) return;
    previous = now;
    await page.waitForTimeout(100);
  }
}

async function mouseDrag(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  opts: { release?: boolean } = {},
) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // The first third of the way takes 4 moves and the rest 12. From 300 to 170 the pointer passes
  // about 257 before it goes on to 170.
  await page.mouse.move(fromX + (toX - fromX) / 3, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 12 });
  // With release set to false the button stays down, so the caller can go on moving the pointer
  // and must call mouse.up itself.
  if (opts.release !== false) await page.mouse.up();
}

async function touchDrag(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  // The same id in every event makes the browser see one finger moving, not several touches.
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // Sixteen equal moves, the last exactly on toX: from 60 to 340 each one is 17.5 px.
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / 16),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openLogin(page: Page, opts: { loaded?: boolean } = {}): Promise<void> {
  // Local storage belongs to an origin, so a page of the app has to be open before it can be
  // cleared. Only then is Login opened, without the sign-in that an earlier test may have left
  // behind.
  await page.goto(journey.url('SplashScreen'));
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(journey.url('Login'));
  await page.waitForURL('**/Login', { timeout: 9000 });
  await page.getByTestId('screen-Login').waitFor();
  // The two pages appear only after the units have loaded. A caller that holds that request back
  // must stop here, or the waits below would time out.
  if (opts.loaded === false) return;
  await page.getByTestId('page-signin').waitFor();
  await page.getByTestId('page-signup').waitFor();
}

const snackText = (page: Page) => page.getByTestId('snack-bar');

test('the pages follow mouse and touch drags, and the bubble follows the pages', async () => {
  const { page } = journey;
  await openLogin(page);
  await page.evaluate(() => document.fonts.ready);
  // The fill is 142 px wide under either tab: 4 to 146 under "Masuk" and, 150 px further right,
  // 154 to 296 under "Daftar".
  expect(await bubbleSpan(page)).toEqual([4, 146]);
  expect([await labelColor(page, 'Masuk'), await labelColor(page, 'Daftar')]).toEqual([BLACK, WHITE]);
  await page.screenshot({ path: join(ARTIFACTS, 'login-signin.png') });
  // The teal bars run across the whole card.
  for (const bar of ['signin-submit', 'signin-reset'])
    expect(await widthAgainstCard(page, bar)).toEqual([300, 300]);

  // Held a third of the way: pages and bubble sit in between, the labels keep their colours.
  const y = 640;
  await mouseDrag(page, 300, 170, y, { release: false });
  const heldLeft = await signInLeft(page);
  const [heldBubble] = await bubbleSpan(page);
  // The pointer moved 130 px, a third of the 390 px page, so the page should be near -130 and the
  // bubble near 4 + 150 / 3 = 54. The wide bounds leave room for the distance a drag needs before
  // it is recognised.
  expect(heldLeft).toBeLessThan(-80);
  expect(heldLeft).toBeGreaterThan(-200);
  expect(heldBubble).toBeGreaterThan(20);
  expect(heldBubble).toBeLessThan(100);
  expect(await labelColor(page, 'Masuk')).toBe(BLACK);
  // Past half-way the labels swap at once, and swap back when the finger returns.
  await page.mouse.move(80, y, { steps: 8 });
  // From 300 to 80 the pointer has gone 220 px, more than half of 390. At 200, below, it is only
  // 100 px from the start, so the first colours are due again.
  expect([await labelColor(page, 'Masuk'), await labelColor(page, 'Daftar')]).toEqual([WHITE, BLACK]);
  await page.mouse.move(200, y, { steps: 8 });
  expect([await labelColor(page, 'Masuk'), await labelColor(page, 'Daftar')]).toEqual([BLACK, WHITE]);
  // The pointer rests before the button goes up, so the release comes from a standstill at under
  // half-way and the page is expected back at 0.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await settle(page);
  expect(await signInLeft(page)).toBe(0);
  expect(await bubbleSpan(page)).toEqual([4, 146]);

  // Past half-way with the mouse: the sign-up page, with the bubble under "Daftar".
  await mouseDrag(page, 340, 40, y);
  await settle(page);
  expect(await signInLeft(page)).toBe(-390);
  expect(await bubbleSpan(page)).toEqual([154, 296]);
  expect([await labelColor(page, 'Masuk'), await labelColor(page, 'Daftar')]).toEqual([WHITE, BLACK]);

  // Back with a finger.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 60, 340, y);
  await settle(page);
  expect(await signInLeft(page)).toBe(0);
  expect(await bubbleSpan(page)).toEqual([4, 146]);

  // And over again with a finger, then the tabs.
  await touchDrag(cdp, 340, 60, y);
  await settle(page);
  expect(await signInLeft(page)).toBe(-390);
  await cdp.detach();
  await page.getByTestId('tab-Masuk').click();
  await settle(page);
  expect(await signInLeft(page)).toBe(0);
  expect(await labelColor(page, 'Masuk')).toBe(BLACK);
});

test('while the units load both pages spin and the tabs still switch; a status 500 fails both pages', async () => {
  const { page } = journey;
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is the real resolver before the route can be
  // hit. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/kovantaapi/api/upt', async (route) => {
    await held;
    // The body is well-formed JSON with both lists present, so the status alone marks this answer
    // as a failure.
    await route.fulfill({
      status: 500,
      contentType: 'application/json; charset=utf-8',
      body: '{"satker":[],"tanya":[]}',
    });
  });
  try {
    // The route is already in place here, as the screen asks for the units when it opens.
    await openLogin(page, { loaded: false });
    // One spinner for each page, including the one that is out of view.
    await expectCount(page, 'units-spinner', 2);
    await page.screenshot({ path: join(ARTIFACTS, 'login-pending.png') });
    await page.getByTestId('tab-Daftar').click();
    await settle(page);
    expect(await signInLeft(page)).toBe(-390);
    expect(await bubbleSpan(page)).toEqual([154, 296]);
    release();
    await expectCount(page, 'units-failure', 2);
    const texts = await page.getByTestId('units-failure').allTextContents();
    expect(texts).toEqual(['Exception: Failed to load post.', 'Exception: Failed to load post.']);
    await page.screenshot({ path: join(ARTIFACTS, 'login-failed.png') });
  } finally {
    // Resolving twice does no harm. If an assertion above fails first, this call frees the waiting
    // handler, and removing the route lets later tests load the real units.
    release();
    await page.unroute('**/kovantaapi/api/upt');
  }
});

test('sign up with a directory NIP, choose a unit through the search, and land on a fresh sign-in page', async () => {
  const { page } = journey;
  await openLogin(page);
  await page.getByTestId('tab-Daftar').click();
  await settle(page);
  expect(await signInLeft(page)).toBe(-390);

  await page.getByTestId('signup-nip').fill(NEW_NIP);
  // Leaving the field asks the service for the name.
  await page.getByTestId('signup-email').click();
  await expectValue(page, 'signup-nama', NEW_NAME);
  // The name can be in its field while the dialog is still closing, and the clicks below need the
  // dialog out of the way.
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  // The name comes only from the lookup: a click does not even focus its field.
  await page.getByTestId('signup-email').focus();
  // Focus was put on the email field first, so a change would show. The forced click skips
  // Playwright's checks that the target can take a click.
  await page.getByTestId('signup-nama').click({ force: true });
  expect(await focusedTestID(page)).not.toBe('signup-nama');
  expect(await widthAgainstCard(page, 'signup-submit')).toEqual([300, 300]);
  await page.getByTestId('signup-email').fill('agus.saputra@example.go.id');
  await page.getByTestId('signup-password').fill(NEW_PASSWORD);
  await page.getByTestId('signup-confirm').fill(NEW_PASSWORD);
  expect(await page.getByTestId('signup-password').getAttribute('type')).toBe('password');
  await page.getByTestId('signup-password-eye').click();
  expect(await page.getByTestId('signup-password').getAttribute('type')).toBe('text');
  // Each eye reveals its own field only: the confirmation stays hidden while the password is
  // readable.
  expect(await page.getByTestId('signup-confirm').getAttribute('type')).toBe('password');
  await page.getByTestId('signup-telp').fill('081234567890');

  // Without a unit the form is refused on the client.
  await page.getByTestId('signup-submit').click();
  await expectText(snackText(page), 'Pilih UPT/Satker');

  await page.getByTestId('signup-unit').click();
  const search = page.getByTestId('unit-search');
  await search.waitFor();
  // The whole list, before any search. The query below is in capitals yet finds the unit shown as
  // "UPT Teknologi Informasi Wilayah III".
  expect(await page.getByTestId('unit-row').count()).toBe(36);
  await search.fill('TEKNOLOGI INFORMASI WILAYAH III');
  await expectCount(page, 'unit-row', 1);
  await page.screenshot({ path: join(ARTIFACTS, 'login-unit-picker.png') });
  await page.getByTestId('unit-row').click();
  await page.getByTestId('unit-picker').waitFor({ state: 'detached' });
  await expectText(page.getByTestId('signup-unit'), 'UPT Teknologi Informasi Wilayah III');
  // Reopened, the picker keeps the search and its row.
  await page.getByTestId('signup-unit').click();
  await expectValue(page, 'unit-search', 'TEKNOLOGI INFORMASI WILAYAH III');
  await expectCount(page, 'unit-row', 1);
  // A click in the corner, outside the picker, closes it without a new choice.
  await page.mouse.click(20, 20);
  await page.getByTestId('unit-picker').waitFor({ state: 'detached' });
  // The refusal's snack bar has had its 3 seconds by now, or is about to.
  await page.getByTestId('snack-bar').waitFor({ state: 'hidden', timeout: 5000 });
  await page.screenshot({ path: join(ARTIFACTS, 'login-signup.png') });

  await page.getByTestId('signup-submit').click();
  const message = page.getByTestId('alert-message');
  await message.waitFor();
  await page.getByText('Pesan', { exact: true }).waitFor();
  expect((await message.textContent())?.length).toBeGreaterThan(0);
  await page.screenshot({ path: join(ARTIFACTS, 'login-signup-done.png') });
  await page.getByTestId('alert-oke').click();
  await message.waitFor({ state: 'detached' });

  // A fresh screen: sign-in page, empty fields.
  expect(pathOf(page)).toBe('/Login');
  await page.getByTestId('page-signin').waitFor();
  await settle(page);
  expect(await signInLeft(page)).toBe(0);
  // Both fields were filled before the submit, so empty values show that the form was built anew.
  await expectValue(page, 'signup-nip', '');
  await expectValue(page, 'signup-nama', '');

  // The new account signs in.
  await page.getByTestId('signin-nip').fill(NEW_NIP);
  await page.getByTestId('signin-password').fill(NEW_PASSWORD);
  await page.getByTestId('signin-submit').click();
  await page.waitForURL('**/Registration');
  await page.getByTestId('screen-Registration').waitFor();
  const stored = await page.evaluate(() => [
    localStorage.getItem('isMasuk'),
    localStorage.getItem('loginToken'),
  ]);
  expect(stored[0]).toBe('true');
  // With no token stored, the optional length is undefined and the assertion fails by itself
  // instead of throwing a type error.
  expect(stored[1]?.length).toBeGreaterThan(10);
  // This token did not exist in beforeAll, so it is registered as soon as it is known, ahead of
  // the check after this test.
  journey.guard.secret(stored[1]!);
});

test('sign-in checks its fields, shows a refusal, then signs in with the demo account', async () => {
  const { page } = journey;
  await openLogin(page);
  // "Lupa Password" opens the service's reset page outside the app.
  const [reset] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('signin-reset').click(),
  ]);
  // The page event can come before the new page has its address, so the load is awaited before the
  // path is read.
  await reset.waitForLoadState();
  expect(new URL(reset.url()).pathname).toBe('/kovanta/index.php/home/resetpass/');
  await reset.close();
  await page.getByTestId('signin-submit').click();
  await expectText(snackText(page), 'Isi NIP');
  await page.getByTestId('signin-nip').fill(DEMO_NIP);
  await page.getByTestId('signin-submit').click();
  // The earlier "Isi NIP" may still be on screen; expectText polls until the new text has replaced
  // it.
  await expectText(snackText(page), 'Isi kata sandi');
  await page.getByTestId('signin-password').fill('not-the-password');
  expect(await page.getByTestId('signin-password').getAttribute('type')).toBe('password');
  await page.getByTestId('signin-password-eye').click();
  expect(await page.getByTestId('signin-password').getAttribute('type')).toBe('text');
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  await expectText(snackText(page), 'Kata sandi salah');
  // A refusal leaves what was typed in place. The second attempt below relies on this, as it sends
  // the same wrong password without filling the fields again.
  await expectValue(page, 'signin-nip', DEMO_NIP);
  await expectValue(page, 'signin-password', 'not-the-password');
  expect(pathOf(page)).toBe('/Login');

  // Enter and Space still reach the focused button behind the progress dialog: they send nothing more.
  let sent = 0;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/kovantaapi/api/login', async (route) => {
    // Counted before the wait, so a second request would show up even while the first is held.
    sent++;
    await held;
    await route.continue();
  });
  try {
    await page.getByTestId('signin-submit').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('progress-dialog').waitFor();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    // Gives a request wrongly sent by the extra key presses time to reach the route before the
    // count is read.
    await page.waitForTimeout(200);
    expect(sent).toBe(1);
    // The dialog holds the keyboard: neither the pressed button nor Tab leaves focus in the screen.
    const focusedInScreen = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="screen-Login"]') != null);
    // Focus on the document body also counts as outside, because closest finds no login screen
    // around it.
    expect(await focusedInScreen()).toBe(false);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedInScreen()).toBe(false);
  } finally {
    release();
    // The dialog goes only after the held request has been answered, so the route is not removed
    // while its handler is still busy.
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await page.unroute('**/kovantaapi/api/login');
  }
  await expectText(snackText(page), 'Kata sandi salah');

  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin-submit').click();
  await page.waitForURL('**/Registration');
  expect(await page.evaluate(() => localStorage.getItem('isMasuk'))).toBe('true');
});

async function expectValue(page: Page, testID: string, value: string): Promise<void> {
  await poll(async () => (await page.getByTestId(testID).inputValue()) === value, `${testID} = ${value}`);
}

async function expectCount(page: Page, testID: string, count: number): Promise<void> {
  await poll(async () => (await page.getByTestId(testID).count()) === count, `${count} × ${testID}`);
}

async function expectText(locator: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  // A partial match is enough, and an element without text counts as an empty string.
  await poll(async () => ((await locator.textContent()) ?? '').includes(text), `text ${text}`);
}

/**
 * The check runs at least once, and the deadline is looked at only after a failed one. With 50 ms
 * between rounds, the default 8 seconds allow at most about 160 checks; a slow check is not cut
 * short.
 */
async function poll(check: () => Promise<boolean>, what: string, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Not seen in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
