/*
 * Exercises decks, courses and vocabulary lists against the fixture database: choosing a deck
 * class from a record, building items, loading, and comparing the contents. The PRS index is
 * filled once, because courses look up their items in it. The ready-made decks of DeckLogic are
 * shared between its instances, so they are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../api/json';
import { useFixtureDatabase } from '../../../test/fixture';
import { DeckLogic } from '../../notifiers/deck_logic';
import { PRSHandler } from '../prs';
import { DecomposedWord } from '../word';
import { CourseList, DeckList } from './deck_lists';
import { FolderDeck, PRSCourse, WordDeck, toDeck } from './decks';
import { Vocabs } from './vocabs';

useFixtureDatabase();

beforeAll(async () => {
  PRSHandler.resetForTests();
  await new PRSHandler().initialize();
});
beforeEach(() => DeckLogic.resetForTests());

describe('decks', () => {
  // Only a non-empty sub_decks makes a folder; an empty or absent one gives a word deck, even when
  // words is empty too.
  it.each<{ name: string; record: JsonMap; kind: typeof FolderDeck | typeof WordDeck }>([
    {
      name: 'non-empty sub_decks',
      record: { name: 'F', sub_decks: [{ name: 'W', words: [1] }] },
      kind: FolderDeck,
    },
    {
      name: 'empty sub_decks',
      record: { name: 'W', sub_decks: [], words: [1, 2] },
      kind: WordDeck,
    },
    { name: 'no sub_decks', record: { id: 4, name: 'W', words: [] }, kind: WordDeck },
  ])('toDeck with $name', ({ record, kind }) => {
    expect(toDeck(record)).toBeInstanceOf(kind);
  });

  it('toDeck of something other than a map fails', () => {
    expect(() => toDeck([1, 2])).toThrow('not recognized data');
  });

  it('a word deck holds one unloaded word per id; copy takes over the elements', () => {
    const deck = new WordDeck();
    deck.construct({ id: 9, name: 'Nine', words: [3, 1] });
    expect(deck.items.map((w) => w.id)).toEqual([3, 1]);
    expect(deck.items[0]?.record).toBeUndefined();
    const copy = new WordDeck();
    copy.copy(deck);
    expect(copy.name).toBe('Nine');
    expect(copy.items).toEqual(deck.items);
    // Equal content in a separate array, so adding to or removing from the copy's items leaves the
    // original's array alone.
    expect(copy.items).not.toBe(deck.items);
  });

  it('a course takes its PRS from the index; an unknown id fails', () => {
    const course = new PRSCourse();
    course.construct({
      name: 'C',
      lesson_items: [{ item: { content_type: 'prs', object_id: 4 } }],
    });
    expect(course.items).toEqual([PRSHandler.fromID(4)]);
    // The lookup happens while constructing, so the error comes out of construct itself and its
    // message carries the id.
    expect(() =>
      new PRSCourse().construct({
        name: 'C',
        lesson_items: [{ item: { content_type: 'prs', object_id: 999 } }],
      }),
    ).toThrow(/999/);
  });

  it('loads the courses offline and refuses a course that is not of PRS', async () => {
    const courses = new CourseList();
    await courses.list();
    expect(courses.items.map((c) => c.name)).toEqual(['Prefixes', 'Roots']);
    // The first lesson's content_type is word, so constructItem throws before it builds a course.
    expect(() =>
      courses.constructItem({ name: 'X', lesson_items: [{ item: { content_type: 'word' } }] }),
    ).toThrow('unknow data');
  });

  it('DeckLogic loads the ready-made decks once per run and notifies', async () => {
    const logic = new DeckLogic();
    let notified = 0;
    logic.addListener(() => notified++);
    await logic.fetchData();
    expect(logic.decks.items.map((d) => d.name)).toEqual(['Starter', 'Phones']);
    // A second instance gets the very same list object, and the listener's count is still 1 after
    // both fetches.
    const again = new DeckLogic();
    await again.fetchData();
    expect(again.decks).toBe(logic.decks);
    expect(notified).toBe(1);
    const given = new FolderDeck<FolderDeck | WordDeck>('Given');
    expect(new DeckLogic(given).decks.items).toEqual([given]);
  });

  it('DeckList items are folders', async () => {
    const decks = new DeckList();
    await decks.list({ language_code: 'en-us' });
    expect(decks.items[0]?.items.map((d) => d.name)).toEqual(['Seeing', 'Doing']);
  });
});

describe('Vocabs', () => {
  it('splits its text at runs of non-word characters and loads the words', async () => {
    const list = new Vocabs();
    // The comma with its space and the double space each count as one separator, giving three
    // words. The words entry with id 7 adds nothing: items is empty until prepare and then follows
    // the text.
    list.construct({ id: 1, name: 'L', vocabs: 'view, act  phone', user: null, words: [7] });
    expect(list.items).toEqual([]);
    await list.prepare();
    expect(list.items.map((w) => w.word)).toEqual(['view', 'act', 'phone']);
  });

  it('an empty text prepares to no words without a request', async () => {
    const list = new Vocabs();
    list.construct({ name: 'L', vocabs: ' , ', user: 3 });
    await list.prepare();
    expect(list.items).toEqual([]);
    // Without an id the endpoint is the bare collection path; the next test, with id 2, gets "2/"
    // appended.
    expect(list.endpoint).toBe('/api/vocabs/vocabs/');
    expect(list.user).toBe(3);
  });

  it('contains only words: a PRS with the id of a listed word is not contained', async () => {
    const list = new Vocabs();
    list.construct({ id: 2, name: 'L', vocabs: 'view', user: null });
    await list.prepare();
    expect(list.endpoint).toBe('/api/vocabs/vocabs/2/');
    // The new word is given nothing but an id, so kind and id are enough for a match; the PRS
    // below has the same id 1 and fails on its kind.
    expect(list.contains(Object.assign(new DecomposedWord(), { id: 1 }))).toBe(true);
    expect(list.contains(PRSHandler.fromID(1))).toBe(false);
    expect(list.serialize()).toEqual({ name: 'L', vocabs: 'view' });
  });
});
