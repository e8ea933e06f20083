/*
 * Covers marks on items: reading and writing their records, equality across the kinds of mark, the
 * type derived from a model, and loading the marked item. The suite runs on the fixture database
 * with the PRS index loaded once up front. Marks are mostly made with `fromModel` from bare models
 * that carry just an id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../../test/fixture';
import { FolderDeck, PRSCourse, Vocabs, WordDeck } from '../deck';
import { PRS, PRSHandler } from '../prs';
import { DecomposedWord } from '../word';
import { Access, AccessList } from './access';
import { Learn, Queue, ProgressType, getType } from './progress';

useFixtureDatabase();

// `getItem` waits for the PRS index before it looks at the type, so even the word case needs it
// loaded.
beforeAll(async () => {
  PRSHandler.resetForTests();
  await new PRSHandler().initialize();
});

/**
 * An id is enough here: `fromModel` takes the type from the model's class and reads no other
 * field.
 */
const word = (id: number) => Object.assign(new DecomposedWord(), { id });
const prs = (id: number) => Object.assign(new PRS(), { id });

describe('Progress records', () => {
  it('reads the wire record: the id is the marked item, the time is in seconds', () => {
    const learn = new Learn();
    learn.construct({ type: 'prs', value: 12, created_at: 1_700_000_000 });
    expect(learn.id).toBe(12);
    expect(learn.type).toBe(ProgressType.prs);
    expect(learn.createdAt.getTime()).toBe(1_700_000_000_000);
    // Only the id is passed on to the base `construct`, so the kept record is `{ id: 12 }` and not
    // the wire record.
    expect(learn.record).toEqual({ id: 12 });
    expect(learn.serialize()).toEqual({ type: 'prs', value: 12 });
    expect(String(learn)).toBe('Learn(ProgressType.prs, 12)');
  });

  it('fails on an unknown type', () => {
    expect(() => new Queue().construct({ type: 'deck', value: 1, created_at: 0 })).toThrow(
      'unknown type',
    );
  });

  // The rows are evaluated while tests are collected, before `beforeAll` runs, so they use fresh
  // models and not the PRS index.
  it.each([
    {
      name: 'Queue and Learn of word 7',
      a: Queue.fromModel(word(7)),
      b: Learn.fromModel(word(7)),
      equal: true,
    },
    {
      name: 'Learn of word 7 and of PRS 7',
      a: Learn.fromModel(word(7)),
      b: Learn.fromModel(prs(7)),
      equal: false,
    },
    {
      name: 'Access and Learn of PRS 3',
      a: Access.fromModel(prs(3)),
      b: Learn.fromModel(prs(3)),
      equal: true,
    },
    {
      name: 'Learn of word 7 and of word 8',
      a: Learn.fromModel(word(7)),
      b: Learn.fromModel(word(8)),
      equal: false,
    },
  ])('$name: equal is $equal', ({ a, b, equal }) => {
    // Both directions are checked because the two marks can be of different classes; equal marks
    // must also share a hash code to work as keys.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // `Vocabs` extends `WordDeck`, so this row holds only while `getType` tests for `Vocabs` first.
  it.each([
    { name: 'a word', model: word(1), type: ProgressType.word },
    { name: 'a PRS', model: new PRS(), type: ProgressType.prs },
    { name: 'a vocabulary list', model: new Vocabs(), type: ProgressType.vocabs },
    { name: 'a word deck', model: new WordDeck(), type: ProgressType.word_deck },
  ])('getType of $name', ({ model, type }) => {
    expect(getType(model)).toBe(type);
  });

  // Both are decks but neither is a `WordDeck`, so `getType` falls through to its error, which
  // names the class.
  it.each([
    { name: 'a PRS course', model: new PRSCourse(), text: 'not awared type PRSCourse' },
    { name: 'a folder', model: new FolderDeck(), text: 'not awared type FolderDeck' },
  ])('$name cannot be marked', ({ model, text }) => {
    expect(() => getType(model)).toThrow(text);
  });

  it('getItem loads a word through the batched request and takes a PRS from the index', async () => {
    const [wordMark, prsMark] = [Learn.fromModel(word(2)), Queue.fromModel(PRSHandler.fromID(5))];
    await Promise.all([wordMark.getItem(), prsMark.getItem()]);
    expect(wordMark.item).toBeInstanceOf(DecomposedWord);
    expect((wordMark.item as DecomposedWord).word).toBe('review');
    // The PRS is the very object held by the index, whereas a word mark creates its own
    // `DecomposedWord` and fills it.
    expect(prsMark.item).toBe(PRSHandler.fromID(5));
    expect(wordMark.itemReady.isCompleted).toBe(true);
    expect(prsMark.itemReady.isCompleted).toBe(true);
  });

  it('getItem of a vocabulary list loads nothing and leaves itemReady pending', async () => {
    const mark = Learn.fromModel(Object.assign(new Vocabs(), { id: 3 }));
    await mark.getItem();
    expect(mark.item).toBeUndefined();
    // Code that awaits `itemReady` on such a mark would wait without end.
    expect(mark.itemReady.isCompleted).toBe(false);
  });
});

describe('Access', () => {
  it('serialises with the read action', () => {
    expect(Access.fromModel(word(4)).serialize()).toEqual({ type: 'word', value: 4, action: 'r' });
  });

  it('an action code other than "r" fails the whole history load', () => {
    const list = new AccessList();
    expect(() =>
      list.construct([
        { type: 'word', value: 1, created_at: 0, action: 'r' },
        { type: 'word', value: 2, created_at: 0, action: 'w' },
      ]),
    ).toThrow('Invalid Access Action code');
    // The first record is valid, yet it is not kept: one bad record leaves the list empty.
    expect(list.length).toBe(0);
  });
});
