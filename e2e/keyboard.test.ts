/*
 * Drives the two side-by-side pages of the sign-in screen in one shared browser page, and reads
 * focus, slide position and accessibility attributes back from the DOM. Each test clears the
 * stored state first, most of them through openLogin, so no session carries over from the test
 * before. toSignUp slides to the second page and settle waits for the slide to stop, because
 * offsets read in mid-movement mean nothing. lookupRuns wraps an action that starts a name lookup,
 * so focus is judged after the progress dialog has gone.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

import { pathOf, startJourney, type Journey } from './support/app';
import { DEMO_PASSWORD } from './support/service';

// The sign-in screen by keyboard: where focus goes, what Enter does, what a screen reader is told,
// and a console that stays quiet on every screen.

const DEMO_NIP = '198703152010121002';
// A directory NIP that nobody has registered on a fresh database.
const NEW_NIP = '196812011994061775';
/**
 * The name the directory holds for NEW_NIP; the lookup is expected to put it in the name field.
 */
const NEW_NAME = 'Agus Saputra';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
  journey.guard.secret(DEMO_NIP, DEMO_PASSWORD, NEW_NIP, NEW_NAME);
});

afterAll(async () => {
  await journey?.close();
});

afterEach(() => {
  journey.guard.assertClean();
});

/**
 * Falls back to the tag name, such as BODY, when the focused element has no test id.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/** Which page the focused element is on ("page-0", "page-1"), if any. */
const focusedPage = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid^="page-"]')?.getAttribute('data-testid') ?? null,
  );

/**
 * 0 while the sign-in page is shown, -390 once the pages have slid one page width to the left.
 */
const pagesLeft = (page: Page) =>
  page.getByTestId('page-0').evaluate((el) => Math.round(el.getBoundingClientRect().left));

async function openLogin(page: Page): Promise<void> {
  await page.goto(journey.url('SplashScreen'));
  // Storage can be cleared only with a page of the origin open; the next navigation then starts
  // the app without a stored session.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(journey.url('Login'));
  await page.getByTestId('page-signin').waitFor({ timeout: 9000 });
  await page.getByTestId('page-signup').waitFor();
}

async function settle(page: Page): Promise<void> {
  // NaN equals nothing, so the first reading never counts as settled; it takes two equal readings
  // about 100 ms apart. After 40 rounds, roughly 4 seconds, the function returns without an error,
  // and toSignUp's offset check then decides.
  let previous = Number.NaN;
  for (let i = 0; i < 40; i++) {
    const now = await pagesLeft(page);
    if (now === previous) return;
    previous = now;
    await page.waitForTimeout(100);
  }
}

async function toSignUp(page: Page): Promise<void> {
  await page.getByTestId('tab-Daftar').focus();
  await page.keyboard.press('Enter');
  await settle(page);
  expect(await pagesLeft(page)).toBe(-390);
}

/** Runs `action`, which starts a name lookup, and waits for its progress dialog to come and go. */
async function lookupRuns(page: Page, action: () => Promise<void>): Promise<void> {
  // The answer is held a moment, so the dialog is surely up while the user's focus moves.
  await page.route('**/kovantaapi/api/getnama/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  try {
    await action();
    await page.getByTestId('progress-dialog').waitFor();
    // The wait for the dialog to appear has to come first: before it is up, a wait for "detached"
    // would succeed at once.
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  } finally {
    // The page is shared by the tests, so a route left in place would delay later lookups too.
    await page.unroute('**/kovantaapi/api/getnama/**');
  }
}

test('after the name lookup, focus is back on the field the user tapped, and typing goes there', async () => {
  const { page } = journey;
  await openLogin(page);
  await toSignUp(page);
  await page.getByTestId('signup-nip').click();
  await page.keyboard.type(NEW_NIP);
  // The tap on the e-mail field is itself what starts the lookup, so the dialog comes up just
  // after the user has chosen where to type next.
  await lookupRuns(page, () => page.getByTestId('signup-email').click());
  expect(await page.getByTestId('signup-nama').inputValue()).toBe(NEW_NAME);
  expect(await focused(page)).toBe('signup-email');
  // Typing through the keyboard, not fill, shows that real keystrokes reach the field that reports
  // focus.
  await page.keyboard.type('agus@example.go.id');
  expect(await page.getByTestId('signup-email').inputValue()).toBe('agus@example.go.id');
});

test('Tab stays on the page that is shown; the pages and the bubble stay put', async () => {
  const { page } = journey;
  await openLogin(page);
  await page.getByTestId('signin-contact').focus();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedPage(page)).not.toBe('page-1');
  }
  // Browsers scroll a focused element into view, so focus landing on the hidden page could drag
  // the pages sideways.
  expect(await pagesLeft(page)).toBe(0);
  // Back into the sign-in page, never into the sign-up page.
  await page.getByTestId('signin-nip').focus();
  await page.keyboard.press('Shift+Tab');
  // Null means that focus has left both pages, going backwards out of the first field.
  expect(await focusedPage(page)).toBeNull();

  await toSignUp(page);
  await page.getByTestId('tab-Daftar').focus();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('signup-nip');
  await page.getByTestId('signup-submit').focus();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedPage(page)).not.toBe('page-0');
  }
  expect(await pagesLeft(page)).toBe(-390);
});

