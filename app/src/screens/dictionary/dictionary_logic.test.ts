/*
 * Checks how DictionaryLogic turns a word into the data of a dictionary page, using fixture words
 * fetched by id. Most tests run a whole fetch through one helper that records lookups and
 * notifications, then compare the resulting lists by spelling; the last one drives the logic
 * directly to cover disposal and failure.
 */
import { describe, expect, it } from 'vitest';
import { DecomposedWord, OldDictionary, type DecomposableWord } from '../../models/word';
import { withInflectedFixture } from '../../../test/lookup/inflected_fixture';
import { DictionaryLogic } from './dictionary_logic';

withInflectedFixture();

async function decomposed(id: number): Promise<DecomposedWord> {
  const word = new DecomposedWord();
  word.id = id;
  await word.retrieve();
  return word;
}

async function loaded(word: DecomposableWord) {
  const logged: number[] = [];
  // Replaces the default lookup log, so the ids that would be logged are collected here.
  const logic = new DictionaryLogic(word, async (model) => void logged.push(model.id));
  let notified = 0;
  logic.addListener(() => notified++);
  await logic.fetchData();
  // `notified` is a number copied at this point, so it counts the notifications up to the end of
  // the fetch.
  return { logic, logged, notified };
}

/**
 * Accepts any iterable, because allRelatedWords is produced lazily and is not an array.
 */
const texts = (words: Iterable<{ word: string }>) => [...words].map((word) => word.word);

describe('DictionaryLogic', () => {
  it('loads the entry, orders the forest by statistics and recommends the words with hints', async () => {
    const { logic, logged, notified } = await loaded(await decomposed(6));
    expect(logic.word).toBeInstanceOf(OldDictionary);
    expect(logic.word.word).toBe('act');
    expect(texts(logic.forest)).toEqual(['action', 'react']);
    expect(texts(logic.recommendedWords)).toEqual(['action', 'react']);
    // "reaction" is built on both "action" and "react", so it follows each of them.
    expect(texts(logic.allRelatedWords)).toEqual(['action', 'reaction', 'react', 'reaction']);
    expect([logic.isLoading, notified, logged]).toEqual([false, 1, [6]]);
  });

  it('lists the paired words and the full decomposition, deepest first', async () => {
    const { logic } = await loaded(await decomposed(8));
    expect(texts(logic.pairedWords)).toEqual(['react', 'action']);
    // "act" is part of both paired words and comes before each, as the smaller parts are listed
    // first.
    expect(texts(logic.allRelatedWords)).toEqual(['act', 'react', 'act', 'action']);
    expect(logic.forest.items).toEqual([]);
  });

  it('shows the base form for a word without definition and sub-words', async () => {
    const { logic, logged } = await loaded(await decomposed(13));
    expect([logic.word.word, logic.word.definition]).toEqual(['view', 'to look at something']);
    expect(texts(logic.forest)).toEqual(['review', 'preview']);
    // The id logged is that of the base entry finally shown, not the 13 that was asked for.
    expect(logged).toEqual([1]);
  });

  it('keeps an entry it was given without looking it up again', async () => {
    const entry = new OldDictionary('viewed');
    await entry.retrieve();
    const { logic } = await loaded(entry);
    // Compares identity: an OldDictionary passed in skips the lookup and the base-form step.
    expect(logic.word).toBe(entry);
  });

  it('stays loading when the word cannot be found, and notifies nobody once disposed', async () => {
    const gone = new DictionaryLogic(await decomposed(1), async () => {});
    let notified = 0;
    gone.addListener(() => notified++);
    // Disposed while the fetch is still running, so its closing notification must find no
    // listener.
    const running = gone.fetchData();
    gone.dispose();
    await running;
    expect(notified).toBe(0);

    const unknown = new DecomposedWord();
    unknown.construct({
      id: 99,
      word: 'zzyzx',
      dictionary: { definition: 'x' },
      prss: [],
      subs: [],
    });
    const failing = new DictionaryLogic(unknown, async () => {});
    // The lookup rejects before `isLoading` is cleared, so the flag stays true.
    await expect(failing.fetchData()).rejects.toThrow();
    expect(failing.isLoading).toBe(true);
  });
});
