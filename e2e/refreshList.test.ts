// The refreshable list in Chromium at phone size, on its demo page: pulls by touch and by mouse, the
// drop and the spinner, the result, loading at the end, the wheel, taps and the keyboard.
import type { CDPSession } from 'playwright-core';

import { launchBrowser, phoneContext, type Browser, type Page } from './support/browser';
import { startDemo, type DemoServer } from './support/demo';
import { PageGuard } from './support/guard';

const ARTIFACTS = `${__dirname}/artifacts`;

let demo: DemoServer;
let browser: Browser;

beforeAll(async () => {
  demo = await startDemo();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

interface ListState {
  header: string;
  footer: string;
  pixels: number;
  refreshes: number;
  loads: number;
  taps: number[];
}

async function open(query: string): Promise<{ page: Page; guard: PageGuard; touch: Touch }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const guard = new PageGuard(page, [demo.url]);
  await page.goto(`${demo.url}?${query}`);
  await page.getByText('Baris 1', { exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  return { page, guard, touch: new Touch(cdp, page) };
}

function state(page: Page): Promise<ListState> {
  return page.evaluate(() => {
    const probe = (window as unknown as { demo: Record<string, unknown> }).demo as {
      refreshes: number;
      loads: number;
      taps: number[];
      controller: {
        headerMode: { value: string };
        footerMode: { value: string };
        position: { pixels: number } | null;
      };
    };
    return {
      header: probe.controller.headerMode.value,
      footer: probe.controller.footerMode.value,
      pixels: probe.controller.position ? probe.controller.position.pixels : 0,
      refreshes: probe.refreshes,
      loads: probe.loads,
      taps: [...probe.taps],
    };
  });
}

/** One finger through the DevTools protocol, one move per frame. */
class Touch {
  private y = 0;
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  async down(y: number, x = 195): Promise<void> {
    this.y = y;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async move(dy: number, steps: number, x = 195): Promise<void> {
    for (let i = 0; i < steps; i++) {
      this.y += dy / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: this.y }] });
      await this.page.waitForTimeout(16);
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function until(page: Page, test: (s: ListState) => boolean, timeout = 5000): Promise<ListState> {
  const start = Date.now();
  for (;;) {
    const s = await state(page);
    if (test(s)) return s;
    if (Date.now() - start > timeout) throw new Error(`timed out in state ${JSON.stringify(s)}`);
    await page.waitForTimeout(30);
  }
}

/** How far the drop's tail reaches below its head, from the drawn path. */
function dropLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    const paths = document.querySelectorAll('[data-testid="refresh-header"] svg path');
    const tail = paths[1] as SVGPathElement | undefined;
    if (!tail) return -1;
    const box = tail.getBBox();
    return box.y + box.height - 20;
  });
}

const headerArea = { x: 0, y: 0, width: 390, height: 260 };

