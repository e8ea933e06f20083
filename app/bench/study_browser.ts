// Study screens in headless Chromium: a deck of 2,000 words and the learn-queue page with
// 1,000 learned words, each timed from the push to its first tile painted, with the offline
// requests made, against a floor of one hand-written SQL statement for the same first rows.
//
// The page runs in a new browser profile on disk, as an installed app does: a private window
// keeps the origin's private file system in memory, where the first read of each database page
// costs about 0.5 ms (a whole table scan 1 s instead of 30 ms), so its first opens are shown
// apart. A "(cold)" row is the first open on a new page that has just installed the database:
// code run for the first time, SQLite's page cache empty, the loading animation's player and
// drawing fetched, the first render of a virtual list; only the PRS index is loaded before, as
// at every start of the app. The other rows are the second open of each on one page. The floor
// is measured after the open, on the database pages the open has read.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import {
  openBenchPage,
  openBenchPageOnDisk,
  withBenchSite,
  type BenchSite,
  type OpenedPage,
} from './browser_harness';
import { benchDatabase } from './node';
import type { StudyMeasured, SwipeMeasured } from './study_browser_page';
import { printTable } from './table';

export interface StudyBenchResult {
  source: string;
  rows: StudyMeasured[];
  swipes: SwipeMeasured[];
}

const phone = { width: 390, height: 844 };
const api = 'rootwiseStudyBench';

/** The bench page in a new profile on disk, database installed; closing removes the profile. */
async function openOnDisk(site: BenchSite): Promise<OpenedPage> {
  const opened = await openBenchPageOnDisk(site, 'study_browser_page.html', api, phone);
  try {
    await prepare(opened.page);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** The bench page in a private window, database installed. */
async function openPrivate(site: BenchSite): Promise<OpenedPage> {
  const page = await openBenchPage(site, 'study_browser_page.html', api, { viewport: phone });
  await prepare(page);
  return { page, close: () => page.context().close() };
}

const prepare = (page: Page) => page.evaluate(() => window.rootwiseStudyBench!.prepare());
const openDeck = (page: Page) => page.evaluate(() => window.rootwiseStudyBench!.deck(2000));
const openQueue = (page: Page) => page.evaluate(() => window.rootwiseStudyBench!.learnQueue(1000));
const swipeCards = (page: Page) =>
  page.evaluate(() => window.rootwiseStudyBench!.flashcardSwipes(2000, 12));
const renamed = <T extends { name: string }>(row: T, note: string): T => ({
  ...row,
  name: `${row.name} (${note})`,
});

/** What `measure` gives on a page of its own, opened by `open` and closed after. */
async function onNewPage<T>(
  open: () => Promise<OpenedPage>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const opened = await open();
  try {
    return await measure(opened.page);
  } finally {
    await opened.close();
  }
}

export async function runStudyBrowserBench(): Promise<StudyBenchResult> {
  const database = benchDatabase();
  try {
    const site = { name: 'study', page: 'study_browser_page.html', database: database.path };
    return await withBenchSite(site, async (served) => {
      const disk = () => openOnDisk(served);
      const inPrivate = () => openPrivate(served);
      // Each first open on a page of its own, so that none runs code another has warmed.
      const rows = [
        renamed(await onNewPage(disk, openDeck), 'cold'),
        renamed(await onNewPage(disk, openQueue), 'cold'),
      ];
      const swipes = [renamed(await onNewPage(disk, swipeCards), 'cold')];
      // Later opens: the second of each on one page.
      await onNewPage(disk, async (page) => {
        for (const run of [0, 1]) {
          const deck = await openDeck(page);
          const queue = await openQueue(page);
          const swiped = await swipeCards(page);
          if (run === 1) {
            rows.push(deck, queue);
            swipes.push(swiped);
          }
        }
      });
      rows.push(
        renamed(await onNewPage(inPrivate, openDeck), 'cold, private window'),
        renamed(await onNewPage(inPrivate, openQueue), 'cold, private window'),
      );
      return { source: database.source, rows, swipes };
    });
  } finally {
    database.dispose();
  }
}

export function printStudyBrowserBench(result: StudyBenchResult): void {
  const header = [
    'screen',
    'first tile ms',
    'of which SQL ms',
    'floor ms',
    'ratio',
    'requests (first tile)',
    'requests (idle)',
  ];
  const lines = result.rows.map((r) => [
    r.name,
    r.firstTileMs.toFixed(1),
    r.sqlMs.toFixed(1),
    r.floorMs.toFixed(1),
    `${(r.firstTileMs / r.floorMs).toFixed(2)}x`,
    String(r.requestsAtFirstTile),
    String(r.requestsSettled),
  ]);
  console.log(
    `Study screens in headless Chromium at 390x844 over ${result.source}: push to first tile ` +
      'painted, offline requests, against one hand-written SQL statement for the same rows',
  );
  printTable(header, lines);
  printSwipes(result.swipes);
}

function printSwipes(rows: SwipeMeasured[]): void {
  if (rows.length === 0) return;
  const header = [
    'swipes',
    'n',
    'ms per swipe',
    'floor ms',
    'ratio',
    'long tasks >50 ms',
    'longest ms',
    'floor long tasks',
  ];
  const lines = rows.map((r) => [
    r.name,
    String(r.swipes),
    r.swipeMs.toFixed(1),
    r.floorSwipeMs.toFixed(1),
    `${(r.swipeMs / r.floorSwipeMs).toFixed(2)}x`,
    String(r.longTasks),
    r.longestTaskMs.toFixed(1),
    String(r.floorLongTasks),
  ]);
  console.log();
  console.log(
    'Flashcard swipes (smooth scroll to the next snapped card, until it is painted with its ' +
      'word), against the same swipes over a pager of plain slides',
  );
  printTable(header, lines);
}

// Run on its own: `npx tsx bench/study_browser.ts`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printStudyBrowserBench(await runStudyBrowserBench());
}
