/*
 * Drives the complaint form through a real browser against a development service: writing and
 * sending, the notification panel, pushed dialogs, the profile, keyboard use and failed loads. The
 * tests share one service and one journey, so the page, its history and its local storage carry
 * over from one test to the next. For that reason each test begins from a cleared store, through
 * signIn or by hand. Expected results are read from the screen, the address and the stored keys,
 * and the page guard is checked after each test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { pathOf, startJourney, type Journey } from './support/app';
import { DEMO_PASSWORD, startService } from './support/service';

const ARTIFACTS = join(__dirname, 'artifacts');
/**
 * Signs in on the form and also addresses the pushes sent from the admin side, so both must be the
 * same number.
 */
const DEMO_NIP = '198703152010121002';
/**
 * The line break matters: the second line is what the test uses to see the message field grow.
 */
const MESSAGE = 'Mohon informasi jadwal cuti tahunan.\nTerima kasih.';

/**
 * Taken from startService itself because the tests need its admin side, which the narrower
 * RunningServer type does not offer.
 */
type Service = Awaited<ReturnType<typeof startService>>;
let service: Service;
let journey: Journey;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  service = await startService();
  journey = await startJourney(service);
  // Registered before any test types these values. Of the message only the part before the line
  // break is given, "Mohon informasi jadwal cuti tahunan.".
  journey.guard.secret(DEMO_NIP, DEMO_PASSWORD, MESSAGE.split('\n')[0]!);
});

afterAll(async () => {
  // The journey was handed its service, so closing it stops only the browser; the service is
  // closed separately afterwards. The optional calls cover a setup that failed before either was
  // assigned.
  await journey?.close();
  await service?.close();
});

afterEach(() => {
  // Covers the journey's first page. Pages that a click opens outside the app get no guard, since
  // guards are made only in the journey's newPage.
  journey.guard.assertClean();
});

const snackText = (page: Page) => page.getByTestId('snack-bar');

/**
 * Waits up to five seconds for a visible match instead of comparing once. A string matches as a
 * case-insensitive part of the text, so 'Pesan' would also match a longer title; a regular
 * expression is applied as written.
 */
async function expectText(locator: Locator, text: string | RegExp): Promise<void> {
  await locator.filter({ hasText: text }).first().waitFor({ timeout: 5000 });
}

/**
 * A key that was never set or has been removed comes back as null, which differs from a stored
 * empty string. The sign-out check relies on this.
 */
const stored = (page: Page) =>
  page.evaluate(() => {
    const keys = ['isMasuk', 'loginToken', 'isSend', 'token', 'nik', 'nama', 'email', 'phone'];
    return Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)]));
  });

/**
 * Leaves the page on the registration screen, signed in, whatever the previous test left behind.
 * beforeSubmit runs once the form is filled but before the click, so a route set up there is in
 * place for the first requests after sign-in.
 */
async function signIn(page: Page, beforeSubmit: () => Promise<void> = async () => {}): Promise<void> {
  await page.goto(journey.url('SplashScreen'));
  // Local storage belongs to an origin, so a page of the app has to be open before it can be
  // cleared.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(journey.url('Login'));
  await page.getByTestId('page-signin').waitFor();
  await page.getByTestId('signin-nip').fill(DEMO_NIP);
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await beforeSubmit();
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('screen-Registration').waitFor();
  // Keeps later screenshots and measured heights from depending on a font that is still loading.
  await page.evaluate(() => document.fonts.ready);
}

/** The page that the next action opens outside the app. */
async function opensPage(page: Page, action: () => Promise<void>): Promise<string> {
  // The wait is started before the action runs; the other way round, a page that opens quickly
  // could be missed.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), action()]);
  // Until the page has loaded, its address may still be the blank one.
  await opened.waitForLoadState();
  const path = new URL(opened.url()).pathname;
  await opened.close();
  return path;
}

