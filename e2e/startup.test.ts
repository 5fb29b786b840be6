/*
 * Checks how the splash screen looks and which screen follows it for different contents of the
 * local store. The journey is started without a server, so it runs a service of its own and stops
 * it on closing. Tests seed the store first and then load the app again, because the choice is
 * made at start.
 */
import { pathOf, startJourney, type Journey } from './support/app';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

afterEach(() => {
  journey.guard.assertClean();
});

async function logoWidth(): Promise<number> {
  // The drawn width, which includes any scaling by a transform.
  return journey.page.getByTestId('splash-logo').evaluate((el) => el.getBoundingClientRect().width);
}

async function seedStore(values: Record<string, string>): Promise<void> {
  const { page } = journey;
  await page.goto(journey.url('SplashScreen'));
  await page.evaluate((entries) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

test('a cold start with an empty store shows the growing logo and the title, then the sign-in screen', async () => {
  const { page } = journey;
  await seedStore({});
  // Taken before the reload, so the limits below include loading as well as the splash itself.
  const started = Date.now();
  await page.reload();
  await page.getByText('Kovanta', { exact: true }).waitFor();
  expect(pathOf(page)).toBe('/SplashScreen');
  await page.waitForTimeout(800);
  const early = await logoWidth();
  await page.waitForTimeout(1500);
  const later = await logoWidth();
  expect(early).toBeGreaterThan(0);
  expect(later).toBeGreaterThan(early);
  await page.waitForURL('**/Login');
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(4800);
  expect(waited).toBeLessThan(9000);
  await page.getByTestId('screen-Login').waitFor();
});

// Values such as 'yes' and 'anything' count like 'true', and isSend without isMasuk still leads to
// sign-in.
test.each([
  [{ isMasuk: 'true' }, '/Registration'],
  [{ isMasuk: 'yes', isSend: 'anything' }, '/ListAduan'],
  [{ isSend: 'true' }, '/Login'],
])('the store %j leads to %s', async (values, route) => {
  const { page } = journey;
  await seedStore(values);
  await page.reload();
  await page.waitForURL(`**${route}`, { timeout: 9000 });
  await page.getByTestId(`screen-${route.slice(1)}`).waitFor();
});

test('a reload on the list starts at the splash again, and back never returns to the splash', async () => {
  // Seeded through the shared page; the new tab sees it because both belong to one browser
  // context.
  await seedStore({ isMasuk: 'true', isSend: 'true' });
  // A fresh tab whose only earlier entry is a blank page, so back shows where the app's history ends.
  const { page, guard } = await journey.newPage();
  await page.goto(journey.url('ListAduan'));
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForURL('**/SplashScreen');
  await page.waitForURL('**/ListAduan', { timeout: 9000 });
  await page.reload();
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForURL('**/ListAduan', { timeout: 9000 });
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  // The hook after each test checks only the shared page's guard, so this tab's own is checked
  // here.
  guard.assertClean();
  await page.close();
});
