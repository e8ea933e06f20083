/*
 * Loads word lists from the fixture database and follows them through conversion to decomposed
 * words, walks over containing and contained words, rankings and the opening of a dictionary page.
 * Results are checked on two sides: the words that come back and the requests that were recorded.
 * Assertions on the first recorded read need the record to be empty when a test starts, and some
 * tests empty it midway to count a later step alone. The PRS index is loaded once up front and
 * stays in place for the whole run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../../test/fixture';
import { recordOfflineReads } from '../../../test/support/offline_reads';
import type { PageNavigator } from '../base/navigator';
import { PRS } from '../prs/prs';
import { PRSHandler } from '../prs/prs_handler';
import {
  DecomposedWordList,
  ForestWordList,
  PairedWordList,
  PRSSelectedWordList,
  toDecomposedWords,
} from './word_lists';
import { DecomposedWord, DefinedWord, FullDecomposedWord, OldDictionary } from './word_models';

useFixtureDatabase();
const reads = recordOfflineReads();
beforeAll(async () => {
  // The reset comes first because `initialize` returns without loading when the index is already
  // complete.
  PRSHandler.resetForTests();
  await new PRSHandler().initialize();
});

const texts = (words: Iterable<{ word: string }>) => [...words].map((w) => w.word);
/**
 * A composition mixes PRS and words, so both are reduced to text; a PRS and a word with the same
 * text look alike in the expectations.
 */
const keyOf = (part: PRS | DefinedWord) => (part instanceof PRS ? part.key : part.word);

/**
 * Stands in for real navigation: it notes each push in order and resolves to undefined without
 * opening a page.
 */
class RecordingNavigator implements PageNavigator {
  readonly pushes: { name: string; argument: unknown }[] = [];
  async pushNamed(name: string, argument?: unknown): Promise<unknown> {
    this.pushes.push({ name, argument });
    return undefined;
  }
}

describe('DecomposedWordList', () => {
  it('loads words by ids and constructs their decomposition', async () => {
    const list = new DecomposedWordList();
    await list.list(undefined, [8]);
    expect(reads.map((r) => r.endpoint)).toEqual(['/api/v1/word/decompose/set/8/']);
    const reaction = list.at(0);
    expect(reaction.word).toBe('reaction');
    // The sub-words "react" and "action" stand among the PRS in one sequence, so the order across
    // both kinds is checked here.
    expect(reaction.composition.map(keyOf)).toEqual(['re', 'react', 'action', 'act', 'ion']);
  });

  it('shows a PRS in the form that occurs in the word', async () => {
    const list = new DecomposedWordList();
    await list.list(undefined, [5]);
    // The lookup goes by id because the shown key is no longer "phon". Both "phon" and "phone"
    // occur at the same position, and there the longer form wins.
    const phone = list.at(0).prss.items.find((p) => p.id === 6);
    expect([phone?.key, phone?.baseKey]).toEqual(['phone (phon)', 'phon']);
  });

  it('search asks for ten words beginning with the text', async () => {
    const list = await DecomposedWordList.search('re');
    expect(reads[0]?.params).toEqual({ search: 're', page_size: '10' });
    // Sorted before comparing, so the test does not depend on the order in which the search
    // returns its words.
    expect(texts(list).sort()).toEqual(['react', 'reaction', 'relinquish', 'review']);
  });

  it('lists the words of a PRS with the "prss" filter', async () => {
    const list = new DecomposedWordList();
    await list.list({ prss: '4' });
    expect(texts(list).sort()).toEqual(['act', 'action', 'react', 'reaction']);
  });

  it('getWords loads words by their texts', async () => {
    const list = new DecomposedWordList();
    await list.getWords(['view', 'Paris']);
    // No ids are given, so their path segment is empty and leaves the double slash; the texts
    // follow, joined by semicolons.
    expect(reads[0]?.endpoint).toBe('/api/v1/word/decompose/set//view;Paris/');
    expect(texts(list)).toEqual(['view', 'Paris']);
  });
});

