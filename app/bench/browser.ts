// The offline word endpoints through the browser's SQLite worker in headless Chromium, against
// the same endpoints in Node: what the worker (WebAssembly SQLite plus one message round trip
// per statement) costs over better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../../e2e/support/browser';
import type { BrowserMeasured, BrowserPrepared } from './browser_page';
import { chooseSubjects, endpointCases } from './cases';
import { benchDatabase, type OfflineBenchRow } from './node';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface BrowserBenchRow {
  name: string;
  nodeMedian: number;
  browserMedian: number;
  statements: number;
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
  const out = mkdtempSync(join(tmpdir(), 'rootwise-browser-bench-'));
  try {
    const direct = new BetterSqlite3(database.path, { readonly: true, fileMustExist: true });
    const cases = endpointCases(chooseSubjects(direct));
    direct.close();

    await build({
      configFile: join(appRoot, 'vite.config.ts'),
      root: appRoot,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        sourcemap: false,
        rolldownOptions: { input: join(appRoot, 'bench', 'browser_page.html') },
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
      const page = await (await browser.newContext()).newPage();
      await page.goto(new URL('bench/browser_page.html', url).href);
      await page.waitForFunction(() => window.rootwiseBench !== undefined);
      const prepared = await page.evaluate(() => window.rootwiseBench!.prepare());
      const measured: BrowserMeasured[] = await page.evaluate(
        (all) => window.rootwiseBench!.measure(all),
        cases,
      );
      const rows = measured.map((m) => {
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
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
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
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ');
  const p = result.prepared;
  console.log(
    `Offline word endpoints through the browser's SQLite worker (headless Chromium, ${p.storage}` +
      ` storage) over ${result.source}, against Node`,
  );
  console.log(
    `install ${p.installMs.toFixed(0)} ms (of which the download alone takes ` +
      `${p.downloadMs.toFixed(0)} ms), open ${p.openMs.toFixed(1)} ms, ` +
      `one worker round trip ${(result.pingMedian * 1000).toFixed(0)} µs`,
  );
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}
