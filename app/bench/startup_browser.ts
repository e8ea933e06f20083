// Start-up in headless Chromium: a cold start (empty profile: the database is downloaded and
// installed) and a warm start (installed), each to the home page interactive and to its first
// offline answer; the cold install against a floor page that only downloads the same database
// file and writes it to the private file system; and the initial JavaScript, compressed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { withBenchSite } from './browser_harness';
import { printTable } from './table';

const runs = 3;

export interface StartupRow {
  name: string;
  /** Median over the runs, from navigation start. */
  interactiveMs: number;
  firstAnswerMs: number;
}

export interface StartupBenchResult {
  databaseBytes: number;
  rows: StartupRow[];
  coldInstallMs: number;
  floorMs: number;
  initialJs: { files: number; bytes: number; gzipBytes: number };
}

// The floor: one fetch of the database file streamed into a file of the private file system.
const floorPage = `<!doctype html><meta charset="utf-8"><title>floor</title><script type="module">
const started = performance.now();
const root = await navigator.storage.getDirectory();
const file = await root.getFileHandle('floor.db', { create: true });
const writable = await file.createWritable();
const response = await fetch('assets/en.db', { cache: 'no-store' });
await response.body.pipeTo(writable);
window.floorDone = performance.now() - started;
</script>`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Times from navigation start to the home page taking taps and to its first offline answer. */
async function timeStart(
  page: Page,
  url: string,
): Promise<{ interactive: number; answer: number }> {
  await page.goto(url);
  const interactive = await page.waitForFunction(
    () => {
      const home = document.querySelector('section[data-route="/"]');
      const item = home?.querySelector('[aria-label="Prefix"]');
      return item ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  // The subject folders come from the deck list, an offline request of the home page.
  const answer = await page.waitForFunction(
    () => {
      const home = document.querySelector('section[data-route="/"]');
      const counts = [...(home?.querySelectorAll('span') ?? [])].some((span) =>
        /^\d+ words$/.test(span.textContent ?? ''),
      );
      return counts ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return {
    interactive: (await interactive.jsonValue()) as number,
    answer: (await answer.jsonValue()) as number,
  };
}

async function measureStarts(browser: Browser, url: string) {
  const cold: { interactive: number; answer: number }[] = [];
  const warm: { interactive: number; answer: number }[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    cold.push(await timeStart(page, url));
    // Lets the service worker finish its first caching, as a returning user's would have.
    await page.waitForTimeout(1500);
    const again = await context.newPage();
    await page.close();
    warm.push(await timeStart(again, url));
    await context.close();
  }
  return { cold, warm };
}

async function measureFloor(browser: Browser, url: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(new URL('floor.html', url).href);
    const done = await page.waitForFunction(() => (window as { floorDone?: number }).floorDone, {
      timeout: 120_000,
    });
    times.push((await done.jsonValue()) as number);
    await context.close();
  }
  return median(times);
}

/** The entry chunk of index.html and every chunk it imports statically, raw and gzipped. */
export function initialJavaScript(out: string): StartupBenchResult['initialJs'] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html has no module script');
  const seen = new Set<string>();
  const pending = [entry];
  let bytes = 0;
  let gzipBytes = 0;
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(out, file));
    bytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
    // Static imports only (`import ... from "./x.js"` or `import "./x.js"`), not `import()`.
    const text = code.toString('utf8');
    for (const match of text.matchAll(
      /import\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      pending.push(join(dirname(file), match[1]!));
    }
  }
  return { files: seen.size, bytes, gzipBytes };
}

export async function runStartupBrowserBench(): Promise<StartupBenchResult> {
  let databaseBytes = 0;
  const prepare = (out: string) => {
    writeFileSync(join(out, 'floor.html'), floorPage);
    databaseBytes = readFileSync(join(out, 'assets', 'en.db')).length;
  };
  return withBenchSite({ name: 'startup', prepare }, async ({ browser, url, out }) => {
    const floorMs = await measureFloor(browser, url);
    const { cold, warm } = await measureStarts(browser, url);
    const row = (name: string, times: typeof cold): StartupRow => ({
      name,
      interactiveMs: median(times.map((t) => t.interactive)),
      firstAnswerMs: median(times.map((t) => t.answer)),
    });
    const rows = [row('cold start (empty profile)', cold), row('warm start (installed)', warm)];
    // What the cold start spends beyond a warm one is the download and install.
    const coldInstallMs = rows[0]!.interactiveMs - rows[1]!.interactiveMs;
    return { databaseBytes, rows, coldInstallMs, floorMs, initialJs: initialJavaScript(out) };
  });
}

export function printStartupBrowserBench(result: StartupBenchResult): void {
  const mb = (result.databaseBytes / 1024 / 1024).toFixed(1);
  console.log(
    `Start-up in headless Chromium at 390x844, loopback, median of ${runs} (en.db ${mb} MiB): ` +
      'navigation start to the home page interactive and to its first offline answer',
  );
  const header = ['start', 'interactive ms', 'first answer ms'];
  const lines = result.rows.map((r) => [
    r.name,
    r.interactiveMs.toFixed(0),
    r.firstAnswerMs.toFixed(0),
  ]);
  printTable(header, lines);
  console.log(
    `cold install (cold minus warm start) ${result.coldInstallMs.toFixed(0)} ms; floor (fetch ` +
      `the file, write it to OPFS) ${result.floorMs.toFixed(0)} ms; ratio ` +
      `${(result.coldInstallMs / result.floorMs).toFixed(2)}x (target <= 1.5x); whole cold start ` +
      `to interactive against the floor ${(result.rows[0]!.interactiveMs / result.floorMs).toFixed(2)}x`,
  );
  const js = result.initialJs;
  console.log(
    `initial JavaScript: ${js.files} files, ${(js.bytes / 1024).toFixed(1)} KiB, ` +
      `${(js.gzipBytes / 1024).toFixed(1)} KiB gzip (target <= 250 KB)`,
  );
}

// Run on its own: `npx tsx bench/startup_browser.ts`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printStartupBrowserBench(await runStartupBrowserBench());
}
