/*
 * Checks how lookups are joined into queries and handed their rows, then how a builder runs its
 * tasks. Lookups started in one turn of the event loop share a batch, so each test starts the ones
 * it wants joined without awaiting in between. The SQL trace fills `statements`, whose length and
 * placeholder counts show how far the joining went. Where the fixture cannot produce an outcome, a
 * copy of its database with a replaced `query` does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../test/fixture';
import type { Database, Row } from '../platform/sqlite/contract';
import { sqlite } from '../platform/sqlite/contract';
import { AbstractBuilder } from './builder';
import { BundleSelect, justifyCase, maxValuesPerQuery, nextTurn } from './bundle_select';

const fixture = useFixtureDatabase();
let statements: string[] = [];

beforeEach(() => {
  // The trace callback reads this variable at each call, so a fresh array here starts the count
  // again for every test.
  statements = [];
  sqlite().setTrace((sql) => statements.push(sql));
});
afterEach(() => sqlite().setTrace(null));

const words = (rows: Row[]) => rows.map((row) => row['word']);

describe('BundleSelect', () => {
  it('runs ten lookups issued in one turn as one query with ten placeholders', async () => {
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    const rows = await Promise.all(ids.map((id) => BundleSelect.one(fixture.db, 'word', 'id', id)));
    expect(rows.map((row) => row['id'])).toEqual(ids);
    expect(statements).toHaveLength(1);
    expect(statements[0]!.match(/\?/g)).toHaveLength(10);
  });

  it('binds a value asked twice once, and meets an integer and its text at the same rows', async () => {
    // The value set tells 8 from '8', so two values are bound while the repeated 8 is dropped.
    // Both forms share the match key 8, which is why all three lookups read the same rows.
    const [a, b, c] = await Promise.all([
      BundleSelect.many(fixture.db, 'prs_word', 'word', 8),
      BundleSelect.many(fixture.db, 'prs_word', 'word', 8),
      BundleSelect.many(fixture.db, 'prs_word', 'word', '8'),
    ]);
    expect(a.map((row) => row['prs'])).toEqual([1, 4, 7]);
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    expect(statements).toHaveLength(1);
    expect(statements[0]!.match(/\?/g)).toHaveLength(2);
  });

  it.each([
    ['an upper-case form', 'PARIS'],
    ['a lower-case form', 'paris'],
    ['the stored form', 'Paris'],
  ])('hands the row of a mixed-case key to a lookup by %s', async (_, text) => {
    // The text is bound as given, so the query itself has to find the row in any case;
    // lower-casing only pairs the returned row with its lookups.
    const [row, rows] = await Promise.all([
      BundleSelect.one(fixture.db, 'word', 'word', text),
      BundleSelect.many(fixture.db, 'word', 'word', text),
    ]);
    expect(row['id']).toBe(11);
    expect(words(rows)).toEqual(['Paris']);
    expect(justifyCase(text)).toBe('paris');
  });

  it('gives many an empty list and fails one for a value no row has', async () => {
    // All three share one batch, which succeeds. The missing row is noticed only when `one` picks
    // its row afterwards, so that failure stays with its own lookup.
    const [rows, missing, found] = await Promise.allSettled([
      BundleSelect.many(fixture.db, 'word', 'id', 404),
      BundleSelect.one(fixture.db, 'word', 'id', 404),
      BundleSelect.one(fixture.db, 'word', 'id', 1),
    ]);
    expect(rows).toEqual({ status: 'fulfilled', value: [] });
    expect(missing.status === 'rejected' && String(missing.reason)).toMatch(
      'No word row with id 404',
    );
    expect(found.status === 'fulfilled' && found.value['word']).toBe('view');
    expect(statements).toHaveLength(1);
  });

  it('runs a lookup issued after the timer fired in a new batch', async () => {
    const first = BundleSelect.one(fixture.db, 'word', 'id', 1);
    // Scheduled after the batch's own turn, so the batch has started by then.
    await new Promise<void>((resolve) => nextTurn(resolve));
    // A batch leaves the queue before its query runs, so this lookup cannot join the first one and
    // opens another.
    const second = BundleSelect.one(fixture.db, 'word', 'id', 2);
    expect(words(await Promise.all([first, second]))).toEqual(['view', 'review']);
    expect(statements).toHaveLength(2);
  });

  it('keeps the batches of two databases apart', async () => {
    // Batches are queued per database object, not per path, so a second connection to the same
    // file gets its own.
    const other = await sqlite().open(fixture.path, { readOnly: true });
    try {
      await Promise.all([
        BundleSelect.one(fixture.db, 'word', 'id', 1),
        BundleSelect.one(other, 'word', 'id', 2),
      ]);
      expect(statements).toHaveLength(2);
    } finally {
      await other.close();
    }
  });

  it('splits a batch above the bound-parameter limit and merges the rows', async () => {
    // This makes 1099 absent ids; with 12 and 3 appended there are 1101 values, split into queries
    // of 999 and 102. Both existing ids fall in the second query, and the words come out in lookup
    // order.
    const absent = Array.from({ length: maxValuesPerQuery + 100 }, (_, i) => 1000 + i);
    const lookups = [...absent, 12, 3].map((id) => BundleSelect.many(fixture.db, 'word', 'id', id));
    const results = await Promise.all(lookups);
    expect(words(results.flat())).toEqual(['half', 'preview']);
    expect(statements).toHaveLength(2);
  });

  it('asks for a full chunk of a split batch at once, the rest on its turn, and fails all lookups when a later one fails', async () => {
    const asked: number[] = [];
    // Keeping the resolvers lets the test answer the queries in an order of its choice.
    const answers: ((rows: Row[] | Error) => void)[] = [];
    const db: Database = {
      ...fixture.db,
      query: (_table, options) =>
        new Promise<Row[]>((resolve, reject) => {
          asked.push(options?.whereArgs?.length ?? 0);
          answers.push((rows) => (rows instanceof Error ? reject(rows) : resolve(rows)));
        }),
    };
    const ids = Array.from({ length: maxValuesPerQuery + 1 }, (_, i) => i + 1);
    const lookups = Promise.allSettled(ids.map((id) => BundleSelect.many(db, 'word', 'id', id)));
    // The first chunk is full as soon as its last value is added, and is asked for then.
    expect(asked).toEqual([maxValuesPerQuery]);
    while (asked.length < 2) await new Promise<void>((resolve) => nextTurn(resolve));
    // Both queries are out before the first has answered.
    expect(asked).toEqual([maxValuesPerQuery, 1]);
    // The second query fails while the batch is still waiting for the first, so its rejection must
    // already be handled by then. The row for id 1 arrives afterwards, yet its lookup fails too,
    // because one failed chunk rejects the whole batch.
    answers[1]!(new Error('disk I/O error'));
    answers[0]!([{ id: 1, word: 'view' }]);
    const results = await lookups;
    expect(results.every((result) => result.status === 'rejected')).toBe(true);
    expect(String((results[0] as PromiseRejectedResult).reason)).toMatch('disk I/O error');
  });

  it('fails every lookup of a batch whose query fails', async () => {
    const results = await Promise.allSettled([
      BundleSelect.one(fixture.db, 'no_such_table', 'id', 1),
      BundleSelect.many(fixture.db, 'no_such_table', 'id', 2),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(String((results[0] as PromiseRejectedResult).reason)).toMatch(/no such table/);
  });

  it('hands out rows exactly as matching the lower-cased text of every key would', async () => {
    // The pairs probe where integer and text keys meet: 5 equals '5' but not '05', -0 equals '0'
    // but not '-0', and 10n equals '10'. 2 ** 53 is no longer a safe integer, so it is matched by
    // its text.
    const keys = [
      5,
      '5',
      '05',
      -0,
      '0',
      '-0',
      2 ** 53,
      '9007199254740992',
      1.5,
      '1.5',
      'Paris',
      'PARIS',
      10n,
      '10',
      'x',
    ];
    const rows = keys.map((k, i) => ({ k: k as Row[string], i }));
    // This query ignores the bound values and returns every row, leaving the pairing entirely to
    // the match keys.
    const db: Database = { ...fixture.db, query: async () => rows };
    const found = await Promise.all(
      keys.map((k) => BundleSelect.many(db, 't', 'k', k as number | string)),
    );
    keys.forEach((k, n) => {
      // The plain text comparison is the reference that the integer shortcut must reproduce,
      // including the order of the rows.
      const expected = rows.filter((row) => justifyCase(String(row.k)) === justifyCase(String(k)));
      expect(found[n], `rows for ${typeof k} ${String(k)}`).toEqual(expected);
    });
  });

  it('fails every lookup of a batch that returns a row without its key', async () => {
    // SQLite's "in" never matches a null key, so a database that returns one is simulated.
    const broken: Database = { ...fixture.db, query: async () => [{ word: null, prs: 1 }] };
    const results = await Promise.allSettled([
      BundleSelect.many(broken, 'prs_word', 'word', 1),
      BundleSelect.one(broken, 'prs_word', 'word', 2),
    ]);
    // The row is refused while the batch collects its results, so the second lookup gets this
    // error too and not the one for a missing row.
    expect(results.map((r) => r.status === 'rejected' && String(r.reason))).toEqual([
      'Error: A prs_word row has no word',
      'Error: A prs_word row has no word',
    ]);
  });
});

/**
 * The base class is abstract; this empty subclass only makes it constructible, so the inherited
 * behaviour is what gets tested.
 */
class RecordingBuilder extends AbstractBuilder {}

describe('AbstractBuilder', () => {
  it('resolves at once to its empty record when it has no tasks', async () => {
    await expect(new RecordingBuilder().build()).resolves.toEqual({});
  });

  it('runs its tasks in order, each after the previous one, and stops at a failure', async () => {
    const builder = new RecordingBuilder();
    const events: string[] = [];
    builder.addTask(async () => {
      // With this delay, tasks started together would record 'second' first; the expected order
      // holds only if each one is awaited.
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push('slow first');
    });
    builder.addTask(async () => {
      events.push('second');
      throw new Error('second failed');
    });
    builder.addTask(async () => {
      events.push('never');
    });
    await expect(builder.build()).rejects.toThrow('second failed');
    expect(events).toEqual(['slow first', 'second']);
  });

  it('refuses a task that adds tasks while building', async () => {
    const builder = new RecordingBuilder();
    // The inner call grows the list being run from one task to two. The builder compares the
    // length after each task and throws, so the added task never runs.
    builder.addTask(async () => builder.addTask(async () => undefined));
    await expect(builder.build()).rejects.toThrow(/added tasks/);
  });
});