describe('toDecomposedWords', () => {
  it('follows the ids, once per word, skipping ids without a word', async () => {
    // The second 5 adds nothing and 999 has no word, so four ids yield two words, in the order the
    // ids were first given.
    const list = await toDecomposedWords({ ids: [5, 3, 5, 999] });
    expect(list.items.map((w) => w.id)).toEqual([5, 3]);
  });

  it('takes decomposed words as they are, without a request', async () => {
    const source = new DecomposedWordList();
    await source.list(undefined, [1, 2]);
    // Drops the request that loaded the source, so the check below counts what the conversion
    // itself asks for.
    reads.length = 0;
    const list = await toDecomposedWords({ words: source.items });
    expect(list.items).toEqual(source.items);
    expect(reads).toHaveLength(0);
  });

  it('loads other words by their ids', async () => {
    const paired = new PairedWordList();
    await paired.list({ word: '8' });
    reads.length = 0;
    const list = await toDecomposedWords({ words: paired.items });
    // Paired words are not decomposed words, so their ids 7 and 9 go into one joint request
    // instead of the items being reused.
    expect(reads.map((r) => r.endpoint)).toEqual(['/api/v1/word/decompose/set/7;9/']);
    expect(list.items.every((w) => w instanceof DecomposedWord)).toBe(true);
    expect(texts(list)).toEqual(['react', 'action']);
  });

  it('needs ids or words', async () => {
    await expect(toDecomposedWords({})).rejects.toThrow(/ids or words/);
  });
});

describe('forest, full decomposition, pairs and rankings', () => {
  it('a forest lists the words containing a word, then theirs, from allSups', async () => {
    const act = new DecomposedWord();
    // Empty parts are enough here, since the request is built from id 6.
    act.construct({ id: 6, word: 'act', dictionary: { definition: '' }, prss: [], subs: [] });
    const forest = new ForestWordList();
    await forest.listFromWord(act);
    expect(reads[0]?.endpoint).toBe('/api/v1/word/forest/6/');
    expect(texts(forest)).toEqual(['react', 'action']);
    // Each word is followed by the words containing it, and repeats stay: "reaction" appears once
    // under "react" and once under "action".
    expect(texts(forest.allSups)).toEqual(['react', 'reaction', 'action', 'reaction']);
  });

  it('a full decomposition yields the deepest sub-words first', async () => {
    const word = new FullDecomposedWord();
    word.id = 8;
    await word.retrieve();
    // The reverse of the forest's order: "act" comes before the "react" that contains it, and
    // again before "action".
    expect(texts(word.allSubs)).toEqual(['act', 'react', 'act', 'action']);
  });

  it('paired words are defined words that open a dictionary entry by text', async () => {
    const paired = new PairedWordList();
    await paired.list({ word: '8' });
    expect(paired.items.every((w) => w instanceof DefinedWord)).toBe(true);
    const navigator = new RecordingNavigator();
    await paired.at(0).gotoPage(navigator);
    const pushed = navigator.pushes[0];
    expect(pushed?.name).toBe('/dictionary');
    expect(pushed?.argument).toBeInstanceOf(OldDictionary);
    expect((pushed?.argument as OldDictionary).composition.map(keyOf)).toEqual([
      're',
      'act',
      'act',
    ]);
    // The last read is checked because listing the pairs made an earlier one. The entry is
    // requested by the text "react", not by its id.
    expect(reads.map((r) => r.endpoint).at(-1)).toBe('/api/v1/word/dictionary/react/');
  });

  it('opening a decomposed word passes the same object without loading it again', async () => {
    const list = new DecomposedWordList();
    await list.list(undefined, [1]);
    reads.length = 0;
    const navigator = new RecordingNavigator();
    await list.at(0).gotoPage(navigator);
    expect(navigator.pushes).toEqual([{ name: '/dictionary', argument: list.at(0) }]);
    expect(reads).toHaveLength(0);
  });

  it('the ranking of a PRS gives its words in ranking order', async () => {
    const rankings = new PRSSelectedWordList();
    await rankings.list({ prs: '4' });
    expect(reads[0]).toEqual({ endpoint: 'api/mnemonic/prs/ranking/', params: { prs: '4' } });
    const ranking = rankings.at(0);
    expect(ranking.stats).toEqual([
      { id: 7, count: 3 },
      { id: 9, count: 1 },
    ]);
    // The words follow the order of the stats, id 7 with count 3 before id 9 with count 1.
    expect(texts(await ranking.toDecomposedWordList())).toEqual(['react', 'action']);
  });

  it('a dictionary entry of an unknown text fails and pushes nothing', async () => {
    const navigator = new RecordingNavigator();
    // The entry has to load before the page is pushed; a push made first would leave a page open
    // without its entry.
    await expect(new OldDictionary('nosuchword').gotoPage(navigator)).rejects.toThrow();
    expect(navigator.pushes).toHaveLength(0);
  });
});
