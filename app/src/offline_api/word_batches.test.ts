/*
 * Runs the same seeds through two implementations, one WordBuilder per word and the batched
 * builders, and compares the results and the database queries of both. Each run gets its own
 * recording wrapper, which can also alter the rows on their way back, so failing builds are
 * compared as closely as successful ones. The statistics view is held against single builders in
 * the same way. Most cases use the fixture; the last group uses the shipped database and is
 * skipped when that file does not exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../test/fixture';
import type { JsonMap } from '../api/json';
import type { Database, QueryOptions, Row } from '../platform/sqlite/contract';
import { sqlite } from '../platform/sqlite/contract';
import type { Seed } from './batch_step';
import { WordBuilder } from './word_builder';
import { buildWordList } from './word_list_builder';
import { wordStatisticView } from './word_views';
import { buildForest, buildFullDecomposition } from './word_tree_builder';

// The batched builders must answer exactly as one WordBuilder per word: the same records in
// the same order with the same key order, the same failures, and the same queries with the
// same arguments in the same order.

type Alter = (table: string, rows: Row[], where: string) => Row[];

/** A database that logs every batch query and lets a case damage what it returns. */
function recorded(db: Database, log: string[], alter?: Alter): Database {
  // Only query is logged and altered; the other operations pass straight through. Closing does
  // nothing, so a run cannot close the database that later runs share.
  return {
    name: db.name,
    readOnly: db.readOnly,
    async query(table: string, options?: QueryOptions): Promise<Row[]> {
      // Logging comes before the lookup, so a query that fails is still on record. Only the table,
      // the condition and its arguments are compared, not other options such as the ordering.
      log.push(JSON.stringify([table, options?.where, options?.whereArgs]));
      const rows = await db.query(table, options);
      // The condition is handed on because the substring table is read in two directions, by word
      // and by substring, and a damage may be meant for just one of them.
      return alter ? alter(table, rows, options?.where ?? '') : rows;
    },
    rawQuery: (sql, args) => db.rawQuery(sql, args),
    insert: (table, values, options) => db.insert(table, values, options),
    execute: (sql, args) => db.execute(sql, args),
    close: async () => undefined,
  };
}

interface Outcome {
  queries: string[];
  /**
   * Holds the JSON text of the answer, or "failed: " followed by the error text. Comparing text
   * also compares key order, which a deep equality check would ignore.
   */
  result: string;
}

async function outcome(
  db: Database,
  alter: Alter | undefined,
  run: (db: Database) => Promise<unknown>,
) {
  const queries: string[] = [];
  let result: string;
  try {
    result = JSON.stringify(await run(recorded(db, queries, alter)));
  } catch (error) {
    // The name and message of the error count here; its stack and cause do not.
    result = `failed: ${String(error)}`;
  }
  return { queries, result } satisfies Outcome;
}

const straightforward = {
  async list(db: Database, seeds: readonly Seed[]) {
    const records: JsonMap[] = [];
    const leftOut: string[] = [];
    // Each chain handles its own rejection, so one bad word cannot fail the list. Records are
    // pushed as their builds finish, which means the expected order is the order of completion and
    // not that of the seeds.
    await Promise.all(
      seeds.map((seed) =>
        new WordBuilder(seed)
          .addBasic(db)
          .addPrss(db)
          .addSubs(db)
          .build()
          .then(
            (record) => void records.push(record),
            (error: unknown) => void leftOut.push(`${String(seed)}: ${String(error)}`),
          ),
      ),
    );
    return { records, leftOut };
  },
  // The top word asks for its sub-words before its PRS rows here, while forest asks for the PRS
  // rows first.
  full: (db: Database, id: Seed) =>
    new WordBuilder(id).addBasic(db).addRecursiveSubs(db).addPrss(db).build(),
  forest: (db: Database, id: Seed) =>
    new WordBuilder(id).addBasic(db).addPrss(db).addSubs(db).addRecursiveSups(db).build(),
};

/**
 * Has the same three functions as the object above, with left-out words formatted alike, so that
 * expectSame can run either one.
 */
