/*
 * Checks how words are sorted into tabs, for a page word with Categories and for a PRS with
 * PrsCategories, using small hand-made records. Words are built inside the tests, after the PRS
 * are indexed, because the records name a PRS by id alone. The expected results are pairs of tab
 * label and word texts, so they pin down tab order, word order and the absence of empty tabs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../api/json';
import { indexPrss, wordRecord } from '../../test/support/model_records';
import { Categories, CategoryType, PrsCategories, PrsCategoryType } from './categories';
import { PRSHandler } from './prs/prs_handler';
import { DecomposedWord, ForestWord } from './word/word_models';

/**
 * Shared by the page word and the sub-word records, since a word counts as containing the page
 * word by this id, not by its text.
 */
const LIGHT = 1;
beforeEach(() =>
  indexPrss([
    { id: 10, key: 'de', type: 'p' },
    { id: 11, key: 'ful', type: 's' },
    { id: 12, key: 'en', type: 'p' },
    { id: 20, key: 'port', type: 'r', variations: 'portat' },
    { id: 21, key: 'lumin', type: 'r' },
  ]),
);
afterEach(() => PRSHandler.resetForTests());

const light = () => wordRecord(LIGHT, 'light', { prss: [], subs: [] });
const house = () => wordRecord(90, 'house', { prss: [], subs: [] });

function forestWord(id: number, text: string, prss: number[], subs: JsonMap[]): ForestWord {
  const word = new ForestWord();
  word.construct(wordRecord(id, text, { prss: prss.map((p) => ({ id: p })), subs, sups: [] }));
  return word;
}

function word(id: number, text: string, prss: number[], subs: JsonMap[] = []): DecomposedWord {
  const value = new DecomposedWord();
  value.construct(wordRecord(id, text, { prss: prss.map((p) => ({ id: p })), subs }));
  return value;
}

/**
 * The parameter type is structural, so instances of both classes fit.
 */
const tabs = (categories: Iterable<{ type: string; words: readonly { word: string }[] }>) =>
  [...categories].map((c) => [c.type, c.words.map((w) => w.word)]);

describe('Categories', () => {
  it('groups the words containing the page word by what it is combined with', () => {
    const page = word(LIGHT, 'light', []);
    // The tab follows from the number of PRS plus sub-words: lightful has 1 + 1 = 2 with a suffix,
    // lights 0 + 1 = 1, delightful 2 + 1 = 3. lighthousekeeper is skipped because its only
    // sub-word has id 3, and endelightful, with 3 + 1 = 4, belongs to no tab.
    const forest = [
      forestWord(2, 'lightful', [11], [light()]),
      forestWord(3, 'lighthouse', [], [light(), house()]),
      forestWord(4, 'lights', [], [light()]),
      forestWord(5, 'delightful', [10, 11], [light()]),
      forestWord(6, 'lighthousekeeper', [], [wordRecord(3, 'lighthouse')]),
      forestWord(7, 'endelightful', [12, 10, 11], [light()]),
    ];
    const recommended = [forest[1] as ForestWord];
    expect(tabs(new Categories(forest, recommended, page))).toEqual([
      [CategoryType.Recommended, ['lighthouse']],
      [CategoryType.Suffixes, ['lightful']],
      [CategoryType.Doubles, ['lighthouse']],
      [CategoryType.Nones, ['lights']],
      [CategoryType.Others, ['delightful']],
    ]);
  });

  it('with no recommended words and only one-part words the only tab is Nones', () => {
    const page = word(LIGHT, 'light', []);
    const forest = [forestWord(4, 'lights', [], [light()])];
    expect(tabs(new Categories(forest, [], page))).toEqual([['Nones', ['lights']]]);
  });
});

describe('PrsCategories', () => {
  it('groups the words containing a root; its variation counts as the root itself', () => {
    const port = PRSHandler.fromID(20);
    const words = [
      word(30, 'portlumin', [20, 21]),
      word(31, 'port', [20]),
      word(32, 'porthole', [20], [wordRecord(91, 'hole')]),
      word(33, 'deportat', [10, 20]),
      word(34, 'deportful', [10, 20, 11]),
    ];
    // The shown key is the variation, yet the id stays 20, so deportat is filed by its other PRS,
    // the prefix 10, and does not appear under Roots.
    expect(words[3]?.prss.items[1]?.key).toBe('portat (port)');
    const categories = new PrsCategories(words, port, []);
    expect(tabs(categories)).toEqual([
      [PrsCategoryType.Words, ['porthole']],
      [PrsCategoryType.Roots, ['portlumin']],
      [PrsCategoryType.Prefixes, ['deportat']],
      [PrsCategoryType.Nones, ['port']],
      [PrsCategoryType.Others, ['deportful']],
    ]);
    expect(categories.isEmpty).toBe(false);
  });

  // PRS 11 is not in the word, so neither part is left out: the type bits are 1 | 2 = 3 and both
  // lists take it.
  it('a two-part word of a prefix and a root is listed under both', () => {
    const categories = new PrsCategories(
      [word(40, 'delumin', [10, 21])],
      PRSHandler.fromID(11),
      [],
    );
    expect(tabs(categories)).toEqual([
      ['Roots', ['delumin']],
      ['Prefixes', ['delumin']],
    ]);
  });

  it('is empty without any word', () => {
    expect(new PrsCategories([], PRSHandler.fromID(20), []).isEmpty).toBe(true);
  });
});
