// Lookup screens in headless Chromium at 390x844 on the shipped en.db: a keystroke to its PRS
// results, a throttled text to its word results, the dictionary page of the word with the most
// words built on it, and the page of the PRS with the most words, each to the frame that shows
// them, against a floor of the same data by hand-written SQL (or the in-memory PRS index) drawn
// as plain rows; then long tasks while scrolling that PRS page's longest tab.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../../e2e/support/browser';
import type { LookupMeasured, ScrollMeasured } from './lookup_browser_page';
import { benchDatabase } from './node';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface LookupBenchResult {
  source: string;
  rows: LookupMeasured[];
  scroll: ScrollMeasured;
}

export async function runLookupBrowserBench(): Promise<LookupBenchResult> {
  const database = benchDatabase();
  const out = mkdtempSync(join(tmpdir(), 'rootwise-lookup-bench-'));
  try {
    await build({
      configFile: join(appRoot, 'vite.config.ts'),
      root: appRoot,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        sourcemap: false,
        rolldownOptions: { input: join(appRoot, 'bench', 'lookup_browser_page.html') },
      },
    });
    mkdirSync(join(out, 'assets'), { recursive: true });
    copyFileSync(database.path, join(out, 'assets', 'en.db'));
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
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(new URL('bench/lookup_browser_page.html', url).href);
      await page.waitForFunction(() => window.rootwiseLookupBench !== undefined);
      await page.evaluate(() => window.rootwiseLookupBench!.prepare());
      page.on('pageerror', (error) => console.log(`lookup bench page error: ${error.message}`));
      const rows: LookupMeasured[] = [
        await page.evaluate(() => window.rootwiseLookupBench!.keystrokes()),
        await page.evaluate(() => window.rootwiseLookupBench!.wordResults()),
        await page.evaluate(() => window.rootwiseLookupBench!.dictionary()),
        await page.evaluate(() => window.rootwiseLookupBench!.largestPrs()),
      ];
      const scroll = await page.evaluate(() => window.rootwiseLookupBench!.scrollLargestPrs());
      return { source: database.source, rows, scroll };
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    database.dispose();
  }
}

function table(header: string[], lines: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, i) =>
        i === 0 || i === cells.length - 1 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!),
      )
      .join('  ');
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}

export function printLookupBrowserBench(result: LookupBenchResult): void {
  console.log(
    `Lookup screens in headless Chromium at 390x844 over ${result.source}: to the painted frame, ` +
      'against the same data by hand-written SQL (or the PRS index) drawn as plain rows',
  );
  table(
    ['screen', 'ms', 'floor ms', 'ratio', 'what'],
    result.rows.map((r) => [
      r.name,
      r.ms.toFixed(1),
      r.floorMs.toFixed(1),
      `${(r.ms / r.floorMs).toFixed(2)}x`,
      r.detail,
    ]),
  );
  const s = result.scroll;
  table(
    ['scroll', 'frames', 'frames > 20 ms', 'long tasks > 50 ms', 'longest task ms', 'what'],
    [
      [
        s.name,
        String(s.frames),
        String(s.slowFrames),
        String(s.longTasks),
        s.longestTaskMs.toFixed(0),
        s.detail,
      ],
    ],
  );
}

// Run on its own: `npx tsx bench/lookup_browser.ts`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printLookupBrowserBench(await runLookupBrowserBench());
}