test('write and send a complaint, read a notification, go to the profile and back, sign out', async () => {
  const { page } = journey;
  await signIn(page);
  await page.getByTestId('registration-form').waitFor();
  expect(pathOf(page)).toBe('/Registration');
  await expectText(page.getByTestId('notif-count'), /^\d+$/);
  await page.screenshot({ path: join(ARTIFACTS, 'registration-form.png') });

  // The checks run in order.
  await page.getByTestId('kirim').click();
  // Category and message are both empty here, and only the category is asked for. Once one is
  // chosen, the same button asks for the message.
  await expectText(snackText(page), 'Pilih Kategori');
  await page.getByTestId('kategori').click();
  const items = page.getByTestId('kategori-item');
  // allTextContents does not wait, so without this it could return an empty list.
  await items.first().waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'registration-categories.png') });
  const names = await items.allTextContents();
  // The second entry is chosen below, so at least two are needed.
  expect(names.length).toBeGreaterThan(1);
  await items.nth(1).click();
  await expectText(page.getByTestId('kategori'), names[1]!);
  await page.getByTestId('kirim').click();
  await expectText(snackText(page), 'Isi Pesan');

  // The message field grows with its text.
  const field = page.getByTestId('pesan');
  const before = (await field.boundingBox())!.height;
  await field.fill(MESSAGE);
  // Gives the field time to take its new height before it is measured again.
  await page.waitForTimeout(100);
  expect((await field.boundingBox())!.height).toBeGreaterThan(before);
  await page.screenshot({ path: join(ARTIFACTS, 'registration-filled.png') });

  await page.getByTestId('kirim').click();
  await page.getByTestId('alert-title').filter({ hasText: 'Pesan' }).waitFor();
  await expectText(page.getByTestId('alert-message'), /.+/);
  await page.screenshot({ path: join(ARTIFACTS, 'registration-accepted.png') });
  // An accepted message leaves this mark in the store, as the string 'true'.
  expect((await stored(page)).isSend).toBe('true');
  await page.getByTestId('alert-oke').click();
  await page.getByTestId('host-dialog').waitFor({ state: 'detached' });
  // Sending empties the message but keeps the category.
  expect(await field.inputValue()).toBe('');
  await expectText(page.getByTestId('kategori'), names[1]!);

  // The panel: the notifications, not closed by a tap outside; a row opens its page and closes it.
  await snackText(page).waitFor({ state: 'hidden', timeout: 5000 });
  await page.getByTestId('notif-button').click();
  const rows = page.getByTestId('notif-row');
  await rows.first().waitFor();
  expect(await rows.count()).toBeGreaterThan(0);
  await page.screenshot({ path: join(ARTIFACTS, 'registration-panel.png') });
  await page.mouse.click(20, 820);
  // A panel that was closing would still show its rows right after the click, so the check is made
  // a little later.
  await page.waitForTimeout(300);
  expect(await rows.count()).toBeGreaterThan(0);
  await page.getByTestId('notif-back').click();
  await rows.first().waitFor({ state: 'detached' });
  await page.getByTestId('notif-button').click();
  expect(await opensPage(page, () => rows.first().click())).toMatch(/^\/kovanta\/notifikasi\//);
  await rows.first().waitFor({ state: 'detached' });

  // A push from the admin console raises its dialog; "Open" opens its page.
  const pageUrl = `${service.url}kovanta/index.php/home/resetpass/`;
  // Either answer will do: the dialog awaited next shows that the push arrived.
  expect(
    service.admin.pushMessage(DEMO_NIP, { title: 'Aduan dibalas', body: 'Lihat tanggapan', url: pageUrl }),
  ).toMatch(/delivered|queued/);
  await page.getByTestId('alert-title').filter({ hasText: 'Aduan dibalas' }).waitFor();
  await expectText(page.getByTestId('alert-message'), 'Lihat tanggapan');
  await page.screenshot({ path: join(ARTIFACTS, 'registration-push.png') });
  expect(await opensPage(page, () => page.getByTestId('alert-open').click())).toBe(
    '/kovanta/index.php/home/resetpass/',
  );
  await page.getByTestId('host-dialog').waitFor({ state: 'detached' });
  // One without a page: "Open" does nothing, "Cancel" closes.
  service.admin.pushMessage(DEMO_NIP, { title: 'Pengumuman', body: 'Tanpa tautan' });
  await page.getByTestId('alert-title').filter({ hasText: 'Pengumuman' }).waitFor();
  await page.getByTestId('alert-open').click();
  await page.waitForTimeout(300);
  // The dialog must still be there after the pause; only "Cancel" below takes it away.
  expect(await page.getByTestId('host-dialog').count()).toBe(1);
  await page.getByTestId('alert-cancel').click();
  await page.getByTestId('host-dialog').waitFor({ state: 'detached' });

  // The profile goes over the form; back finds category and message as they were.
  await field.fill('Belum selesai');
  await page.getByTestId('profile').click();
  await page.getByTestId('screen-UpdateProfile').waitFor();
  expect(pathOf(page)).toBe('/UpdateProfile');
  await page.goBack();
  await page.getByTestId('screen-Registration').waitFor();
  expect(await field.inputValue()).toBe('Belum selesai');
  await expectText(page.getByTestId('kategori'), names[1]!);

  // Sign-out clears the session keys and opens the sign-in screen.
  await page.getByTestId('sign-out').click();
  await page.getByTestId('screen-Login').waitFor();
  expect(pathOf(page)).toBe('/Login');
  const after = await stored(page);
  expect([after.isMasuk, after.loginToken, after.isSend, after.token]).toEqual([null, null, null, null]);
});

