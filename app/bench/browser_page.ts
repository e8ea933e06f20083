// The browser half of the bench: the real pipeline on the main thread, every SQL statement
// answered by the SQLite worker. The Node half (browser.ts) drives it through Playwright.
import { APIs } from '../src/api/registry';
import { provideClients } from '../src/clients';
import { setCurrentDatabase } from '../src/offline_api/database';
import { assets, assetsSlot } from '../src/platform/assets/contract';
import { webAssets } from '../src/platform/assets/index.web';
import { sqlite, sqliteSlot } from '../src/platform/sqlite/contract';
import { webSqlite } from '../src/platform/sqlite/index.web';
import type { EndpointCase } from './cases';
import { medianTime, readEndpoint as read } from './endpoint_timing';

export interface BrowserPrepared {
  storage: string;
  /** Fetching the asset alone, to tell the download from the install. */
  downloadMs: number;
  installMs: number;
  openMs: number;
}

export interface BrowserMeasured {
  name: string;
  median: number;
  statements: number;
  pingMedian: number;
}

export interface BrowserBenchApi {
  prepare(): Promise<BrowserPrepared>;
  measure(cases: EndpointCase[]): Promise<BrowserMeasured[]>;
}

declare global {
  interface Window {
    rootwiseBench?: BrowserBenchApi;
  }
}

sqliteSlot.install(webSqlite());
assetsSlot.install(webAssets());
provideClients();
APIs.resetForTests();

window.rootwiseBench = {
  async prepare() {
    const host = sqlite();
    const d0 = performance.now();
    for await (const chunk of (await assets().stream('assets/en.db')).chunks) void chunk;
    const downloadMs = performance.now() - d0;
    const t0 = performance.now();
    await host.install('bench.db', (await assets().stream('assets/en.db')).chunks);
    const t1 = performance.now();
    const db = await host.open('bench.db', { readOnly: true });
    const t2 = performance.now();
    setCurrentDatabase(Promise.resolve(db));
    return {
      storage: await host.databasesPath(),
      downloadMs,
      installMs: t1 - t0,
      openMs: t2 - t1,
    };
  },

  async measure(cases) {
    const host = sqlite();
    const db = await host.open('bench.db', { readOnly: true });
    const rows: BrowserMeasured[] = [];
    // One round trip to the worker with the least work SQLite can do.
    const pingMedian = await medianTime(() => db.rawQuery('SELECT 1'));
    for (const c of cases) {
      let statements = 0;
      host.setTrace(() => statements++);
      await read(c);
      host.setTrace(null);
      rows.push({ name: c.name, median: await medianTime(() => read(c)), statements, pingMedian });
    }
    await db.close();
    return rows;
  },
};
