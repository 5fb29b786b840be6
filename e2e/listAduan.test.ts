import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page, Request } from 'playwright-core';

import { pathOf, startJourney, type Journey } from './support/app';
import { DEMO_PASSWORD, startService } from './support/service';

const ARTIFACTS = join(__dirname, 'artifacts');
const BUDI = '198703152010121002';
const SITI = '199104222015032001';

let journey: Journey;
let service: Awaited<ReturnType<typeof startService>>;
/** The page number of every list request the browser sent, in order. */
let pagesAsked: string[] = [];

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  service = await startService();
  journey = await startJourney(service);
  journey.guard.secret(BUDI, SITI, DEMO_PASSWORD);
  journey.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/kovantaapi/api/listkovanta'))
      pagesAsked.push(url.searchParams.get('page') ?? '?');
  });
});

afterAll(async () => {
  await journey?.close();
  await service?.close();
});

afterEach(() => {
  journey.guard.assertClean();
});

async function signIn(page: Page, nip: string): Promise<void> {
  await page.goto(journey.url('SplashScreen'));
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(journey.url('Login'));
  await page.getByTestId('signin-nip').fill(nip);
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('screen-Registration').waitFor();
}

/** From the complaint form to the list, by its floating button, once the form has the push token. */
async function openList(page: Page): Promise<void> {
  await page.waitForFunction(() => window.localStorage.getItem('token') !== null);
  await page.getByTestId('to-list').click();
  await page.getByTestId('screen-ListAduan').waitFor();
  expect(pathOf(page)).toBe('/ListAduan');
}

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
const kodes = (page: Page) => page.getByTestId('aduan-kode').allInnerTexts();

/** A finger from `from` to `to`, with real time between the moves so the list can measure the speed. */
async function touchDrag(
  cdp: CDPSession,
  x: number,
  fromY: number,
  toY: number,
  opts: { steps?: number; stepMs?: number; release?: boolean } = {},
): Promise<void> {
  const steps = opts.steps ?? 16;
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    await new Promise((resolve) => setTimeout(resolve, opts.stepMs ?? 16));
  }
  if (opts.release !== false)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function waitForPages(expected: string[], timeout = 8000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until && pagesAsked.length < expected.length)
    await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 300));
  expect(pagesAsked).toEqual(expected);
}

