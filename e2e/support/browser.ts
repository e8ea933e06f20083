/*
 * Finds an installed Chromium, launches it headless and opens phone-like contexts in it. The
 * caller owns both the browser and each context and has to close them.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Debian's Chromium (or another one named by CHROMIUM_PATH); never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  // Returned unchecked, so a wrong path shows up only at launch; an empty value falls through to
  // the PATH search.
  if (configured) return configured;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // Throws if the file is missing or not executable, which moves the search on. Folder order
        // beats name order.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic'],
  });
}

/** A phone-sized, fresh browser profile with animations turned off. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  // 390 by 844 at scale 3 renders 1170 by 2532 device pixels.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  await context.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent =
      '*, *::before, *::after { animation: none !important; transition: none !important; }';
    // Init scripts run before the document is parsed, when there may be no head to append to.
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  });
  return context;
}
