// Bench of the vocabulary models: word construction, PRS search and word-statistics sorting,
// over the shipped en.db when present, else the test fixture. Run by `npm run bench`.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFixtureDb } from '../test/fixture/build';
import type { JsonValue } from '../src/api/json';
import { APIs } from '../src/api/registry';
import { provideClients } from '../src/clients';
import { setCurrentDatabase } from '../src/offline_api/database';
import { sqlite, sqliteSlot } from '../src/platform/sqlite/contract';
// The ".js" form: tsx cannot resolve an ESM specifier that ends in ".node" to a .ts file.
import { nodeSqlite } from '../src/platform/sqlite/index.node.js';
import { withIds } from '../src/models/base/endpoints';
import { PRSHandler } from '../src/models/prs/prs_handler';
import { ForestWordList } from '../src/models/word/word_lists';
import { DecomposedWord, type ForestWord } from '../src/models/word/word_models';
import { WordStatList } from '../src/models/word_stat';
import { median, readStatic } from './endpoint_timing';

/**
 * One printed row. Times are in milliseconds, and a target of NaN means the row has none: the
 * printer then shows "-" for both target and ratio.
 */
export interface BenchRow {
  name: string;
  median: number;
  target: number;
  note: string;
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/**
 * The clock stops only after the promise settles, so the time includes every await inside `fn`. A
 * rejection passes through and leaves no sample.
 */
async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** The first `limit` word ids of the database. */
async function wordIds(limit: number): Promise<number[]> {
  // Opens a connection of its own by path, so `databasePath` must already be set.
  const db = await sqlite().open(databasePath, { readOnly: true });
  try {
    return (await db.rawQuery('select id from word order by id limit ?', [limit])).map((row) =>
      Number(row['id']),
    );
  } finally {
    await db.close();
  }
}

/**
 * Empty until runModelsBench picks the shipped file or the fixture. wordIds and forestWords read
 * it, so they can only be called after that.
 */
let databasePath = '';

/** Up to `count` distinct forest words of the most contained words, cycled when fewer. */
async function forestWords(count: number): Promise<ForestWord[]> {
  const db = await sqlite().open(databasePath, { readOnly: true });
  let roots: number[];
  try {
    // Ranks words by how many rows of the substring table name them, and keeps the top 200 as
    // starting points for the forest lists.
    const sql =
      'select substring as id from substring group by substring order by count(*) desc limit 200';
    roots = (await db.rawQuery(sql)).map((row) => Number(row['id']));
  } finally {
    await db.close();
  }
  // Keyed by id, so a word that appears under several roots counts once. Insertion order is kept,
  // which puts the words of the most contained roots first.
  const found = new Map<number, ForestWord>();
  for (const id of roots) {
    if (found.size >= count) break;
    const word = new DecomposedWord();
    word.id = id;
    const forest = new ForestWordList(word);
    await forest.list();
    // The size is checked for each word too, because one root's list can pass `count` partway
    // through.
    for (const sup of forest.allSups) if (found.size < count) found.set(sup.id, sup);
  }
  return cycle([...found.values()], count);
}

/** Cycles `items` up to `count` elements. */
function cycle<T>(items: readonly T[], count: number): T[] {
  // Without this check, `i % 0` is NaN and the result would be an array of undefined.
  if (items.length === 0) throw new Error('nothing to bench: the database has no words');
  // Three items cycled to a count of 5 take the indexes 0, 1, 2, 0, 1. With more items than
  // `count`, the rest are left out.
  return Array.from({ length: count }, (_, i) => items[i % items.length] as T);
}

export async function runModelsBench(): Promise<BenchRow[]> {
  // The slot is shared by the whole process, and the offline bench may have filled it earlier in
  // the same run.
  if (!sqliteSlot.installed) sqliteSlot.install(nodeSqlite());
  const shipped = fileURLToPath(new URL('../public/assets/en.db', import.meta.url));
  let scratch: string | undefined;
  if (existsSync(shipped)) {
    databasePath = shipped;
  } else {
    // `scratch` is set only on the fixture path, so it also decides the source label and whether
    // there is a folder to delete at the end.
    scratch = mkdtempSync(join(tmpdir(), 'rootwise-bench-'));
    databasePath = buildFixtureDb(join(scratch, 'en.db'));
  }
  const db = await sqlite().open(databasePath, { readOnly: true });
  provideClients();
  APIs.resetForTests();
  setCurrentDatabase(Promise.resolve(db));
  const source = scratch ? 'fixture' : 'en.db';
  const rows: BenchRow[] = [];
  try {
    PRSHandler.resetForTests();
    await new PRSHandler().initialize();
    const inventory = PRSHandler.allPrss.length;

    // 5,000 word records, fetched once through the offline service, constructed many times.
    const ids = cycle(await wordIds(5000), 5000);
    const records: JsonValue[] = [];
    // Undoes the cycling, so a small database is asked for each id only once.
    const distinct = [...new Set(ids)];
    // 5,000 distinct ids make 20 requests of up to 250 ids each.
    for (let i = 0; i < distinct.length; i += 250) {
      const value = await readStatic(
        withIds('/api/v1/word/decompose/set/', distinct.slice(i, i + 250)),
      );
      if (Array.isArray(value)) records.push(...value);
    }
    const corpus = cycle(records, 5000);
    const construct = () => {
      for (const record of corpus) new DecomposedWord().construct(record);
    };
    // An untimed first pass, so that the 15 samples don't include the engine's first run through
    // cold code.
    construct();
    const constructTimes = Array.from({ length: 15 }, () => time(construct));
    rows.push({
      name: `construct 5,000 decomposed words (${source})`,
      median: median(constructTimes),
      target: 50,
      note: `${records.length} distinct records`,
    });

    // Every one- and two-letter prefix over the whole PRS inventory.
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    // 26 single letters and 26 × 26 pairs make 702 queries. Five runs give 3,510 samples, each the
    // time of one find, so the median is per call and not per pass.
    const queries = [...letters, ...[...letters].flatMap((a) => [...letters].map((b) => a + b))];
    const findTimes: number[] = [];
    for (let run = 0; run < 5; run++) {
      for (const query of queries) findTimes.push(time(() => PRSHandler.find(query, false)));
    }
    rows.push({
      name: `PRSHandler.find, ${queries.length} prefixes`,
      median: median(findTimes),
      target: 0.5,
      note: `${inventory} PRS`,
    });

    // Word statistics of 2,000 forest words (the words containing the most contained words,
    // and theirs): a cold first sort and a cached second one.
    const words = await forestWords(2000);
    const offline = APIs.instance.offlineClient;
    // Bound to the client because the wrapper below calls it as a plain function, which would
    // otherwise lose `this`.
    const get = offline.get.bind(offline);
    let requests = 0;
    // Counts the requests that reach the offline client while still passing them on, so the second
    // sort can be checked for requests.
    offline.get = (endpoint, params) => {
      requests++;
      return get(endpoint, params);
    };
    const first: number[] = [];
    const second: number[] = [];
    let secondRequests = 0;
    for (let run = 0; run < 7; run++) {
      // Emptied before each run so that the first sort starts cold. The second sort follows
      // without clearing and finds what the first one left.
      WordStatList.stats.clear();
      first.push(await timeAsync(() => WordStatList.sorted(words)));
      const before = requests;
      second.push(await timeAsync(() => WordStatList.sorted(words)));
      // Adds only the requests made during the second sort, summed over all seven runs.
      secondRequests += requests - before;
    }
    // Puts the uncounted `get` back for whoever uses this client next.
    offline.get = get;
    // No time target here. The request count in the note is worked out from batches of 250: 2,000
    // words give 8.
    rows.push({
      name: 'WordStatList.sorted, 2,000 words, first call',
      median: median(first),
      target: Number.NaN,
      note: `${words.length} forest words, ${Math.ceil(words.length / 250)} requests`,
    });
    rows.push({
      name: 'WordStatList.sorted, 2,000 words, second call',
      median: median(second),
      target: Number.NaN,
      note: `${secondRequests} requests`,
    });
  } finally {
    // The shared database is unset before its connection closes, and the scratch folder is deleted
    // last, when nothing holds its file open.
    setCurrentDatabase(undefined);
    await db.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
  return rows;
}

export function printModelsBench(rows: readonly BenchRow[]): void {
  console.log(
    'Models (targets: 5,000 words <= 50 ms, a find <= 0.5 ms, no request for a second sort)',
  );
  const table = [
    ['bench', 'median ms', 'target ms', 'ratio', 'note'],
    ...rows.map((row) => [
      row.name,
      row.median.toFixed(4),
      Number.isNaN(row.target) ? '-' : String(row.target),
      Number.isNaN(row.target) ? '-' : (row.median / row.target).toFixed(3),
      row.note,
    ]),
  ];
  // Each column is as wide as its longest cell, with the header counted as a row.
  const widths =
    table[0]?.map((_, column) => Math.max(...table.map((line) => line[column]?.length ?? 0))) ?? [];
  for (const line of table) {
    console.log(
      line
        .map((cell, column) =>
          column === 0 || column === 4
            ? cell.padEnd(widths[column] ?? 0)
            : cell.padStart(widths[column] ?? 0),
        )
        .join('  ')
        .trimEnd(),
    );
  }
}

// True only when this module is the script being run, so importing it from the full bench starts
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printModelsBench(await runModelsBench());
}