/** Until the header has closed again after a refresh. */
async function headerAtRest(page: Page): Promise<void> {
  await page.getByText('Refresh Selesai').waitFor();
  await page.getByText('Refresh Selesai').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

test('the list: rows, pull to refresh by touch and by mouse, read and unread rows, the panel', async () => {
  const { page, context } = journey;
  await signIn(page, BUDI);
  pagesAsked = [];
  await openList(page);
  await page.locator('[data-testid^="aduan-row-"]').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await waitForPages(['0']);
  // Only the rows in view (and a little beyond) are mounted.
  const firstPage = await kodes(page);
  expect(firstPage.length).toBeGreaterThan(4);
  await expect(page.getByTestId('footer-idle').innerText()).resolves.toBe('pull up load');
  await expect(page.getByTestId('notif-count').innerText()).resolves.toBe('12');
  // The date exactly as the service sent it.
  await expect(page.getByTestId('aduan-date').first().innerText()).resolves.toMatch(
    /^\d{4}-\d\d-\d\d\s\d\d:\d\d:\d\d$/,
  );
  await page.screenshot({ path: join(ARTIFACTS, 'list.png') });

  // The service reads the newest complaint; its push shows over the list.
  const { push } = service.admin.markComplaintRead(firstPage[0]!);
  if (push === 'delivered') {
    await page.getByTestId('host-dialog').getByText('Cancel').tap();
    await page.getByTestId('host-dialog').waitFor({ state: 'detached' });
  }

  // A touch pull past the trigger, held for a look, then let go: page 0 again, the row now read.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 195, 200, 420, { release: false });
  await page.screenshot({ path: join(ARTIFACTS, 'list-pull.png') });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForPages(['0', '0']);
  await headerAtRest(page);
  const firstRow = page.locator('[data-testid^="aduan-row-"]').first();
  await expect(firstRow.getAttribute('data-testid')).resolves.toBe('aduan-row-read');

  // The same with the mouse.
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 300, { steps: 6 });
  await page.mouse.move(195, 440, { steps: 10 });
  await page.mouse.up();
  await waitForPages(['0', '0', '0']);
  await headerAtRest(page);
  expect(await kodes(page)).toEqual(firstPage);

  // An unread row opens nothing; the read one opens its page outside the app.
  const opened: string[] = [];
  const onPage = (p: Page) => opened.push(p.url());
  context.on('page', onPage);
  await page.getByTestId('aduan-row-unread').first().tap();
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
  context.off('page', onPage);
  const [complaintPage] = await Promise.all([context.waitForEvent('page'), firstRow.tap()]);
  await complaintPage.waitForLoadState();
  expect(new URL(complaintPage.url()).pathname).toMatch(/^\/kovanta\/aduan\//);
  await complaintPage.close();

  // The bell opens the panel with the notifications; "Kembali" closes it.
  await page.getByTestId('notif-button').tap();
  await page.getByText('Notifikasi').waitFor();
  expect(await page.getByTestId('notif-row').count()).toBe(12);
  await page.screenshot({ path: join(ARTIFACTS, 'list-panel.png') });
  await page.getByTestId('notif-back').tap();
  await page.getByText('Notifikasi').waitFor({ state: 'detached' });

  // The keyboard: Enter on the bell opens the panel; Escape leaves it open, as a tap outside does; Tab
  // cycles inside it; Enter on a row opens its page and asks for the list again; Enter on "Kembali"
  // closes it. Enter on a read row opens the complaint's page.
  await page.getByTestId('notif-button').focus();
  await page.keyboard.press('Enter');
  await page.getByText('Notifikasi').waitFor();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(await page.getByText('Notifikasi').count()).toBe(1);
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).toBe('notif-row');
  const [notifPage] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
  expect(new URL(notifPage.url()).pathname).toMatch(/^\/kovanta\/notifikasi\//);
  await notifPage.close();
  await page.getByText('Notifikasi').waitFor({ state: 'detached' });
  await waitForPages(['0', '0', '0', '0']);
  await page.getByTestId('notif-button').focus();
  await page.keyboard.press('Enter');
  await page.getByText('Notifikasi').waitFor();
  // The panel takes the keyboard at its first row; back from it goes round to the last control.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'notif-row');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestID(page)).toBe('notif-back');
  await page.keyboard.press('Enter');
  await page.getByText('Notifikasi').waitFor({ state: 'detached' });
  await page.getByTestId('notif-button').focus();
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).toBe('sign-out');
  // Tab walks the rows that act; the badges, which do nothing, are no tab stops.
  const stops: (string | null)[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedTestID(page));
  }
  expect(stops).not.toContain('aduan-badge');
  expect(stops).toContain('aduan-row-read');
  await firstRow.focus();
  const [byKeyboard] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
  expect(new URL(byKeyboard.url()).pathname).toMatch(/^\/kovanta\/aduan\//);
  await byKeyboard.close();
  expect(pagesAsked).toEqual(['0', '0', '0', '0']);
});

test('a fling to the end asks the next page once and the list grows; sign-out leads to "/Login"', async () => {
  const { page } = journey;
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 6 && pagesAsked.length < 5; i++) {
    await touchDrag(cdp, 195, 700, 150, { steps: 6, stepMs: 8 });
    await page.waitForTimeout(700);
  }
  await waitForPages(['0', '0', '0', '0', '1']);
  // Page 1 answers the newest twenty: the rows at the end now lie beyond the first ten.
  await page.waitForFunction(() => {
    const shown = Array.from(document.querySelectorAll('[data-testid="aduan-kode"]')).map(
      (el) => el.textContent ?? '',
    );
    return shown.some((kode) => Number(kode.slice(-5)) <= 220);
  });
  await page.screenshot({ path: join(ARTIFACTS, 'list-next-page.png') });
  await page.waitForTimeout(1000);
  expect(pagesAsked).toEqual(['0', '0', '0', '0', '1']);

  await page.getByTestId('sign-out').tap();
  await page.getByTestId('screen-Login').waitFor();
  expect(pathOf(page)).toBe('/Login');
  const keys = ['isMasuk', 'loginToken', 'isSend', 'token'];
  const left = await page.evaluate((names) => names.map((key) => window.localStorage.getItem(key)), keys);
  expect(left).toEqual([null, null, null, null]);
});

test('an account flagged invalid sees "Peringatan"; "Oke" goes to the complaint form', async () => {
  const { page } = journey;
  await signIn(page, SITI);
  await openList(page);
  const dialog = page.getByTestId('host-dialog');
  await dialog.getByText('Peringatan').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'list-warning.png') });
  expect(await page.getByTestId('list-spinner').count()).toBe(1);
  await dialog.getByText('Oke').tap();
  await page.getByTestId('screen-Registration').waitFor();
  expect(pathOf(page)).toBe('/Registration');
});