test('the keyboard alone chooses a category and sends; the list button replaces the form with the list', async () => {
  const { page } = journey;
  await signIn(page);
  await page.getByTestId('registration-form').waitFor();
  // Tab walks the app bar, the drop-down, the message and "Kirim"; Enter opens the drop-down,
  // Escape closes it.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  await page.getByTestId('kategori').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('kategori-menu').waitFor();
  // Opening the menu moves focus onto an entry, and Escape hands it back to the drop-down. The Tab
  // presses further down count from these positions.
  expect(await focused()).toBe('kategori-item');
  await page.keyboard.press('Escape');
  await page.getByTestId('kategori-menu').waitFor({ state: 'detached' });
  expect(await focused()).toBe('kategori');
  await page.keyboard.press('Enter');
  await page.getByTestId('kategori-menu').waitFor();
  await page.keyboard.press('Tab');
  // Read from the focused entry, so the test depends on no particular category name.
  const second = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');
  await page.keyboard.press('Enter');
  await page.getByTestId('kategori-menu').waitFor({ state: 'detached' });
  await expectText(page.getByTestId('kategori'), second.trim());
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('pesan');
  await page.keyboard.type('Satu');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Dua');
  // Enter inside the message adds a line and does not send.
  expect(await page.getByTestId('pesan').inputValue()).toBe('Satu\nDua');
  await page.keyboard.press('Tab');
  // Polled, because focus may settle slightly after the key press; pressing Enter too early would
  // go to another element.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'kirim');
  await page.keyboard.press('Enter');
  await page.getByTestId('alert-title').filter({ hasText: 'Pesan' }).waitFor();
  // The dialog takes the keyboard: Enter answers "Oke", not "Kirim" behind it, and focus comes back to
  // "Kirim".
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'alert-oke');
  await page.keyboard.press('Enter');
  await page.getByTestId('host-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('pesan').inputValue()).toBe('');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'kirim');
  await page.getByTestId('to-list').click();
  await page.getByTestId('screen-ListAduan').waitFor();
  expect(pathOf(page)).toBe('/ListAduan');
});

test('a failed category load shows its text in the body and on the bell; the other buttons still work', async () => {
  const { page } = journey;
  // Signed in by the store alone, without a sign-in token (as after the identity form): nothing is sent.
  await page.goto(journey.url('SplashScreen'));
  await page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('isMasuk', 'true');
  });
  // The store is read when the app starts, so the seeded key takes effect only after a reload.
  await page.reload();
  // The splash runs first, which takes longer than an ordinary screen change.
  await page.getByTestId('screen-Registration').waitFor({ timeout: 9000 });
  await expectText(page.getByTestId('kategori-load-failure'), 'Exception: Not signed in');
  await expectText(page.getByTestId('notif-failure'), 'Exception: Not signed in');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(ARTIFACTS, 'registration-failed.png') });
  await page.getByTestId('notif-button').click();
  // With its load failed, the bell opens no dialog that would cover the profile button pressed
  // next.
  expect(await page.getByTestId('host-dialog').count()).toBe(0);
  await page.getByTestId('profile').click();
  await page.getByTestId('screen-UpdateProfile').waitFor();
  await page.goBack();
  await page.getByTestId('screen-Registration').waitFor();

  // A category answer with a wrong type fails the same way.
  await signIn(page, async () => {
    await page.route('**/kovantaapi/api/notif?*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          kategori: [{ id: '1', detil: 'x' }],
          satker: [],
          listnotif: [],
          jumlahnotif: 0,
        }),
      }),
    );
  });
  await expectText(page.getByTestId('kategori-load-failure'), 'FormatException: "id" is not a whole number');
  // The route would otherwise keep answering on this shared page.
  await page.unroute('**/kovantaapi/api/notif?*');
  await page.getByTestId('sign-out').click();
  await page.getByTestId('screen-Login').waitFor();
});
