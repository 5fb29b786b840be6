/*
 * Drives the profile screen in a real browser, first by touch and then by keyboard. Both tests
 * share one journey, so one page and one service, and they must run in order: the first signs in
 * and ends on the complaint form, and the second opens the profile from there without signing in.
 * What the first test changes, the unit and the password, stays in force for the second.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { pathOf, startJourney, type Journey } from './support/app';
import { DEMO_PASSWORD } from './support/service';

const ARTIFACTS = join(__dirname, 'artifacts');
const DEMO_NIP = '198703152010121002';
const NEW_PASSWORD = 'kata-sandi-baru-2027';
const NEW_UNIT = 'UPT Pengawasan Internal Wilayah II';

let journey: Journey;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  journey = await startJourney();
  // Registered before anything is typed, so a console line that repeats one of these values fails
  // the test from the first sign-in on.
  journey.guard.secret(DEMO_NIP, DEMO_PASSWORD, NEW_PASSWORD);
});

afterAll(async () => {
  // The journey is still undefined when startJourney() failed; the optional call keeps that first
  // error from being followed by a second one.
  await journey?.close();
});

afterEach(() => {
  journey.guard.assertClean();
});

/**
 * Resolves only once the complaint form shows, so it fits sign-ins that must succeed; the refused
 * one below is typed out step by step.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.goto(journey.url('Login'));
  await page.getByTestId('signin-nip').fill(DEMO_NIP);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('screen-Registration').waitFor();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('profile').click();
  await page.getByTestId('profile-form').waitFor();
  expect(pathOf(page)).toBe('/UpdateProfile');
}

const snackText = (page: Page) => page.getByTestId('snack-bar').innerText();
/**
 * Reads the rows present at that moment without waiting for any, so the picker has to be open
 * first.
 */
