// Serves a production build of the app (or of one bench page) on loopback and opens it in
// headless Chromium, removing the build and closing both whatever the bench does.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, launchBrowser } from '../../e2e/support/browser';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface BenchSite {
  browser: Browser;
  /** The preview server's address, ending in "/". */
  url: string;
  /** The build folder. */
  out: string;
}

export interface BenchSiteOptions {
  /** Names the temp build folder. */
  name: string;
  /** A bench page under bench/ to build instead of the app, e.g. "browser_page.html". */
  page?: string;
  /** A database file to serve as assets/en.db in place of the built one. */
  database?: string;
  /** Runs on the build folder before it is served. */
  prepare?: (out: string) => void;
  /** False keeps the code readable in profiles (minified by default). */
  minify?: boolean;
}

export async function withBenchSite<T>(
  options: BenchSiteOptions,
  run: (site: BenchSite) => Promise<T>,
): Promise<T> {
  const out = mkdtempSync(join(tmpdir(), `rootwise-${options.name}-bench-`));
  try {
    await build({
      configFile: join(appRoot, 'vite.config.ts'),
      root: appRoot,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        sourcemap: false,
        ...(options.minify === false ? { minify: false } : {}),
        ...(options.page
          ? { rolldownOptions: { input: join(appRoot, 'bench', options.page) } }
          : {}),
      },
    });
    if (options.database) {
      mkdirSync(join(out, 'assets'), { recursive: true });
      copyFileSync(options.database, join(out, 'assets', 'en.db'));
    }
    options.prepare?.(out);
    const server = await preview({
      configFile: join(appRoot, 'vite.config.ts'),
      root: appRoot,
      logLevel: 'warn',
      build: { outDir: out },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const browser = await launchBrowser();
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the preview server has no address');
      return await run({ browser, url, out });
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Opens a built bench page in a new context and waits until it has set `window[api]`. */
export async function openBenchPage(
  site: BenchSite,
  page: string,
  api: string,
  context: BrowserContextOptions = {},
): Promise<Page> {
  const opened = await (await site.browser.newContext(context)).newPage();
  await opened.goto(new URL(`bench/${page}`, site.url).href);
  await opened.waitForFunction(
    (name) => (window as unknown as Record<string, unknown>)[name] !== undefined,
    api,
  );
  return opened;
}

export interface OpenedPage {
  page: Page;
  /** Closes the browser and removes its profile. */
  close(): Promise<void>;
}

/**
 * Opens a built bench page in a browser with a new profile on disk, as an installed app runs
 * (a private window keeps the origin's files in memory and reads them slowly at first), and
 * waits until it has set `window[api]`.
 */
export async function openBenchPageOnDisk(
  site: BenchSite,
  page: string,
  api: string,
  viewport = { width: 390, height: 844 },
): Promise<OpenedPage> {
  const profile = mkdtempSync(join(tmpdir(), 'rootwise-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic'],
    viewport,
  });
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const opened = context.pages()[0] ?? (await context.newPage());
    await opened.goto(new URL(`bench/${page}`, site.url).href);
    await opened.waitForFunction(
      (name) => (window as unknown as Record<string, unknown>)[name] !== undefined,
      api,
    );
    return { page: opened, close };
  } catch (error) {
    await close();
    throw error;
  }
}
