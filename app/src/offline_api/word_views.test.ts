/*
 * Sends requests through `readStatic` to the fixture database and compares the JSON answers for
 * word lists, full decompositions, forests, dictionary entries, statistics and pairs. The expected
 * values are tied to the fixture's rows, and the basic records that recur in them come from one
 * shared table. Array order is part of the comparison: word lists answer in completion order,
 * statistics in the order of the ids and pairs in row order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStatic, useFixtureDatabase } from '../../test/fixture';
import type { JsonMap, JsonValue } from '../api/json';
import { sqlite } from '../platform/sqlite/contract';

useFixtureDatabase();

afterEach(() => {
  sqlite().setTrace(null);
  vi.restoreAllMocks();
});

const words = (value: JsonValue) => (value as JsonMap[]).map((record) => record['word']);

/**
 * `base` holds the id of another word: reaction (8) has base 7, react, whose own base is 6, act.
 * Tests spread these records and add the "prss", "subs" or "sups" of their case.
 */
const basic = {
  view: {
    id: 1,
    word: 'view',
    dictionary: { definition: 'to look at something', kk: 'vjuː' },
    base: null,
  },
  act: { id: 6, word: 'act', dictionary: { definition: 'to do something', kk: 'ækt' }, base: null },
  react: {
    id: 7,
    word: 'react',
    dictionary: { definition: 'to act in response', kk: 'riˈækt' },
    base: 6,
  },
  reaction: {
    id: 8,
    word: 'reaction',
    dictionary: { definition: 'an act of reacting', kk: 'riˈækʃən' },
    base: 7,
  },
  action: {
    id: 9,
    word: 'action',
    dictionary: { definition: 'the process of acting', kk: 'ˈækʃən' },
    base: 6,
  },
  review: {
    id: 2,
    word: 'review',
    dictionary: { definition: 'to view again; a critical report', kk: 'rɪˈvjuː' },
    base: 1,
  },
};

describe('word lists', () => {
  it('builds basic records with PRS and direct sub-words', async () => {
    expect(await readStatic('/api/v1/word/decompose/set/2/')).toEqual([
      { ...basic.review, prss: [{ id: 1 }, { id: 5 }], subs: [basic.view] },
    ]);
  });

  // Both selection order and completion order show here. The search for "re" selects by length
  // (react 5, review 6, reaction 8, relinquish 10), then relinquish comes first because it has no
  // sub-words to wait for. With page_size 2 the limit cuts the selection before any record is
  // built, so relinquish is absent. In the last row the words of PRS 5 come back although none
  // starts with "zzz".
  it.each<[string, string, Record<string, string> | undefined, string[]]>([
    [
      'ids, words without sub-words first',
      '/api/v1/word/decompose/set/8;6;9;1/',
      undefined,
      ['act', 'view', 'reaction', 'action'],
    ],
    [
      'texts in the path, any letter case',
      '/api/v1/word/view;PARIS/',
      undefined,
      ['view', 'Paris'],
    ],
    [
      'a prefix search, a longer word without sub-words first',
      '/api/v1/word/',
      { search: 're' },
      ['relinquish', 'react', 'review', 'reaction'],
    ],
    [
      'a search ignoring ASCII case',
      '/api/v1/word/',
      { search: 'RE', page_size: '2' },
      ['react', 'review'],
    ],
    ['the words of a PRS', '/api/v1/word/', { prss: '4' }, ['act', 'react', 'reaction', 'action']],
    [
      'definitions by lookups, highest first',
      '/api/v1/word/',
      { definition_contains: 'act' },
      ['action', 'react', 'reaction'],
    ],
    [
      'the prss filter before search',
      '/api/v1/word/',
      { prss: '5', search: 'zzz' },
      ['view', 'review', 'preview'],
    ],
  ])('selects by %s', async (_, endpoint, params, expected) => {
    expect(words(await readStatic(endpoint, params))).toEqual(expected);
  });

  // Without page_size the limit is 30, so 12 is simply how many words the search finds; a
  // page_size of 0 gives an empty list, not the default.
  it.each([
    ['page_size 10', { search: '', page_size: '10' }, 10],
    ['page_size 0', { search: '', page_size: '0' }, 0],
    ['no page_size (30)', { search: '' }, 12],
  ])('limits a search by %s', async (_, params, count) => {
    expect(await readStatic('/api/v1/word/', params)).toHaveLength(count);
  });

  // The comparison fixes the number, order and text of the statements, so one extra query for a
  // single word fails it. Word 6, act, has no sub-words and adds no id to the last statement.
  it('runs one query per table and step for all the words of a list', async () => {
    const statements: string[] = [];
    sqlite().setTrace((sql) => statements.push(sql));
    await readStatic('/api/v1/word/decompose/set/8;2;6;3/');
    expect(statements).toEqual([
      'SELECT * FROM word WHERE id in (?, ?, ?, ?)',
      'SELECT * FROM prs_word WHERE word in (?, ?, ?, ?)',
      'SELECT * FROM substring WHERE word in (?, ?, ?, ?)',
      // the sub-words of reaction (react, action) and of review and preview (view, once)
      'SELECT * FROM word WHERE id in (?, ?, ?)',
    ]);
  });

  it('leaves out and logs a word that cannot be built', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(words(await readStatic('/api/v1/word/decompose/set/3;404;9/'))).toEqual([
      'preview',
      'action',
    ]);
    // The view logs a text naming the seed and then the error itself, hence index 1 for the
    // message.
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]?.[1])).toMatch('No word row with id 404');
  });

  it('gives a word without PRS or sub-words empty lists', async () => {
    expect(await readStatic('/api/v1/word/decompose/set/11/')).toEqual([
      {
        id: 11,
        word: 'Paris',
        dictionary: { definition: 'the capital of France', kk: 'ˈpærɪs' },
        base: null,
        prss: [],
        subs: [],
      },
    ]);
  });
});

