// The offline word endpoints in Node: median time through the whole pipeline (request, queue,
// offline client, lock, handler, builders, batches) against the hand-written SQL floor.
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APIs } from '../src/api/registry';
import { provideClients } from '../src/clients';
import { setCurrentDatabase } from '../src/offline_api/database';
import { sqlite, sqliteSlot } from '../src/platform/sqlite/contract';
// The ".js" form: tsx cannot resolve an ESM specifier that ends in ".node" to a .ts file.
import { nodeSqlite } from '../src/platform/sqlite/index.node.js';
import { buildFixtureDb } from '../test/fixture/build';
import { chooseSubjects, endpointCases } from './cases';
import { pairedMedianTimes, readEndpoint as read } from './endpoint_timing';
import { floorOf, floors } from './floor';
import { printTable } from './table';

/**
 * Medians are in milliseconds. `ratio` is the pipeline's median over the floor's, so 3 ms against
 * 2 ms gives 1.5, and 1 would mean no overhead.
 */
export interface OfflineBenchRow {
  name: string;
  records: number;
  median: number;
  statements: number;
  floorMedian: number;
  floorStatements: number;
  ratio: number;
}

/**
 * ROOTWISE_BENCH_DB when set, else the shipped English database when it is there, else the
 * fixture built into a temp folder.
 */
export function benchDatabase(): { path: string; source: string; dispose(): void } {
  // An empty variable is falsy and counts as unset. A path given here is used as it is, and its
  // `dispose` leaves the file alone.
  const chosen = process.env['ROOTWISE_BENCH_DB'];
  if (chosen) return { path: chosen, source: chosen, dispose: () => undefined };
  const shipped = fileURLToPath(new URL('../public/assets/en.db', import.meta.url));
  if (existsSync(shipped)) return { path: shipped, source: 'en.db', dispose: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'rootwise-bench-'));
  return {
    path: buildFixtureDb(join(dir, 'en.db')),
    source: 'fixture',
    // Only the fixture owns a folder to delete. Callers can call `dispose` in every case, but only
    // after closing their connections to the file.
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Opens the same file twice: through the platform host for the pipeline, and directly with
 * better-sqlite3 for choosing subjects and running the floor queries. Each case is read once to
 * count statements, then timed against its floor.
 */
export async function runOfflineBench(): Promise<{ source: string; rows: OfflineBenchRow[] }> {
  const database = benchDatabase();
  if (!sqliteSlot.installed) sqliteSlot.install(nodeSqlite());
  const host = sqlite();
  const db = await host.open(database.path, { readOnly: true });
  provideClients();
  APIs.resetForTests();
  setCurrentDatabase(Promise.resolve(db));
  const direct = new BetterSqlite3(database.path, { readonly: true, fileMustExist: true });
  const rows: OfflineBenchRow[] = [];
  try {
    const subjects = chooseSubjects(direct);
    const allFloors = floors(direct, subjects);
    for (const c of endpointCases(subjects)) {
      let statements = 0;
      // Statements are counted on a single untimed read. The trace is removed before the timing
      // starts, so the callback adds nothing to the measured times.
      host.setTrace(() => statements++);
      const value = await read(c);
      host.setTrace(null);
      const floor = floorOf(allFloors, c);
      const [pipeline, floorMedian] = await pairedMedianTimes(() => read(c), floor);
      // An answer that isn't an array counts as one record. The floor is called once more here
      // because its return value is its statement count.
      rows.push({
        name: c.name,
        records: Array.isArray(value) ? value.length : 1,
        median: pipeline,
        statements,
        floorMedian,
        floorStatements: floor(),
        ratio: pipeline / floorMedian,
      });
    }
  } finally {
    // Clears the trace again in case a read threw while it was set. Both connections then close
    // before `dispose`, which may delete the file under them.
    host.setTrace(null);
    direct.close();
    await db.close();
    setCurrentDatabase(undefined);
    database.dispose();
  }
  return { source: database.source, rows };
}

export function printOfflineBench(source: string, rows: readonly OfflineBenchRow[]): void {
  const header = [
    'endpoint',
    'records',
    'median ms',
    'statements',
    'floor ms',
    'floor stmts',
    'ratio',
  ];
  // The cells must stay in the order of `header`, since they are matched by position.
  const lines = rows.map((r) => [
    r.name,
    String(r.records),
    r.median.toFixed(3),
    String(r.statements),
    r.floorMedian.toFixed(3),
    String(r.floorStatements),
    r.ratio.toFixed(2),
  ]);
  console.log(
    `Offline word endpoints in Node over ${source} (targets: ratio <= 2, search <= 5 ms)`,
  );
  printTable(header, lines);
}
