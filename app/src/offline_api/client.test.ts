/*
 * Sends requests to the offline client through readStatic and compares the JSON answers, or the
 * rejections, with what the fixture database holds. The expected ids, words and list lengths are
 * therefore tied to the fixture's rows and change with them. The current database is module state
 * shared by all these tests, so a test that replaces it has to put it back. Requests also share
 * one lock, and several tests depend on it being free again after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStatic, useFixtureDatabase } from '../../test/fixture';
import { APIException } from '../api/exceptions';
import type { JsonMap, JsonValue } from '../api/json';
import type { Database } from '../platform/sqlite/contract';
import { sqlite } from '../platform/sqlite/contract';
import { OfflineClient } from './client';
import { getCurrentDatabase, setCurrentDatabase } from './database';

const fixture = useFixtureDatabase();

afterEach(() => {
  // The issue-order test below installs a trace; left in place it would go on recording the
  // statements of later tests.
  sqlite().setTrace(null);
  vi.restoreAllMocks();
});

/**
 * The cast checks nothing at run time: an answer that is one record instead of a list has no map
 * method, and the test fails with a TypeError.
 */
const wordsOf = (value: JsonValue) => (value as JsonMap[]).map((record) => record['word']);

describe('offline routing', () => {
  // Every row pairs an endpoint and its filters with a predicate on the answer. A failing
  // predicate only reports false instead of true, so the endpoint in the title is what tells which
  // route broke. Ids are separated by semicolons: 3;9 must give two records.
  it.each([
    ['/api/v1/prs/', undefined, (v: JsonValue) => (v as JsonMap[]).length === 8],
    ['/api/mnemonic/prs/ranking/', { prs: '1' }, (v: JsonValue) => (v as JsonMap[]).length === 1],
    ['/api/v1/word/decompose/set/3;9/', undefined, (v: JsonValue) => wordsOf(v).length === 2],
    ['/api/v1/word/', { search: 'view' }, (v: JsonValue) => wordsOf(v)[0] === 'view'],
    ['/api/v1/word/full_decompose/8/', undefined, (v: JsonValue) => (v as JsonMap)['id'] === 8],
    ['/api/v1/word/forest/6/', undefined, (v: JsonValue) => Array.isArray((v as JsonMap)['sups'])],
    [
      '/api/v1/flashcard/word/statistic/set/1/',
      undefined,
      (v: JsonValue) => wordsOf(v).length === 1,
    ],
    ['/api/v1/word/dictionary/act/', undefined, (v: JsonValue) => (v as JsonMap)['id'] === 6],
    ['/api/mnemonic/word/pair/', { word: '2' }, (v: JsonValue) => (v as JsonMap[]).length === 1],
    ['/api/v1/flashcard/deck/', undefined, (v: JsonValue) => (v as JsonMap[]).length === 2],
    ['/api/course/course/', undefined, (v: JsonValue) => (v as JsonMap[]).length === 2],
    ['/api/v1/vocab_list/1/', undefined, (v: JsonValue) => (v as JsonMap)['id'] === 1],
  ])('answers %s', async (endpoint, params, check) => {
    expect(check(await readStatic(endpoint, params))).toBe(true);
  });

  // The ids in the path are ignored here: 1;2 does not narrow the answer to two records, it stays
  // the full list of eight.
  it('gives every PRS whether or not ids are named', async () => {
    expect(await readStatic('/api/v1/prs/1;2/')).toEqual(await readStatic('/api/v1/prs/'));
  });

  it('reaches the same handler with and without the leading slash', async () => {
    expect(await readStatic('api/v1/word/decompose/set/3;9/')).toEqual(
      await readStatic('/api/v1/word/decompose/set/3;9/'),
    );
  });

  // No handler is registered for the whole path, so the client looks up the parent route and
  // passes the last word, here "react", as the suffix.
  it("runs the parent route's handler with the extra path word as suffix", async () => {
    const record = (await readStatic('/api/v1/word/dictionary/react/')) as JsonMap;
    expect(record['word']).toBe('react');
    // The forest handler runs (it needs an id), not the unknown-path failure.
    await expect(readStatic('/api/v1/word/forest/extra/')).rejects.toThrow(
      'The endpoint names no word id',
    );
  });

  it('answers requests issued together in issue order, one handler at a time', async () => {
    const statements: string[] = [];
    sqlite().setTrace((sql) => statements.push(sql));
    const done: string[] = [];
    // The marker goes into the same array as the traced SQL, so its index shows which statements
    // ran before the first answer arrived.
    const first = readStatic('/api/v1/word/decompose/set/8;2;6/').then(() => {
      done.push('words');
      statements.push('-- words answered');
    });
    const second = readStatic('/api/v1/prs/').then(() => done.push('prs'));
    await Promise.all([first, second]);
    expect(done).toEqual(['words', 'prs']);
    // A missing prs statement gives -1 from findIndex and fails the comparison. A missing marker
    // would also give -1 and pass, but the check on done has already shown that the callback ran.
    expect(statements.indexOf('-- words answered')).toBeLessThan(
      statements.findIndex((sql) => sql.includes('FROM prs ')),
    );
  });
});

