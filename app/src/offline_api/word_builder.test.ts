/*
 * Tests single builders: what a seed puts into the record, how a text seed gains its id, when a
 * failing sub-word reaches its parent, and how a pair joins two records. Tasks are queued by the
 * add calls and run by build, so most failures surface only there. One case wraps the fixture to
 * hide a word row and log the queries.
 */
import { describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../test/fixture';
import type { Database, QueryOptions, Row } from '../platform/sqlite/contract';
import { PairWordBuilder, WordBuilder } from './word_builder';

const fixture = useFixtureDatabase();

/** The fixture as if one word row were missing, recording every query it answers. */
function withoutWord(missing: number, log: string[]): Database {
  const db = fixture.db;
  return {
    name: db.name,
    readOnly: db.readOnly,
    async query(table: string, options?: QueryOptions): Promise<Row[]> {
      log.push(`${table} ${JSON.stringify(options?.whereArgs)}`);
      const rows = await db.query(table, options);
      // Only the word table is filtered: substring rows still name the missing word, so the
      // failure arises when that word itself is looked up.
      return table === 'word' ? rows.filter((row) => row['id'] !== missing) : rows;
    },
    rawQuery: (sql, args) => db.rawQuery(sql, args),
    insert: (table, values, options) => db.insert(table, values, options),
    execute: (sql, args) => db.execute(sql, args),
    close: async () => undefined,
  };
}

describe('WordBuilder', () => {
  it.each([
    ['an id', 6, { id: 6 }],
    ['a text', 'act', { word: 'act' }],
    ['neither', null, {}],
  ])('starts the record of a seed that is %s', (_, seed, start) => {
    // The constructor alone writes this; no task has run and no database is involved.
    expect(new WordBuilder(seed).result).toEqual(start);
  });

  it('fails the basic task of a seed that is neither an id nor a text', async () => {
    // The constructor accepts a null seed without complaint; the lookup task is what rejects it.
    await expect(new WordBuilder(null).addBasic(fixture.db).build()).rejects.toThrow(
      'A word is looked up by its id or its text',
    );
  });

  it('fills a record seeded by text with the id from the database', async () => {
    // The PRS lookup needs the id that the basic task writes, so addBasic comes first. The stored
    // spelling "react" also replaces the seed's "REACT".
    const record = await new WordBuilder('REACT').addBasic(fixture.db).addPrss(fixture.db).build();
    expect(record).toMatchObject({ id: 7, word: 'react', prss: [{ id: 1 }, { id: 4 }] });
  });

  it('fails a parent only after its sibling sub-words have finished building', async () => {
    const log: string[] = [];
    const db = withoutWord(9, log);
    await expect(new WordBuilder(8).addBasic(db).addRecursiveSubs(db).build()).rejects.toThrow(
      'No word row with id 9',
    );
    // react, the sibling of the missing action, went on to its own sub-words and act's.
    expect(log).toContain('substring [7]');
    // Word 6 lies two levels down, below react, so this query shows that the sibling's whole
    // branch was followed.
    expect(log).toContain('substring [6]');
  });
});

describe('PairWordBuilder', () => {
  it('joins the basic records of both words and nothing of the pair row', async () => {
    const builder = new PairWordBuilder({ id: 99, word: 2, paired_word: 1 });
    // The pair builder adds no parts to its two words; the caller chooses them before addPair's
    // task builds both.
    builder.word.addBasic(fixture.db);
    builder.pairedWord.addBasic(fixture.db);
    const record = await builder.addPair().build();
    // The pair row's own id, 99, must not appear in the record.
    expect(Object.keys(record)).toEqual(['word', 'paired_word']);
    expect(record).toMatchObject({ word: { id: 2, word: 'review' }, paired_word: { id: 1 } });
  });

  it('fails when a word of the pair is missing', async () => {
    const builder = new PairWordBuilder({ word: 2, paired_word: 404 });
    builder.word.addBasic(fixture.db);
    builder.pairedWord.addBasic(fixture.db);
    await expect(builder.addPair().build()).rejects.toThrow('No word row with id 404');
  });
});
