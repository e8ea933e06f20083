import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, test as base } from 'vitest';
import { startApp, type RunningApp } from './app_server';
import { launchBrowser, phoneContext } from './browser';

let app: RunningApp | undefined;
let browser: Browser | undefined;

// One account service (with its own data folder and copy of the app) and one browser per test
// file; every test gets a fresh browser profile.
beforeAll(async () => {
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

export interface E2eFixtures {
  app: RunningApp;
  context: BrowserContext;
  page: Page;
}

export const test = base.extend<E2eFixtures>({
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, use) => {
    if (!app) throw new Error('the app is not running');
    await use(app);
  },
  context: async ({ app }, use) => {
    if (!browser) throw new Error('the browser is not running');
    const context = await phoneContext(browser, app.url);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    await use(await context.newPage());
  },
});

export { expect, describe } from 'vitest';