describe('bad input', () => {
  // An expected string must occur in the error message, a regular expression must match it. The id
  // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992, so without
  // the refusal it would silently name another row.
  it.each<[string, string, Record<string, string> | undefined, RegExp | string]>([
    ['an empty id piece', '/api/v1/word/decompose/set/3;;4/', undefined, 'Invalid id ""'],
    ['an id beyond 2^53', '/api/v1/word/9007199254740993/', undefined, /too large/],
    ['an id beyond 64 bits', '/api/v1/word/18446744073709551616/', undefined, /too large/],
    ['an unknown path', '/api/other/x/', undefined, 'url /api/other/x/ has no offline candidate'],
    ['a non-numeric prs filter', '/api/mnemonic/prs/ranking/', { prs: '1 or 1=1' }, /filter prs/],
    ['a non-numeric prss filter', '/api/v1/word/', { prss: 'x' }, /filter prss must be/],
    ['a negative page size', '/api/v1/word/', { search: 'a', page_size: '-1' }, /page_size/],
    ['a non-numeric pair word', '/api/mnemonic/word/pair/', { word: 'abc' }, /filter word/],
    ['a vocab list without id', '/api/v1/vocab_list/', undefined, /exactly one id/],
    ['a missing vocab list', '/api/v1/vocab_list/2/', undefined, 'No vocabulary list with id 2'],
  ])('refuses %s and serves the next request', async (_, endpoint, params, message) => {
    await expect(readStatic(endpoint, params)).rejects.toThrow(message);
    // The second request shows that a rejected one gives the lock back; otherwise this line would
    // wait until the test times out.
    expect(wordsOf(await readStatic('/api/v1/word/decompose/set/1/'))).toEqual(['view']);
  });

  // SQLite by default refuses a LIKE pattern longer than 50,000 bytes. The two lengths lie on
  // either side of that limit, and both must give an empty list, not an error.
  it.each([10_000, 60_000])('answers a search of %i characters', async (length) => {
    await expect(readStatic('/api/v1/word/', { search: 'r'.repeat(length) })).resolves.toEqual([]);
  });

  // The search term is also open at its end: "re_ct" has five characters and still finds
  // "reaction". The comparison covers the order of the words as well.
  it.each([
    ['"_" matches one character', 're_ct', ['react', 'reaction']],
    ['"%" matches any run', '%act', ['act', 'react', 'action', 'reaction']],
  ])('searches with LIKE wildcards: %s', async (_, search, expected) => {
    expect(wordsOf(await readStatic('/api/v1/word/', { search }))).toEqual(expected);
  });

  // As a wildcard, "%" alone would match every definition and "_" every one that is not empty.
  // Taken literally, "%" finds just the word whose definition contains the sign, and "_" finds
  // nothing.
  it.each([
    ['a literal "%"', '50%', ['half']],
    ['"%" alone', '%', ['half']],
    ['"_" alone', '_', []],
    ['a backslash', '\\', []],
  ])('matches %s in definition_contains literally', async (_, text, expected) => {
    expect(wordsOf(await readStatic('/api/v1/word/', { definition_contains: text }))).toEqual(
      expected,
    );
  });
});

describe('the current database', () => {
  const withDatabase = async (
    database: Promise<Database> | undefined,
    run: () => Promise<void>,
  ) => {
    const saved = getCurrentDatabase();
    setCurrentDatabase(database);
    try {
      await run();
    } finally {
      // Runs after a failed assertion too, so the tests that follow get the fixture database back.
      setCurrentDatabase(saved);
    }
  };

  it('fails a request while no database is open', () =>
    withDatabase(undefined, async () => {
      await expect(readStatic('/api/v1/prs/')).rejects.toThrow('not open yet');
    }));

  // Both requests await the same rejected promise and so report the same error. setCurrentDatabase
  // attaches its own catch at once, which keeps the rejection from counting as unhandled before
  // the first request reads it.
  it('fails every request with the error of a failed load', () =>
    withDatabase(Promise.reject(new Error('en.db is not an SQLite database')), async () => {
      await expect(readStatic('/api/v1/prs/')).rejects.toThrow('en.db is not an SQLite database');
      await expect(readStatic('/api/v1/word/1/')).rejects.toThrow('not an SQLite database');
    }));

  it('waits for a database that is still loading', async () => {
    // The placeholder only satisfies the type checker: a promise runs its executor synchronously,
    // so open is the real resolve function before the callback starts.
    let open: (db: Database) => void = () => undefined;
    await withDatabase(new Promise<Database>((resolve) => (open = resolve)), async () => {
      // The request is not awaited yet. Awaiting it before open is called would block forever,
      // because it is itself waiting for the database.
      const answer = readStatic('/api/v1/flashcard/deck/');
      open(fixture.db);
      expect(await answer).toHaveLength(2);
    });
  });
});

describe('OfflineClient', () => {
  it.each([
    ['post', (c: OfflineClient) => c.post('/api/v1/prs/', {})],
    ['put', (c: OfflineClient) => c.put('/api/v1/prs/', {})],
    ['delete', (c: OfflineClient) => c.delete('/api/v1/prs/')],
  ])('refuses %s with APIException', async (_, call) => {
    // The refusal has to arrive as a rejected promise; an exception thrown by the call itself
    // would escape the rejects check and fail the test.
    await expect(call(new OfflineClient())).rejects.toBeInstanceOf(APIException);
  });
});