const batched = {
  async list(db: Database, seeds: readonly Seed[]) {
    const records: JsonMap[] = [];
    const leftOut: string[] = [];
    await buildWordList(db, seeds, {
      record: (record) => void records.push(record),
      leftOut: (seed, error) => void leftOut.push(`${String(seed)}: ${String(error)}`),
    });
    return { records, leftOut };
  },
  full: buildFullDecomposition,
  forest: buildForest,
};

type Shape = 'list' | 'full' | 'forest';

/**
 * The casts trust the caller: the list shape needs an array of seeds, the two tree shapes a single
 * seed.
 */
async function expectSame(db: Database, shape: Shape, subject: Seed | Seed[], alter?: Alter) {
  const run = (impl: typeof straightforward | typeof batched) => (at: Database) =>
    shape === 'list' ? impl.list(at, subject as Seed[]) : impl[shape](at, subject as Seed);
  // The runs follow one another and keep separate logs, so their queries cannot mix.
  const expected = await outcome(db, alter, run(straightforward));
  const actual = await outcome(db, alter, run(batched));
  expect(actual.result).toBe(expected.result);
  expect(actual.queries).toEqual(expected.queries);
  // By now both outcomes have proved equal, so a case may inspect this one for either
  // implementation.
  return expected;
}

const fixture = useFixtureDatabase();
const fixtureIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** Damage that makes builds fail at different steps. */
const damages: [string, Alter][] = [
  ['no damage', (_, rows) => rows],
  [
    'a word whose sub-word rows are missing (action), beside one that has them',
    (table, rows, where) =>
      table === 'substring' && where.startsWith('word ')
        ? rows.filter((row) => row['word'] !== 9)
        : rows,
  ],
  [
    'a missing word row (action)',
    (table, rows) => (table === 'word' ? rows.filter((row) => row['id'] !== 9) : rows),
  ],
  [
    'a missing sub-word (act)',
    (table, rows) => (table === 'word' ? rows.filter((row) => row['id'] !== 6) : rows),
  ],
  [
    'a null PRS id (react)',
    (table, rows) =>
      table === 'prs_word'
        ? rows.map((row) => (row['word'] === 7 ? { ...row, prs: null } : row))
        : rows,
  ],
  [
    'a null definition (view)',
    (table, rows) =>
      table === 'word'
        ? rows.map((row) => (row['id'] === 1 ? { ...row, definition: null } : row))
        : rows,
  ],
  [
    'a sub-word id that is not an id',
    (table, rows) =>
      table === 'substring'
        ? rows.map((row) => (row['word'] === 8 ? { ...row, substring: null } : row))
        : rows,
  ],
  [
    'a failing substring query',
    (table, rows) => {
      // Thrown inside the async query wrapper, this reaches the builders as a rejected promise.
      if (table === 'substring') throw new Error('disk I/O error');
      return rows;
    },
  ],
];

/** Statistics sets: one statistics builder per id, against the view's single pass. */
async function expectSameStatistics(db: Database, ids: number[], alter?: Alter) {
  const perId = (at: Database) =>
    Promise.all(ids.map((id) => new WordBuilder(id).addStatistics(at).build()));
  // Calls the handler directly with the ids that an endpoint would have supplied.
  const view = (at: Database) => wordStatisticView({ db: at, filters: {}, ids, suffix: '' });
  const expected = await outcome(db, alter, perId);
  const actual = await outcome(db, alter, view);
  expect(actual).toEqual(expected);
  return expected;
}

const statisticDamages: [string, Alter][] = [
  ['no damage', (_, rows) => rows],
  [
    'a missing row (act)',
    (table, rows) => (table === 'word_stat' ? rows.filter((row) => row['word'] !== 6) : rows),
  ],
  [
    'a null count (review)',
    (table, rows) =>
      table === 'word_stat'
        ? rows.map((row) => (row['word'] === 2 ? { ...row, hint: null } : row))
        : rows,
  ],
  [
    'a failing query',
    () => {
      // Fails for every table. With an empty id list no query is made, so even then the outcome is
      // an empty list.
      throw new Error('disk I/O error');
    },
  ],
];

