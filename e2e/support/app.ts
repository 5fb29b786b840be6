import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from './browser';
import { PageGuard } from './guard';
import { startService } from './service';

/** What a journey needs of the server: where it is and how to stop it. */
export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/** One journey's world: a server for the web build, a browser, a phone-sized page and its guard. */
export interface Journey {
  readonly server: RunningServer;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly guard: PageGuard;
  /** The app's address plus a path ("Login" -> http://127.0.0.1:port/Login). */
  url(path?: string): string;
  newPage(): Promise<{ page: Page; guard: PageGuard }>;
  close(): Promise<void>;
}

/** Without a server of its own, a journey gets a fresh development service. */
export async function startJourney(server?: RunningServer): Promise<Journey> {
  const running = server ?? (await startService());
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const guards: PageGuard[] = [];
  const newPage = async () => {
    const page = await context.newPage();
    const guard = new PageGuard(page, [running.url]);
    guards.push(guard);
    return { page, guard };
  };
  const first = await newPage();
  return {
    server: running,
    browser,
    context,
    page: first.page,
    guard: first.guard,
    url: (path = '') => running.url + path.replace(/^\//, ''),
    newPage,
    close: async () => {
      await browser.close();
      if (!server) await running.close();
    },
  };
}

/** The path part of the page's address. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