describe('single word records', () => {
  it('decomposes a word fully, to any depth', async () => {
    // act is reached through react and again through action, and is expected in full under both.
    const actFull = { ...basic.act, prss: [{ id: 4 }], subs: [] };
    expect(await readStatic('api/v1/word/full_decompose/8/')).toEqual({
      ...basic.reaction,
      subs: [
        { ...basic.react, prss: [{ id: 1 }, { id: 4 }], subs: [actFull] },
        { ...basic.action, prss: [{ id: 4 }, { id: 7 }], subs: [actFull] },
      ],
      prss: [{ id: 1 }, { id: 4 }, { id: 7 }],
    });
  });

  it('builds the forest: each sup with its direct sub-words and its own sups', async () => {
    // reaction contains both react and action, so it is expected as a sup of each. Entries of
    // "subs" are basic records without "prss", unlike the sups themselves.
    const reactionSup = {
      ...basic.reaction,
      prss: [{ id: 1 }, { id: 4 }, { id: 7 }],
      subs: [basic.react, basic.action],
      sups: [],
    };
    expect(await readStatic('/api/v1/word/forest/6/')).toEqual({
      ...basic.act,
      prss: [{ id: 4 }],
      subs: [],
      sups: [
        { ...basic.react, prss: [{ id: 1 }, { id: 4 }], subs: [basic.act], sups: [reactionSup] },
        { ...basic.action, prss: [{ id: 4 }, { id: 7 }], subs: [basic.act], sups: [reactionSup] },
      ],
    });
  });

  it('finds the dictionary record by text with the database spelling', async () => {
    expect(await readStatic('/api/v1/word/dictionary/VIEW/')).toEqual({
      ...basic.view,
      prss: [{ id: 5 }],
      subs: [],
      antonyms: [],
      synonyms: [],
    });
  });

  // The first case fails while the id is picked, before a query runs; the others fail because
  // their lookup finds no row.
  it.each([
    ['a full decomposition without id', '/api/v1/word/full_decompose/', 'names no word id'],
    ['a forest of a missing word', '/api/v1/word/forest/404/', 'No word row with id 404'],
    ['a dictionary entry without text', '/api/v1/word/dictionary/', 'No word row with word ""'],
    [
      'a dictionary entry of an unknown word',
      '/api/v1/word/dictionary/zzz/',
      'No word row with word "zzz"',
    ],
  ])('fails %s', async (_, endpoint, message) => {
    await expect(readStatic(endpoint)).rejects.toThrow(message);
  });
});

describe('statistics and pairs', () => {
  it('gives exactly the id and four counts per word, in the order of the ids', async () => {
    expect(await readStatic('/api/v1/flashcard/word/statistic/set/6;1/')).toEqual([
      { id: 6, learned_count: 12, queued_count: 4, lookup_count: 50, hint_count: 3 },
      { id: 1, learned_count: 10, queued_count: 2, lookup_count: 40, hint_count: 1 },
    ]);
  });

  // Word 11 exists but has no `word_stat` row and fails like the missing 404, since only that
  // table is read. The good row of word 1 does not save the request.
  it.each([
    ['a missing word', '3;404'],
    ['a word without statistics', '1;11'],
  ])('fails the whole statistics request for %s', async (_, ids) => {
    await expect(readStatic(`/api/v1/flashcard/word/statistic/set/${ids}/`)).rejects.toThrow(
      'No word_stat row',
    );
  });

  it('gives each pair exactly its two complete basic records, in row order', async () => {
    expect(await readStatic('/api/mnemonic/word/pair/', { word: '8' })).toEqual([
      { word: basic.reaction, paired_word: basic.react },
      { word: basic.reaction, paired_word: basic.action },
    ]);
  });

  it('gives no pairs without the word filter', async () => {
    expect(await readStatic('/api/mnemonic/word/pair/')).toEqual([]);
  });
});
