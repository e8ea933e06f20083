// Lookup screens in headless Chromium at 390x844 on the shipped en.db: a keystroke to its PRS
// results, a throttled text to its word results, the dictionary page of the word with the most
// words built on it, and the page of the PRS with the most words, each to the frame that shows
// them, against a floor of the same data by hand-written SQL (or the in-memory PRS index) drawn
// as plain rows; then long tasks while scrolling that PRS page's longest tab.
//
// The page runs in a new browser profile on disk, as an installed app does: a private window
// keeps the origin's private file system in memory, where the first read of each database page
// is slow, and first visits read many pages.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { openBenchPageOnDisk, withBenchSite, type BenchSite } from './browser_harness';
import { median } from './endpoint_timing';
import type { LookupMeasured, ScrollMeasured } from './lookup_browser_page';
import { benchDatabase } from './node';
import { printTable } from './table';

export interface LookupBenchResult {
  source: string;
  rows: LookupMeasured[];
  scroll: ScrollMeasured;
}

/** Runs `measure` on the bench page in a new profile on disk, removed afterwards. */
async function onDisk<T>(site: BenchSite, measure: (page: Page) => Promise<T>): Promise<T> {
  const opened = await openBenchPageOnDisk(site, 'lookup_browser_page.html', 'rootwiseLookupBench');
  try {
    return await measure(opened.page);
  } finally {
    await opened.close();
  }
}

/** The rows of one new profile, in the order the screens are visited. */
async function measureRows(page: Page): Promise<LookupMeasured[]> {
  await page.evaluate(() => window.rootwiseLookupBench!.prepare());
  page.on('pageerror', (error) => console.log(`lookup bench page error: ${error.message}`));
  return [
    await page.evaluate(() => window.rootwiseLookupBench!.keystrokes()),
    await page.evaluate(() => window.rootwiseLookupBench!.wordResults()),
    ...(await page.evaluate(() => window.rootwiseLookupBench!.dictionary())),
    ...(await page.evaluate(() => window.rootwiseLookupBench!.largestPrs())),
  ];
}

/**
 * A first visit happens once per profile, so its rows come from this many new profiles, each
 * visiting the screens in the same order: the median, with every run in its detail.
 */
const firstVisitProfiles = 3;

function withMedianOfFirstVisits(runs: LookupMeasured[][]): LookupMeasured[] {
  return runs[0]!.map((row, index) => {
    if (!row.name.endsWith('first visit')) return row;
    const times = runs.map((rows) => rows[index]!.ms);
    return {
      ...row,
      ms: median(times),
      detail:
        `${row.detail}; median of ${runs.length} new profiles ` +
        `(${times.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    };
  });
}

export async function runLookupBrowserBench(): Promise<LookupBenchResult> {
  const database = benchDatabase();
  try {
    const site = { name: 'lookup', page: 'lookup_browser_page.html', database: database.path };
    return await withBenchSite(site, async (served) => {
      const first = await onDisk(served, async (page) => ({
        rows: await measureRows(page),
        scroll: await page.evaluate(() => window.rootwiseLookupBench!.scrollLargestPrs()),
      }));
      const runs = [first.rows];
      while (runs.length < firstVisitProfiles) runs.push(await onDisk(served, measureRows));
      return { source: database.source, rows: withMedianOfFirstVisits(runs), scroll: first.scroll };
    });
  } finally {
    database.dispose();
  }
}

export function printLookupBrowserBench(result: LookupBenchResult): void {
  console.log(
    `Lookup screens in headless Chromium at 390x844 (a profile on disk) over ${result.source}: ` +
      'to the painted frame, ' +
      'against the same data by hand-written SQL (or the PRS index) drawn as plain rows',
  );
  printTable(
    ['screen', 'ms', 'floor ms', 'ratio', 'what'],
    // A row without a floor (the warm-up's own cost) shows none.
    result.rows.map((r) => [
      r.name,
      r.ms.toFixed(1),
      Number.isNaN(r.floorMs) ? '-' : r.floorMs.toFixed(1),
      Number.isNaN(r.floorMs) ? '-' : `${(r.ms / r.floorMs).toFixed(2)}x`,
      r.detail,
    ]),
    { lastLeft: true },
  );
  const s = result.scroll;
  printTable(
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
    { lastLeft: true },
  );
}

// Run on its own: `npx tsx bench/lookup_browser.ts`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printLookupBrowserBench(await runLookupBrowserBench());
}
