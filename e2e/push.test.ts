import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { pathOf, startJourney, type Journey } from './support/app';
import { ADMIN_PASSWORD, DEMO_PASSWORD } from './support/service';

// Push messages typed into the admin console's form reach the screen that registered last, in the
// foreground, and are answered by keyboard alone; after sign-out the device is no longer reachable.

const ARTIFACTS = join(__dirname, 'artifacts');
const DEMO_NIP = '198703152010121002';
const COMPLAINT = 'Mohon kabar tindak lanjut aduan saya.';

let journey: Journey;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  journey = await startJourney();
  journey.guard.secret(DEMO_NIP, DEMO_PASSWORD, COMPLAINT);
});

afterAll(async () => {
  await journey?.close();
});

afterEach(() => {
  journey.guard.assertClean();
});

async function expectText(locator: Locator, text: string | RegExp): Promise<void> {
  await locator.filter({ hasText: text }).first().waitFor({ timeout: 5000 });
}

async function signIn(page: Page): Promise<void> {
  await page.goto(journey.url('Login'));
  await page.getByTestId('page-signin').waitFor();
  await page.getByTestId('signin-nip').fill(DEMO_NIP);
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('registration-form').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Sends one complaint, which tells the service this device's push token. */
async function sendComplaint(page: Page): Promise<void> {
  await page.getByTestId('kategori').click();
  await page.getByTestId('kategori-item').first().click();
  await page.getByTestId('pesan').fill(COMPLAINT);
  await page.getByTestId('kirim').click();
  await page.getByTestId('alert-title').filter({ hasText: 'Pesan' }).waitFor();
  await page.getByTestId('alert-oke').click();
  await page.getByTestId('host-dialog').waitFor({ state: 'detached' });
}

/** The admin console, signed in, in a browser window of its own (the app's page stays in front). */
async function adminConsole(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(journey.url('admin/'));
  await page.locator('input[name="password"]').fill(ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.locator('form[action="/admin/push"]').waitFor();
  return { context, page };
}

/** Sends a push through the console's form; yields the console's report of it. */
async function pushOutcome(
  admin: Page,
  fields: { title: string; body: string; url?: string },
): Promise<string> {
  const form = admin.locator('form[action="/admin/push"]');
  await form.locator('select[name="nip"]').selectOption(DEMO_NIP);
  await form.locator('input[name="title"]').fill(fields.title);
  await form.locator('input[name="body"]').fill(fields.body);
  await form.locator('input[name="url"]').fill(fields.url ?? '');
  await Promise.all([
    admin.waitForNavigation(),
    form.getByRole('button', { name: 'Kirim pesan push' }).click(),
  ]);
  return (await admin.locator('.flash').textContent()) ?? '';
}

async function sendPush(admin: Page, fields: { title: string; body: string; url?: string }): Promise<void> {
  expect(await pushOutcome(admin, fields)).toContain('pesan push terkirim ke perangkat');
}

test('pushes from the admin console on the form, back from the profile and on the list; none after sign-out', async () => {
  const { page, browser } = journey;
  await signIn(page);
  // The device token is a secret like the others: no console line may carry it.
  const deviceToken = await page.waitForFunction(() => window.localStorage.getItem('token'));
  journey.guard.secret(String(await deviceToken.jsonValue()));
  await sendComplaint(page);

  const admin = await adminConsole(browser);
  const pageUrl = journey.url('kovanta/index.php/home/resetpass/');
  await sendPush(admin.page, {
    title: 'Aduan Anda telah dibaca',
    body: 'Petugas sudah menanggapi aduan Anda. Buka untuk melihat tanggapannya.',
    url: pageUrl,
  });

  const dialog = page.getByTestId('host-dialog');
  await expectText(page.getByTestId('alert-title'), 'Aduan Anda telah dibaca');
  await expectText(page.getByTestId('alert-message'), 'Petugas sudah menanggapi aduan Anda.');
  // "Cancel" and "Open" side by side, in that order.
  const cancel = (await page.getByTestId('alert-cancel').boundingBox())!;
  const open = (await page.getByTestId('alert-open').boundingBox())!;
  expect(await page.getByTestId('alert-cancel').textContent()).toBe('Cancel');
  expect(await page.getByTestId('alert-open').textContent()).toBe('Open');
  expect(Math.abs(cancel.y - open.y)).toBeLessThan(2);
  expect(cancel.x).toBeLessThan(open.x);
  await page.screenshot({ path: join(ARTIFACTS, 'push-dialog.png') });

  // Neither a tap outside nor Escape closes it; Enter on "Open" opens the page outside the app.
  await page.mouse.click(8, 400);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(dialog.count()).resolves.toBe(1);
  await page.getByTestId('alert-open').focus();
  const [opened] = await Promise.all([page.context().waitForEvent('page'), page.keyboard.press('Enter')]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(pageUrl);
  await opened.close();
  await dialog.waitFor({ state: 'detached' });
  expect(pathOf(page)).toBe('/Registration');

  // Back from the profile (which registered over the form), the form's own dialog again. A message
  // without a page: "Open" does nothing, the dialog waits for "Cancel".
  await page.getByTestId('profile').click();
  await page.getByTestId('screen-UpdateProfile').waitFor();
  await page.goBack();
  await page.getByTestId('screen-Registration').waitFor();
  await page.getByTestId('screen-UpdateProfile').waitFor({ state: 'detached' });
  await sendPush(admin.page, { title: 'Pengumuman', body: 'Layanan libur pada 1 Januari.' });
  await expectText(page.getByTestId('alert-title'), 'Pengumuman');
  const pagesBefore = page.context().pages().length;
  await page.getByTestId('alert-open').focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect(page.context().pages()).toHaveLength(pagesBefore);
  await expect(dialog.count()).resolves.toBe(1);
  await page.getByTestId('alert-cancel').focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });

  // The list registered last: its dialog; "Cancel" leaves the page unopened.
  await page.getByTestId('to-list').click();
  await page.getByTestId('screen-ListAduan').waitFor();
  await page.getByTestId('aduan-list').waitFor();
  await sendPush(admin.page, {
    title: 'Tanggapan baru',
    body: 'Ada tanggapan untuk aduan Anda.',
    url: pageUrl,
  });
  await expectText(page.getByTestId('alert-title'), 'Tanggapan baru');
  await page.screenshot({ path: join(ARTIFACTS, 'push-dialog-list.png') });
  await page.getByTestId('alert-cancel').click();
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  expect(page.context().pages()).toHaveLength(pagesBefore);
  expect(pathOf(page)).toBe('/ListAduan');

  // Sign-out forgets the device at the broker: the console can no longer reach it.
  await page.getByTestId('sign-out').click();
  await page.getByTestId('page-signin').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('token') === null);
  // The deletion is not awaited by sign-out: give it a moment to reach the broker.
  let outcome = '';
  for (let attempt = 0; attempt < 20 && !outcome.includes('tidak terdaftar'); attempt++) {
    await page.waitForTimeout(100);
    outcome = await pushOutcome(admin.page, { title: 'Sesudah keluar', body: 'Tidak sampai' });
  }
  expect(outcome).toContain('tidak terdaftar di broker lokal');
  await page.waitForTimeout(500);
  await expect(dialog.count()).resolves.toBe(0);
  await admin.context.close();
});