test('a touch pull past the trigger: the drop stretches, the spinner, one refresh, "Refresh Selesai", closed', async () => {
  const { page, guard, touch } = await open('rows=40&refreshMs=1500');
  await touch.down(200);
  await touch.move(220, 20);
  const pulled = await state(page);
  expect(pulled.header).toBe('canRefresh');
  expect(-pulled.pixels).toBeGreaterThan(80);
  expect(await dropLength(page)).toBeGreaterThan(30);
  await page.screenshot({ path: `${ARTIFACTS}/refreshList-drop.png`, clip: headerArea });
  await page.waitForTimeout(100);
  await touch.up();

  await until(page, (s) => s.header === 'refreshing');
  const spinner = page.getByTestId('refresh-header').getByRole('progressbar');
  await spinner.waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${ARTIFACTS}/refreshList-spinner.png`, clip: headerArea });
  const box = await spinner.boundingBox();
  // Open above the rows at the top of the list, which starts below the 56 px bar.
  expect(box!.y).toBeGreaterThan(56);
  expect(box!.y + box!.height).toBeLessThan(56 + 60);
  expect((await state(page)).refreshes).toBe(1);

  await page.getByText('Refresh Selesai').waitFor();
  await page.screenshot({ path: `${ARTIFACTS}/refreshList-done.png`, clip: headerArea });
  const rest = await until(page, (s) => s.header === 'idle' && s.pixels === 0);
  expect(rest.refreshes).toBe(1);
  await page.getByText('Refresh Selesai').waitFor({ state: 'hidden' });
  guard.assertClean();
});

test('a pull short of the trigger, by touch or by mouse, springs back without a refresh', async () => {
  const { page, guard, touch } = await open('rows=40');
  await touch.down(200);
  await touch.move(90, 10);
  expect((await state(page)).header).toBe('idle');
  await page.waitForTimeout(100);
  await touch.up();
  await until(page, (s) => s.pixels === 0);

  await page.mouse.move(195, 300);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(195, 300 + i * 9);
  await page.waitForTimeout(100);
  await page.mouse.up();
  const s = await until(page, (x) => x.pixels === 0);
  expect(s.refreshes).toBe(0);
  // The drag selected no text and tapped no row.
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
  expect(s.taps).toEqual([]);
  guard.assertClean();
});

test('a mouse pull past the trigger refreshes too', async () => {
  const { page, guard } = await open('rows=40&refreshMs=300');
  await page.mouse.move(195, 250);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(195, 250 + i * 15);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
  await until(page, (s) => s.refreshes === 1 && s.header === 'idle' && s.pixels === 0);
  guard.assertClean();
});

test('flings to the end load once; the wheel scrolls; taps and the keyboard reach the rows', async () => {
  const { page, guard, touch } = await open('rows=30&loadMs=800');
  // Fling upwards until the end comes: the footer loads once.
  for (let i = 0; i < 12 && (await state(page)).loads === 0; i++) {
    await touch.down(700);
    await touch.move(-450, 6);
    await touch.up();
    await page.waitForTimeout(700);
  }
  const loading = await state(page);
  expect(loading.loads).toBe(1);
  await page.getByText('Memuat...').waitFor();
  await until(page, (s) => s.footer === 'idle');
  expect((await state(page)).loads).toBe(1);
  await page.getByText('Baris 31', { exact: true }).waitFor({ state: 'attached' });

  // The wheel over the list moves it back up.
  await page.mouse.move(195, 400);
  const before = (await state(page)).pixels;
  await page.mouse.wheel(0, -600);
  await until(page, (s) => s.pixels < before - 100);

  // A tap on a row reaches it (once the browser's own fling of the last touch is over: a tap
  // that would stop a fling is no click, in the browser as on phones).
  await page.mouse.wheel(0, -100000);
  await until(page, (s) => s.pixels === 0);
  await page.waitForTimeout(1500);
  await page.getByText('Baris 2', { exact: true }).tap();
  await page.getByText('Baris 2 diketuk').waitFor();

  // Tab walks the rows; one below the screen scrolls into view; Enter taps it.
  await page.getByRole('button', { name: 'Baris 1', exact: true }).focus();
  for (let i = 0; i < 11; i++) await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(focused).toBe('Baris 12');
  await until(page, (s) => s.pixels > 0);
  await page.waitForTimeout(400);
  const row = await page.getByRole('button', { name: 'Baris 12', exact: true }).boundingBox();
  expect(row!.y + row!.height).toBeLessThanOrEqual(844 + 1);
  await page.keyboard.press('Enter');
  await page.getByText('Baris 12 diketuk').waitFor();
  // Page keys scroll the list from a row, and End takes it to the end.
  const atRow = (await state(page)).pixels;
  await page.keyboard.press('PageDown');
  await until(page, (s) => s.pixels > atRow + 500);
  await page.keyboard.press('Home');
  await until(page, (s) => s.pixels === 0);
  expect((await state(page)).taps).toEqual([1, 11]);
  guard.assertClean();
});

test('rows render once while the list is dragged and flung; rows measured above the screen move nothing on it', async () => {
  const { page, guard, touch } = await open('rows=400');
  const renders = (index: number) =>
    page.evaluate((i) => (window as unknown as { rowRenders: number[] }).rowRenders[i] ?? 0, index);
  expect(await renders(2)).toBe(1);
  await touch.down(300);
  await touch.move(60, 12);
  await touch.move(-60, 12);
  await touch.up();
  await page.waitForTimeout(500);
  expect(await renders(2)).toBe(1);

  // Far down, the rows above were never measured: their estimates are wrong.
  await page.evaluate(() =>
    (
      window as unknown as { demo: { controller: { position: { jumpTo(p: number): void } } } }
    ).demo.controller.position.jumpTo(9000),
  );
  await page.waitForTimeout(300);
  const rowTop = (label: string) =>
    page.getByRole('button', { name: label, exact: true }).evaluate((row) => row.getBoundingClientRect().top);
  const anchor = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="row-"]'));
    const inView = rows.find((row) => row.getBoundingClientRect().top > 400);
    return inView!.getAttribute('aria-label')!;
  });
  const before = await rowTop(anchor);
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);
  const moved = (await rowTop(anchor)) - before;
  const delta = await page.evaluate(() => 600 / window.devicePixelRatio);
  expect(Math.abs(moved - delta)).toBeLessThan(1);
  guard.assertClean();
});

test('rows put above the first keep their neighbours in place as the list scrolls on', async () => {
  const { page, guard } = await open('rows=60');
  await page.evaluate(() => (window as unknown as { demo: { prepend(n: number): void } }).demo.prepend(5));
  await page.getByText('Baris -4', { exact: true }).waitFor();
  // Step down the list with the wheel: the row under the finger moves by each step exactly, also
  // when the first laid-out row changes and the layer is placed by the new rows' heights.
  await page.mouse.move(195, 400);
  const rowAtMiddle = () =>
    page.evaluate(() => {
      const row = document.elementFromPoint(195, 450)?.closest('[data-testid^="row-"]');
      return row ? row.getAttribute('aria-label')! : '';
    });
  const top = (label: string) =>
    page.getByRole('button', { name: label, exact: true }).evaluate((row) => row.getBoundingClientRect().top);
  const step = await page.evaluate(() => 120 / window.devicePixelRatio);
  for (let i = 0; i < 30; i++) {
    const label = await rowAtMiddle();
    const before = await top(label);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(60);
    expect([label, before - (await top(label))]).toEqual([label, expect.closeTo(step, 0)]);
  }
  guard.assertClean();
});