describe('statistics sets', () => {
  it.each(statisticDamages)('answer as one builder per id would, with %s', async (_, alter) => {
    // Besides the full set, these cover a repeated id, an unknown id ahead of a known one, and no
    // ids.
    for (const ids of [fixtureIds, [8, 2, 8, 6], [404, 2], []]) {
      await expectSameStatistics(fixture.db, ids, alter);
    }
  });

  it('fail as a whole on the first id without statistics', async () => {
    // Neither 404 nor 405 has statistics, so the message shows that the earlier one in the list
    // decides the error.
    const { result } = await expectSameStatistics(fixture.db, [2, 404, 405]);
    expect(result).toBe('failed: Error: No word_stat row with word 404');
  });
});

describe('batched word builds on the fixture', () => {
  it.each(damages)('builds word lists as one builder per word would, with %s', async (_, alter) => {
    // The seeds vary in order, repeat an id, include an unknown one, use texts in mixed case, and
    // end with an empty list.
    for (const seeds of [
      fixtureIds,
      [...fixtureIds].reverse(),
      [8, 404, 2, 8, 5],
      ['view', 'PARIS', 'reaction', 'nothing', 'Act'],
      [],
    ]) {
      await expectSame(fixture.db, 'list', seeds, alter);
    }
  });

  it.each(damages)('builds trees as one builder per word would, with %s', async (_, alter) => {
    for (const id of [...fixtureIds, 404]) {
      await expectSame(fixture.db, 'full', id, alter);
      await expectSame(fixture.db, 'forest', id, alter);
    }
  });

  it('puts words without sub-words first and leaves out the words that cannot be built', async () => {
    const { result } = await expectSame(fixture.db, 'list', [8, 404, 6, 2]);
    // The outcome holds text, so it is parsed back; a "failed:" text would make the parse throw
    // and fail the test.
    const { records, leftOut } = JSON.parse(result) as { records: JsonMap[]; leftOut: string[] };
    // Act (6) has no sub-words and comes first although it was third; reaction (8) and review (2)
    // keep their seed order.
    expect(records.map((record) => record['word'])).toEqual(['act', 'reaction', 'review']);
    expect(leftOut).toEqual(['404: Error: No word row with id 404']);
  });
});

// The shipped database, when it is there: a spread of its words through both paths.
const shipped = decodeURIComponent(new URL('../../public/assets/en.db', import.meta.url).pathname);

describe('batched word builds on the shipped database', () => {
  let db: Database | undefined;
  let words: number[] = [];
  let busiest = { sub: 0, prs: 0 };
  beforeAll(async () => {
    // Without the file db stays undefined, and each case below skips itself.
    if (!(await sqlite().exists(shipped))) return;
    db = await sqlite().open(shipped, { readOnly: true });
    const ids = (await db.rawQuery('select id from word order by id')).map(
      (r) => r['id'] as number,
    );
    // Takes every n-th id: 6000 ids give a step of 100 and 60 words, 150 ids a step of 2 and 75
    // words. The lower bound of 1 matters below 60 ids, where a step of 0 would select nothing.
    words = ids.filter((_, i) => i % Math.max(1, Math.floor(ids.length / 60)) === 0);
    const [sub] = await db.rawQuery(
      'select substring from substring group by substring order by count(*) desc limit 1',
    );
    // Skips the twenty most frequent PRS and takes the next one, so prs_word must hold at least 21
    // different values.
    const [prs] = await db.rawQuery(
      'select prs from prs_word group by prs order by count(*) desc limit 1 offset 20',
    );
    busiest = { sub: sub!['substring'] as number, prs: prs!['prs'] as number };
  });
  afterAll(() => db?.close());

  it('builds the trees of a spread of words and of the word in most others alike', async (ctx) => {
    // The check sits inside the test because db is known only once beforeAll has run.
    if (!db) return ctx.skip();
    for (const id of [...words, busiest.sub]) {
      await expectSame(db, 'full', id);
      await expectSame(db, 'forest', id);
    }
  });

  it('builds a long word list alike', async (ctx) => {
    if (!db) return ctx.skip();
    const seeds = (await db.rawQuery('select word from prs_word where prs = ?', [busiest.prs])).map(
      (r) => r['word'] as number,
    );
    // A sampled word may also be among the seeds of the PRS, so the list can contain repeats.
    await expectSame(db, 'list', [...seeds, ...words]);
  });
});