const unitRows = (page: Page) => page.getByTestId('unit-row').allInnerTexts();
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('profile: a new unit through the search, a new password, "Kirim", then sign in with it', async () => {
  const { page } = journey;
  await signIn(page, DEMO_PASSWORD);
  // An unsent draft, left here to prove later that visiting the profile does not clear the
  // complaint form.
  await page.getByTestId('pesan').fill('Belum selesai');
  await openProfile(page);
  await page.screenshot({ path: join(ARTIFACTS, 'profile.png') });
  await expect(page.getByTestId('profile-username-value').innerText()).resolves.toBe(DEMO_NIP);
  await expect(page.getByTestId('profile-nama-value').innerText()).resolves.toBe('Budi Santoso');
  const firstUnit = await page.getByTestId('profile-unit-label').innerText();
  expect(firstUnit).toMatch(/^UPT /);

  // The picker: every unit, then a search in small letters from the middle of a name.
  await page.getByTestId('profile-unit').tap();
  await page.getByTestId('unit-picker').waitFor();
  expect(await unitRows(page)).toHaveLength(36);
  // The typed text ends in "ii", which also begins "iii", so two units match. The wanted one comes
  // first, which is why first() below picks Wilayah II.
  await page.getByTestId('unit-search').fill('pengawasan internal wilayah ii');
  await expect(unitRows(page)).resolves.toEqual([
    'UPT Pengawasan Internal Wilayah II',
    'UPT Pengawasan Internal Wilayah III',
  ]);
  await page.screenshot({ path: join(ARTIFACTS, 'profile-picker.png') });
  await page.getByTestId('unit-row').first().tap();
  await page.getByTestId('unit-picker').waitFor({ state: 'detached' });
  await expect(page.getByTestId('profile-unit-label').innerText()).resolves.toBe(NEW_UNIT);

  // Each eye shows only its own field.
  await page.getByTestId('profile-password').fill(NEW_PASSWORD);
  await page.getByTestId('profile-password-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('profile-password-eye').tap();
  // Reads both fields' input types together: "text" is readable, "password" is masked. After one
  // tap the pair must be text and password, so an eye that switched both fields would fail.
  const types = () =>
    Promise.all(
      ['profile-password', 'profile-password-confirm'].map((id) => page.getByTestId(id).getAttribute('type')),
    );
  await expect(types()).resolves.toEqual(['text', 'password']);
  await page.getByTestId('profile-password-eye').tap();
  await expect(types()).resolves.toEqual(['password', 'password']);

  await page.getByTestId('profile-submit').tap();
  await page.getByText('Sukses memperbarui profil').waitFor();
  expect(await snackText(page)).toBe('Sukses memperbarui profil');
  // The pause serves the screenshot alone; the message has already been checked.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, 'profile-sent.png') });
  // The form keeps what was sent.
  await expect(page.getByTestId('profile-unit-label').innerText()).resolves.toBe(NEW_UNIT);
  await expect(page.getByTestId('profile-password').inputValue()).resolves.toBe(NEW_PASSWORD);

  // Back returns to the complaint form as it was; a new opening shows the unit the service now holds.
  await page.getByTestId('app-bar-back').tap();
  await page.getByTestId('screen-Registration').waitFor();
  await expect(page.getByTestId('pesan').inputValue()).resolves.toBe('Belum selesai');
  // Opening the profile afresh tells a saved unit from one merely left in the earlier form.
  await openProfile(page);
  await expect(page.getByTestId('profile-unit-label').innerText()).resolves.toBe(NEW_UNIT);
  await page.getByTestId('app-bar-back').tap();

  // Signed out, the old password is refused and the new one lets the user in.
  await page.getByTestId('sign-out').tap();
  await page.getByTestId('screen-Login').waitFor();
  await page.getByTestId('signin-nip').fill(DEMO_NIP);
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin-submit').click();
  // Waits for a snack bar with at least one character, whatever its wording. Only then is the path
  // checked, since before the answer arrives the page would be on /Login anyway.
  await page.getByTestId('snack-bar').getByText(/./).waitFor();
  expect(pathOf(page)).toBe('/Login');
  // Only the password is replaced; the number typed for the refused attempt is still in its field.
  await page.getByTestId('signin-password').fill(NEW_PASSWORD);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('screen-Registration').waitFor();
});

test('profile by keyboard: Tab reaches the unit, Escape closes the picker, Enter sends', async () => {
  const { page } = journey;
  await openProfile(page);
  // Polls until the element has focus, for moves that follow the picker opening or closing.
  // focusedTestID reads once, which is enough right after a Tab.
  const focusOn = (testID: string) =>
    page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID);
  await page.getByTestId('profile-unit').focus();
  // The picker takes the keyboard at its search: typing filters at once; Tab walks the units, never
  // the invisible backdrop; Enter chooses, and focus comes back to the unit box, redrawn with the unit.
  await page.keyboard.press('Enter');
  await page.getByTestId('unit-picker').waitFor();
  await focusOn('unit-search');
  await page.keyboard.type('Keuangan Wilayah III');
  // The filter must be down to one row before the next key, or Shift+Tab could land on a row that
  // is about to go.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="unit-row"]').length === 1);
  // Going backwards from the search has to reach the single remaining unit, not the backdrop or
  // the form behind.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestID(page)).toBe('unit-row');
  await page.keyboard.press('Enter');
  await page.getByTestId('unit-picker').waitFor({ state: 'detached' });
  await focusOn('profile-unit');
  expect(await page.getByTestId('profile-unit').innerText()).toContain('Keuangan Wilayah III');
  // The second opening leaves by Escape, to check that closing without a choice also returns focus
  // to the unit box.
  await page.keyboard.press('Enter');
  await page.getByTestId('unit-picker').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('unit-picker').waitFor({ state: 'detached' });
  await focusOn('profile-unit');
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).toBe('profile-password');
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).toBe('profile-password-eye');
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).toBe('profile-password-confirm');
  // Sends from the last password field without touching the button. This test types no password,
  // so the profile must be accepted with just the unit changed.
  await page.keyboard.press('Enter');
  await page.getByText('Sukses memperbarui profil').waitFor();
});
