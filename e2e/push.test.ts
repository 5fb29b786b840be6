import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startJourney, type Journey } from './support/app';
import { ADMIN_PASSWORD, DEMO_PASSWORD } from './support/service';

// A push message sent from the admin console reaches the complaint form in the foreground: its dialog,
// "Open" opening its page outside the app, and a message without a page that "Open" cannot act on.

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

async function sendPush(admin: Page, fields: { title: string; body: string; url?: string }): Promise<void> {
  const form = admin.locator('form[action="/admin/push"]');
  await form.locator('select[name="nip"]').selectOption(DEMO_NIP);
  await form.locator('input[name="title"]').fill(fields.title);
  await form.locator('input[name="body"]').fill(fields.body);
  await form.locator('input[name="url"]').fill(fields.url ?? '');
  await form.getByRole('button', { name: 'Kirim pesan push' }).click();
  await expectText(admin.locator('.flash'), 'pesan push terkirim ke perangkat');
}

test('a push from the admin console shows its dialog; "Open" opens its page, and only then', async () => {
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

  // Neither a tap outside nor Escape closes it.
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(dialog.count()).resolves.toBe(1);

  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('alert-open').click(),
  ]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(pageUrl);
  await opened.close();
  await dialog.waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/Registration');

  // A message without a page: "Open" does nothing and the dialog waits for "Cancel" (by keyboard).
  await sendPush(admin.page, { title: 'Pengumuman', body: 'Layanan libur pada 1 Januari.' });
  await expectText(page.getByTestId('alert-title'), 'Pengumuman');
  const pagesBefore = page.context().pages().length;
  await page.getByTestId('alert-open').click();
  await page.waitForTimeout(500);
  expect(page.context().pages()).toHaveLength(pagesBefore);
  await expect(dialog.count()).resolves.toBe(1);
  await page.getByTestId('alert-cancel').focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await expectText(page.getByTestId('kategori'), /.+/);
  await admin.context.close();
});
