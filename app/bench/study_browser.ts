// Study screens in headless Chromium: a deck of 2,000 words and the learn-queue page with
// 1,000 learned words, each timed from the push to its first tile painted, with the offline
// requests made, against a floor of one hand-written SQL statement for the same first rows.
import { fileURLToPath } from 'node:url';
import { openBenchPage, withBenchSite } from './browser_harness';
import { benchDatabase } from './node';
import type { StudyMeasured, SwipeMeasured } from './study_browser_page';
import { printTable } from './table';

export interface StudyBenchResult {
  source: string;
  rows: StudyMeasured[];
  swipes: SwipeMeasured[];
}

export async function runStudyBrowserBench(): Promise<StudyBenchResult> {
  const database = benchDatabase();
  try {
    const site = { name: 'study', page: 'study_browser_page.html', database: database.path };
    return await withBenchSite(site, async (served) => {
      const page = await openBenchPage(served, 'study_browser_page.html', 'rootwiseStudyBench', {
        viewport: { width: 390, height: 844 },
      });
      await page.evaluate(() => window.rootwiseStudyBench!.prepare());
      const rows: StudyMeasured[] = [];
      const swipes: SwipeMeasured[] = [];
      // The first run of each warms the caches the app keeps for the run; the second counts.
      for (const run of [0, 1]) {
        const deck = await page.evaluate(() => window.rootwiseStudyBench!.deck(2000));
        const queue = await page.evaluate(() => window.rootwiseStudyBench!.learnQueue(1000));
        const swiped = await page.evaluate(() =>
          window.rootwiseStudyBench!.flashcardSwipes(2000, 12),
        );
        swipes.push(run === 1 ? swiped : { ...swiped, name: `${swiped.name} (cold)` });
        if (run === 1) rows.push(deck, queue);
        else
          rows.push(
            { ...deck, name: `${deck.name} (cold)` },
            { ...queue, name: `${queue.name} (cold)` },
          );
      }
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
    'floor ms',
    'ratio',
    'requests (first tile)',
    'requests (idle)',
  ];
  const lines = result.rows.map((r) => [
    r.name,
    r.firstTileMs.toFixed(1),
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
