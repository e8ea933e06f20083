// The offline word endpoints through the browser's SQLite worker in headless Chromium, against
// the same endpoints in Node: what the worker (WebAssembly SQLite plus one message round trip
// per statement) costs over better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';
import type { BrowserMeasured, BrowserPrepared } from './browser_page';
import { chooseSubjects, endpointCases } from './cases';
import { openBenchPage, withBenchSite } from './browser_harness';
import { benchDatabase, type OfflineBenchRow } from './node';
import { printTable } from './table';

export interface BrowserBenchRow {
  name: string;
  nodeMedian: number;
  browserMedian: number;
  statements: number;
  /**
   * Browser median over Node median: 3 ms against 1.5 ms gives 2. It is NaN when no Node row has
   * the endpoint's name.
   */
  overhead: number;
}

export interface BrowserBenchResult {
  source: string;
  prepared: BrowserPrepared;
  pingMedian: number;
  rows: BrowserBenchRow[];
}

export async function runBrowserBench(
  nodeRows: readonly OfflineBenchRow[],
): Promise<BrowserBenchResult> {
  const database = benchDatabase();
  try {
    const direct = new BetterSqlite3(database.path, { readonly: true, fileMustExist: true });
    // The subjects come from the same file the page will read, so ids and case names fit its
    // contents. This connection is closed before the site is built, and the timing happens in the
    // page.
    const cases = endpointCases(chooseSubjects(direct));
    direct.close();
    const site = { name: 'browser', page: 'browser_page.html', database: database.path };
    // The `await` matters: without it `finally` would dispose of the database while
    // `withBenchSite` may still have to copy it into the build.
    return await withBenchSite(site, async (served) => {
      const page = await openBenchPage(served, 'browser_page.html', 'rootwiseBench');
      const prepared = await page.evaluate(() => window.rootwiseBench!.prepare());
      // The callback runs inside the page and cannot reach variables of this scope, so the cases
      // travel as a serialised argument.
      const measured: BrowserMeasured[] = await page.evaluate(
        (all) => window.rootwiseBench!.measure(all),
        cases,
      );
      const rows = measured.map((m) => {
        // Rows pair up by name, so `nodeRows` must use the names `endpointCases` builds; a missing
        // partner shows as NaN and not as an error.
        const node = nodeRows.find((r) => r.name === m.name);
        const nodeMedian = node?.median ?? Number.NaN;
        return {
          name: m.name,
          nodeMedian,
          browserMedian: m.median,
          statements: m.statements,
          overhead: m.median / nodeMedian,
        };
      });
      return {
        source: database.source,
        prepared,
        pingMedian: measured[0]?.pingMedian ?? NaN,
        rows,
      };
    });
  } finally {
    database.dispose();
  }
}

export function printBrowserBench(result: BrowserBenchResult): void {
  const header = ['endpoint', 'statements', 'node ms', 'browser ms', 'overhead'];
  const lines = result.rows.map((r) => [
    r.name,
    String(r.statements),
    r.nodeMedian.toFixed(3),
    r.browserMedian.toFixed(3),
    `${r.overhead.toFixed(2)}x`,
  ]);
  const p = result.prepared;
  console.log(
    `Offline word endpoints through the browser's SQLite worker (headless Chromium, ${p.storage}` +
      ` storage) over ${result.source}, against Node`,
  );
  // The ping is kept in ms and printed in µs: 0.123 becomes 123.
  console.log(
    `install ${p.installMs.toFixed(0)} ms (of which the download alone takes ` +
      `${p.downloadMs.toFixed(0)} ms), open ${p.openMs.toFixed(1)} ms, ` +
      `one worker round trip ${(result.pingMedian * 1000).toFixed(0)} µs`,
  );
  printTable(header, lines);
}
