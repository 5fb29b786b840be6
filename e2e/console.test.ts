import { mkdirSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { startJourney, type Journey } from './support/app';
import { ADMIN_PASSWORD, DEMO_PASSWORD } from './support/service';

// The admin console in Chromium: sign in by keyboard, find the directory NIPs nobody has registered,
// and send a push that a device listening at the broker receives.

const ARTIFACTS = join(__dirname, 'artifacts');
const DEMO_NIP = '198703152010121002';

let journey: Journey;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  journey = await startJourney();
  journey.guard.secret(ADMIN_PASSWORD, DEMO_PASSWORD);
});

afterAll(async () => {
  await journey?.close();
});

afterEach(() => journey.guard.assertClean());

/** A device of the demo user's app: registered at the broker and listening to its event stream. */
async function listeningDevice(): Promise<{ next(): Promise<Record<string, unknown>>; close(): void }> {
  const service = journey.server;
  const { token } = (await (await fetch(`${service.url}push/devices`, { method: 'POST' })).json()) as {
    token: string;
  };
  journey.guard.secret(token);
  const signIn = (await (
    await fetch(`${service.url}kovantaapi/api/login`, {
      method: 'POST',
      body: new URLSearchParams({ username: DEMO_NIP, password: DEMO_PASSWORD }),
    })
  ).json()) as { token: string };
  // The app sends its device token with the list; pushes for the user go there.
  await fetch(
    `${service.url}kovantaapi/api/listkovanta?page=0&token_notif=${encodeURIComponent(token)}&token=${encodeURIComponent(signIn.token)}`,
  );
  const messages: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    const req = request(`${service.url}push/devices/${encodeURIComponent(token)}/events`, resolve);
    req.on('error', reject);
    req.end();
  });
  let buffer = '';
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
      const data = buffer
        .slice(0, end)
        .split('\n')
        .find((line) => line.startsWith('data: '));
      buffer = buffer.slice(end + 2);
      if (data) messages.push(JSON.parse(data.slice(6)) as Record<string, unknown>);
    }
    waiting.splice(0).forEach((wake) => wake());
  });
  return {
    next: () =>
      new Promise((resolve) => {
        const check = () => (messages.length > 0 ? resolve(messages.shift()!) : waiting.push(check));
        check();
      }),
    close: () => response.destroy(),
  };
}

test('sign in to the console, list the unregistered NIPs, and send a push the device receives', async () => {
  const { page, server: service } = journey;
  const device = await listeningDevice();
  try {
    await page.goto(`${service.url}admin/`);
    await page.getByLabel('Kata sandi admin').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'console-login.png') });

    // A wrong password is refused on the page; the right one, typed and sent with Enter, gets in.
    await page.getByLabel('Kata sandi admin').fill('bukan-sandinya');
    await page.keyboard.press('Enter');
    await page.getByText('Kata sandi admin salah').waitFor();
    await page.getByLabel('Kata sandi admin').fill(ADMIN_PASSWORD);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Kirim pesan push' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/admin/');

    // The directory NIPs nobody has registered, each with its name; the name lookup agrees.
    const unregistered = page
      .locator('h2', { hasText: 'Direktori pegawai yang belum mendaftar' })
      .locator('..');
    const rows = unregistered.locator('tr').filter({ has: page.locator('td') });
    expect(await rows.count()).toBeGreaterThanOrEqual(5);
    const firstNip = (await rows.first().locator('td').first().textContent()) ?? '';
    expect(firstNip).toMatch(/^\d{18}$/);
    const lookup = (await (await fetch(`${service.url}kovantaapi/api/getnama/${firstNip}`)).json()) as {
      success: boolean;
      message: string;
    };
    expect(lookup.success).toBe(true);
    expect(await rows.first().locator('td').nth(1).textContent()).toBe(lookup.message);
    await unregistered.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, 'console-unregistered.png') });

    // The push form, filled by touch and keyboard.
    const form = page.locator('form[action="/admin/push"]');
    await form.getByLabel('Pengguna').selectOption(DEMO_NIP);
    await form.getByLabel('Judul pesan').tap();
    await page.keyboard.type('Rapat pagi');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Rapat dimulai pukul 08.00');
    await form.getByRole('button', { name: 'Kirim pesan push' }).tap();

    const received = await device.next();
    expect(received).toEqual({
      notification: { title: 'Rapat pagi', body: 'Rapat dimulai pukul 08.00' },
      data: { masukke: '0', disposisiid: '' },
    });
    await page.getByText('Pesan diproses; pesan push terkirim ke perangkat.').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'console-pushed.png') });

    // Signing out leaves the sign-in form.
    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.getByLabel('Kata sandi admin').waitFor();
  } finally {
    device.close();
  }
});