test('Enter moves through the fields; in the sign-in password it signs in', async () => {
  const { page } = journey;
  await openLogin(page);
  // Sign-up: each field hands over to the next, the telephone field to the unit box, like the others.
  await toSignUp(page);
  await page.getByTestId('signup-nip').click();
  await page.keyboard.type(NEW_NIP);
  await lookupRuns(page, () => page.keyboard.press('Enter'));
  expect(await focused(page)).toBe('signup-email');
  // The pairs form a chain: each target is the next pair's source, and the first source is where
  // the lookup left the focus. The form is never submitted, so "x" will do as a value.
  for (const [from, to] of [
    ['signup-email', 'signup-password'],
    ['signup-password', 'signup-confirm'],
    ['signup-confirm', 'signup-telp'],
    ['signup-telp', 'signup-unit'],
  ] as const) {
    expect(await focused(page)).toBe(from);
    await page.keyboard.type(from === 'signup-telp' ? '081234567890' : 'x');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe(to);
  }
  expect(await pagesLeft(page)).toBe(-390);
  // Enter on the way through must not submit the half-filled form and raise a message. isVisible
  // answers at once, without waiting for a bar to appear.
  expect(await page.getByTestId('snack-bar').isVisible()).toBe(false);

  // Sign-in: Enter in the NIP goes to the password, Enter in the password signs in.
  await page.getByTestId('tab-Masuk').click();
  await settle(page);
  await page.getByTestId('signin-nip').click();
  await page.keyboard.type(DEMO_NIP);
  await page.keyboard.press('Enter');
  expect(await focused(page)).toBe('signin-password');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Registration').waitFor();
  expect(pathOf(page)).toBe('/Registration');
});

/** Controls without a role or a name, and icon glyphs that a screen reader would read out. */
function unnamedControls(): string[] {
  // Runs inside the page through evaluate, so everything it needs is defined within it. It returns
  // one line per problem; an empty list is a pass.
  const problems: string[] = [];
  const roles = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'menuitem', 'option']);
  // offsetParent is null for an element under display: none, and inert content cannot be reached,
  // so neither is judged.
  const shown = (el: Element) => !el.closest('[inert]') && (el as HTMLElement).offsetParent !== null;
  for (const el of Array.from(document.querySelectorAll('*'))) {
    if (!shown(el)) continue;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    const id = el.getAttribute('data-testid') ?? el.tagName;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      // A field needs an aria-label of its own; a placeholder does not count.
      if (!el.getAttribute('aria-label')) problems.push(`field without a label: ${id}`);
      continue;
    }
    const pressable = (el as HTMLElement).tabIndex >= 0 || getComputedStyle(el).cursor === 'pointer';
    // The cursor style is inherited, so the text and icons inside a button also show "pointer".
    // Skipping elements whose parent has it leaves the outermost one to answer for the control.
    const parentPressable = el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer';
    if (pressable && !parentPressable) {
      // BUTTON and A count by their tag; anything else without a role gets an empty string, which
      // is not in the set and is reported.
      const role =
        el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : el.tagName === 'A' ? 'link' : '');
      if (!roles.has(role)) problems.push(`pressable without a button or link role: ${id} "${name}"`);
      if (!name) problems.push(`pressable without a label: ${id}`);
    }
  }
  // Material glyphs sit in a private-use plane: shown to the eye only, with the meaning in a label.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const host = node.parentElement;
    // These code points lie beyond 16 bits, so the pattern needs the u flag to match them as
    // single characters.
    if (!host || !shown(host) || !/[\u{F0000}-\u{FFFFD}]/u.test(node.textContent ?? '')) continue;
    if (!host.closest('[aria-hidden="true"]')) {
      problems.push(`icon glyph read out: ${host.closest('[data-testid]')?.getAttribute('data-testid')}`);
    }
  }
  return problems;
}

test('every control of the sign-in screen has a role and a label, and icons say nothing or what they mean', async () => {
  const { page } = journey;
  await openLogin(page);
  expect(await page.evaluate(unnamedControls)).toEqual([]);
  expect(await page.getByTestId('signin-contact').getAttribute('role')).toBe('link');
  expect(await page.getByTestId('signin-contact').getAttribute('aria-label')).toBe('Contact Us');
  expect(await page.getByTestId('tab-Masuk').getAttribute('aria-selected')).toBe('true');
  await toSignUp(page);
  expect(await page.getByTestId('tab-Daftar').getAttribute('aria-selected')).toBe('true');
  // Asked again after each change of view, because the function judges only what is shown at that
  // moment.
  expect(await page.evaluate(unnamedControls)).toEqual([]);
  await page.getByTestId('signup-unit').click();
  await page.getByTestId('unit-picker').waitFor();
  expect(await page.evaluate(unnamedControls)).toEqual([]);
});

test('no screen warns on the console', async () => {
  const { page } = journey;
  const lines: string[] = [];
  const listen = (message: ConsoleMessage) => {
    // The browser's own line for a refusal that the service answers with an error status is not ours.
    if (message.type() === 'error' && message.text().startsWith('Failed to load resource')) return;
    if (message.type() === 'warning' || message.type() === 'error') lines.push(message.text());
  };
  // Attached before the navigation, so messages from the app's start are caught as well.
  page.on('console', listen);
  try {
    await page.goto(journey.url('SplashScreen'));
    await page.evaluate(() => window.localStorage.clear());
    // Starts the app afresh with empty storage, so the walk begins at the sign-in page.
    await page.reload();
    await page.getByTestId('page-signin').waitFor({ timeout: 9000 });
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('snack-bar').filter({ hasText: 'Isi NIP' }).waitFor();
    await page.getByTestId('signin-nip').fill(DEMO_NIP);
    await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('registration-form').waitFor();
    await page.getByTestId('profile').click();
    await page.getByTestId('screen-UpdateProfile').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('to-list').click();
    await page.getByTestId('screen-ListAduan').waitFor();
    // Leaves time for warnings that arrive after the list screen has appeared.
    await page.waitForTimeout(500);
  } finally {
    page.off('console', listen);
  }
  expect(lines).toEqual([]);
});
