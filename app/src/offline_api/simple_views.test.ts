/*
 * Checks the handlers that turn table rows into JSON with little further work: the PRS list, its
 * ranking, the static documents and the vocabulary list. Successful answers are read by endpoint
 * from the fixture database. Failures call the handler directly with a stub database, which makes
 * it possible to supply rows with broken values.
 */
import { describe, expect, it } from 'vitest';
import { readStatic, useFixtureDatabase } from '../../test/fixture';
import type { JsonMap } from '../api/json';
import type { Database } from '../platform/sqlite/contract';
import { prsView, staticView } from './simple_views';

const fixture = useFixtureDatabase();

describe('simple endpoints', () => {
  it('lists every PRS in idx order with all seven keys', async () => {
    const records = (await readStatic('/api/v1/prs/')) as JsonMap[];
    // The ids are out of numeric order on purpose: sorting by id instead of idx would fail here.
    expect(records.map((record) => record['id'])).toEqual([3, 2, 1, 4, 5, 6, 7, 8]);
    expect(records[3]).toEqual({
      id: 4,
      key: 'act',
      type: 'r',
      variations: 'act,ag',
      vid: 'act-video',
      meaning: '行う',
      meaning_en: 'to do',
    });
    // A null vid stays in the record as null, because that column is read as optional.
    expect(records[0]).toHaveProperty('vid', null);
  });

  it.each([
    [
      'the ranking of PRS 4',
      { prs: '4' },
      [
        {
          id: 4,
          stats: [
            { id: 7, count: 3 },
            { id: 9, count: 1 },
          ],
        },
      ],
    ],
    ['no ranking for a PRS without one', { prs: '8' }, []],
    ['no ranking without the prs filter', undefined, []],
  ])('gives %s', async (_, params, expected) => {
    // Without a filter the answer is an empty list, not an error and not the whole table.
    expect(await readStatic('/api/mnemonic/prs/ranking/', params)).toEqual(expected);
  });

  it.each([
    ['deck', '/api/v1/flashcard/deck/', ['Starter', 'Phones']],
    ['course', '/api/course/course/', ['Prefixes', 'Roots']],
  ])('returns the stored %s document', async (_, endpoint, names) => {
    const documents = (await readStatic(endpoint)) as JsonMap[];
    expect(documents.map((document) => document['name'])).toEqual(names);
  });

  it('returns the row of a vocabulary list with every column', async () => {
    expect(await readStatic('/api/v1/vocab_list/1/')).toEqual({
      id: 1,
      name: 'Everyday words',
      vocabs: 'view, act  phone',
      user: null,
    });
  });

  it.each([
    ['no row', [], /No static document named deck/],
    [
      'a value that is not JSON',
      [{ name: 'deck', value: '[1,' }],
      /static.value is not valid JSON/,
    ],
    ['a null value', [{ name: 'deck', value: null }], 'static.value is null'],
  ])('fails a static document with %s', async (_, rows, message) => {
    // The stub returns the same rows whatever is asked, so these cases test only how the rows are
    // handled, not the query.
    const db = { query: async () => rows } as unknown as Database;
    await expect(staticView('deck')({ db, filters: {}, ids: [], suffix: '' })).rejects.toThrow(
      message,
    );
  });

  it('fails the PRS list when a required column is null', async () => {
    const rows = [
      { id: 1, key: null, type: 'p', variations: '', vid: null, meaning: '', meaning_en: '' },
    ];
    const db = { query: async () => rows } as unknown as Database;
    // Only key causes the failure: the null vid is allowed, and the empty strings count as present
    // values.
    await expect(prsView({ db, filters: {}, ids: [], suffix: '' })).rejects.toThrow(
      'prs.key is null',
    );
    expect(fixture.db.readOnly).toBe(true);
  });
});
