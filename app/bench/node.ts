// The offline word endpoints in Node: median time through the whole pipeline (request, queue,
// offline client, lock, handler, builders, batches) against the hand-written SQL floor.
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APIs } from '../src/api/registry';
import { APIRequest, APIRequestMethod, APIRequestType } from '../src/api/request';
import { provideClients } from '../src/clients';
import { setCurrentDatabase } from '../src/offline_api/database';
import { sqlite, sqliteSlot } from '../src/platform/sqlite/contract';
// The ".js" form: tsx cannot resolve an ESM specifier that ends in ".node" to a .ts file.
import { nodeSqlite } from '../src/platform/sqlite/index.node.js';
import { buildFixtureDb } from '../test/fixture/build';
import type { EndpointCase } from './cases';
import { chooseSubjects, endpointCases } from './cases';
import { floorOf, floors } from './floor';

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
  const chosen = process.env['ROOTWISE_BENCH_DB'];
  if (chosen) return { path: chosen, source: chosen, dispose: () => undefined };
  const shipped = fileURLToPath(new URL('../public/assets/en.db', import.meta.url));
  if (existsSync(shipped)) return { path: shipped, source: 'en.db', dispose: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'rootwise-bench-'));
  return {
    path: buildFixtureDb(join(dir, 'en.db')),
    source: 'fixture',
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `fn` a few times to warm up, then until ~1 s or 200 runs have passed (at least 7). */
async function medianTime(fn: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const times: number[] = [];
  const end = performance.now() + 1000;
  while (times.length < 7 || (times.length < 200 && performance.now() < end)) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

function read(c: EndpointCase) {
  return new APIRequest({
    type: APIRequestType.static,
    method: APIRequestMethod.read,
    endpoint: c.endpoint,
    params: c.params,
  }).request();
}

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
      host.setTrace(() => statements++);
      const value = await read(c);
      host.setTrace(null);
      const floor = floorOf(allFloors, c);
      const pipeline = await medianTime(() => read(c));
      const floorMedian = await medianTime(floor);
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
  const lines = rows.map((r) => [
    r.name,
    String(r.records),
    r.median.toFixed(3),
    String(r.statements),
    r.floorMedian.toFixed(3),
    String(r.floorStatements),
    r.ratio.toFixed(2),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ');
  console.log(
    `Offline word endpoints in Node over ${source} (targets: ratio <= 2, search <= 5 ms)`,
  );
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}
