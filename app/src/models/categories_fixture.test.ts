/*
 * Runs the same grouping on words loaded from the fixture database instead of hand-made records.
 * The PRS index is initialized once for both tests; each test then loads its words, builds the
 * categories and compares the tabs in order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../test/fixture';
import { Categories, PrsCategories } from './categories';
import { PRSHandler } from './prs/prs_handler';
import { DecomposedWordList, ForestWordList } from './word/word_lists';
import { WordStatList } from './word_stat';

useFixtureDatabase();
beforeAll(async () => {
  PRSHandler.resetForTests();
  await new PRSHandler().initialize();
});

const tabs = (categories: Iterable<{ type: string; words: readonly { word: string }[] }>) =>
  [...categories].map((c) => [c.type, c.words.map((w) => w.word)]);

describe('categories of loaded words', () => {
  it('the dictionary page of "act": its forest ranked, words with hints recommended', async () => {
    const act = new DecomposedWordList();
    await act.list(undefined, [6]);
    const forest = new ForestWordList();
    await forest.listFromWord(act.at(0));
    // Both calls read the loaded forest, so listFromWord must have finished. The two results are
    // ordered independently: Recommended keeps the order of hasHints while Others follows the
    // ranking, which is why the same two words appear in opposite orders.
    const ranked = await WordStatList.sorted(forest);
    const recommended = await WordStatList.hasHints(forest);
    expect(tabs(new Categories(ranked, recommended, act.at(0)))).toEqual([
      ['Recommended', ['react', 'action']],
      ['Others', ['action', 'react']],
    ]);
  });

  it('the page of the root "view": its words grouped by composition', async () => {
    const words = new DecomposedWordList();
    await words.list({ prss: '5' });
    const categories = new PrsCategories(words, PRSHandler.fromID(5), []);
    expect(tabs(categories)).toEqual([
      ['Nones', ['view']],
      ['Others', ['review', 'preview']],
    ]);
  });
});
