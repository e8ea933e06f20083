/*
 * Builds words from JSON records and checks what each class derives from them: the order of parts,
 * the PRS forms, definitions, equality, routes and nested words. The words look up their PRS in
 * the index held by PRSHandler, so that index is filled before each test and reset after it.
 * Construction resolves the PRS ids at once but leaves their forms until `prss` is read, which is
 * why several tests depend on the order of reads. The failure tests cover records that must be
 * rejected as a whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpRequestException } from '../../api/http/exceptions';
import type { JsonMap } from '../../api/json';
import { indexPrss, wordRecord } from '../../../test/support/model_records';
import { PRS } from '../prs/prs';
import { PRSHandler } from '../prs/prs_handler';
import {
  DecomposedWord,
  DefinedWord,
  ForestWord,
  FullDecomposedWord,
  OldDictionary,
  SimpleWord,
} from './word_models';

beforeEach(() => {
  // Only ids 1 to 4 exist in the index, so a record naming another id fails to construct. The
  // `variations` are the alternative spellings that a PRS may take inside a word.
  indexPrss([
    { id: 1, key: 'un', type: 'p' },
    { id: 2, key: 'believ', type: 'r' },
    { id: 3, key: 'able', type: 's', variations: 'ible' },
    { id: 4, key: 'in', type: 'p', variations: 'im' },
  ]);
});
// PRSHandler is shared by the whole module, so entries left behind would outlive the test that
// made them.
afterEach(() => PRSHandler.resetForTests());

describe('decomposable word construction', () => {
  it('orders sub-words by where they occur and composes prefixes, subs, roots, suffixes', () => {
    const word = new DecomposedWord();
    // Both lists are given out of order on purpose: "believe" starts before "able" in the word,
    // and the PRS come as suffix, root, prefix.
    word.construct(
      wordRecord(10, 'unbelievable', {
        base: 7,
        prss: [{ id: 3 }, { id: 2 }, { id: 1 }],
        subs: [wordRecord(12, 'able'), wordRecord(11, 'believe')],
      }),
    );
    expect(word.subs.map((sub) => sub.word)).toEqual(['believe', 'able']);
    // Grouping goes by type, so the reversed PRS records still give prefix, sub-words, root,
    // suffix. The first "able" is a sub-word, the second a PRS.
    expect(word.composition.map((part) => (part instanceof PRS ? part.key : part.word))).toEqual([
      'un',
      'believe',
      'able',
      'believ',
      'able',
    ]);
    expect([word.id, word.base, word.definition]).toEqual([10, 7, 'meaning of unbelievable']);
    expect(word.endpoint).toBe('/api/v1/word/decompose/set/10/');
  });

  it('shows each PRS in the form that occurs in the word', () => {
    const word = new DecomposedWord();
    word.construct(wordRecord(20, 'Impossible', { prss: [{ id: 4 }, { id: 3 }], subs: [] }));
    expect(word.prss.items.map((p) => p.key)).toEqual(['im (in)', 'ible (able)']);
    // The form found in a word keeps its identity: it still equals the index entry with id 4.
    expect(word.prss.items[0]?.equals(PRSHandler.fromID(4))).toBe(true);
  });

  it('keeps the index PRS for grouping and works out the forms of the latest record', () => {
    const word = new DecomposedWord();
    word.construct(wordRecord(20, 'Impossible', { prss: [{ id: 4 }, { id: 3 }], subs: [] }));
    // Grouping needs ids and types only: the index PRS, whether or not the forms were read.
    expect(word.indexPrss.map((p) => p.key)).toEqual(['in', 'able']);
    // This read works out the forms and stores them in the word, replacing the index PRS it held
    // until then.
    expect(word.prss.items.map((p) => p.key)).toEqual(['im (in)', 'ible (able)']);
    // Constructing again must drop the stored forms. In "inedible" id 4 occurs under its own key,
    // so a stale list would still say "im (in)".
    word.construct(wordRecord(21, 'inedible', { prss: [{ id: 4 }, { id: 3 }], subs: [] }));
    expect(word.prss.items.map((p) => p.key)).toEqual(['in', 'ible (able)']);
    // Once `prss` has been read, `indexPrss` returns those same items, so their keys may be forms;
    // types and ids are what stays dependable.
    expect(word.indexPrss.map((p) => p.type)).toEqual(word.prss.items.map((p) => p.type));
  });

  it.each([
    { name: 'no "word"', record: { id: 1, dictionary: { definition: '' }, prss: [], subs: [] } },
    { name: 'no definition', record: { id: 1, word: 'a', dictionary: {}, prss: [], subs: [] } },
    { name: 'no "prss"', record: wordRecord(1, 'a', { subs: [] }) },
    { name: 'no "subs"', record: wordRecord(1, 'a', { prss: [] }) },
    {
      name: 'a PRS record without integer id',
      record: wordRecord(1, 'a', { prss: [{ id: 'x' }], subs: [] }),
    },
  ])('fails with a type error on $name and keeps the fields', ({ record }) => {
    const word = new DecomposedWord();
    // The word is filled first, so a partial assignment by the failing construct would show up as
    // id 1 instead of 5. The missing definition is found only in a base class, after the PRS and
    // sub-words were read, and even then nothing may have changed.
    word.construct(wordRecord(5, 'kept', { prss: [], subs: [] }));
    expect(() => word.construct(record as JsonMap)).toThrow(TypeError);
    expect([word.id, word.word]).toEqual([5, 'kept']);
  });

  it('fails on a PRS id the index does not hold', () => {
    const word = new DecomposedWord();
    // The index lookup happens during construction, so an unknown id fails here and not at the
    // first read of `prss`.
    expect(() => word.construct(wordRecord(1, 'a', { prss: [{ id: 99 }], subs: [] }))).toThrow(
      /PRS 99/,
    );
  });

  it('takes the first element of a list record; an empty list is a missing word', () => {
    const word = new DecomposedWord();
    word.construct([wordRecord(3, 'un', { prss: [{ id: 1 }], subs: [] })]);
    expect(word.word).toBe('un');
    // An empty list is reported as a failed request, unlike the malformed records above, which
    // give a TypeError.
    expect(() => new DecomposedWord().construct([])).toThrow(HttpRequestException);
  });
});

describe('definitions', () => {
  it.each([
    { name: 'three lines', definition: 'first sense\nsecond\nthird', first: 'first sense' },
    { name: 'one line', definition: 'only sense', first: 'only sense' },
    { name: 'Windows line breaks', definition: 'a\r\nb', first: 'a' },
    { name: 'empty', definition: '', first: '' },
  ])('firstDefinition of $name', ({ definition, first }) => {
    // With "a\r\nb" the cut falls before the carriage return, so none is left at the end. Text
    // without a line break, the empty one included, is returned whole.
    expect(new DefinedWord('w', definition).firstDefinition).toBe(first);
  });

  it('a word text cannot be read before construction', () => {
    expect(() => new SimpleWord().word).toThrow();
  });
});

describe('word equality and route models', () => {
  it('words of different classes with the same id are equal; a PRS with that id is not', () => {
    const decomposed = new DecomposedWord();
    decomposed.construct(wordRecord(1, 'un', { prss: [], subs: [] }));
    // The dictionary entry needs `synonyms` and `antonyms` in its record, even if empty, because
    // its construct reads both lists.
    const entry = new OldDictionary('un');
    entry.construct(wordRecord(1, 'un', { prss: [], subs: [], synonyms: [], antonyms: [] }));
    const defined = new DefinedWord();
    defined.construct(wordRecord(1, 'un'));
    expect(decomposed.equals(entry)).toBe(true);
    expect(entry.equals(defined)).toBe(true);
    expect(decomposed.hashCode).toBe(entry.hashCode);
    // PRS 1 has the same id and the same text "un", so only the type check tells them apart. It is
    // tried from both sides because each class brings its own check.
    expect(decomposed.equals(PRSHandler.fromID(1))).toBe(false);
    expect(PRSHandler.fromID(1).equals(decomposed)).toBe(false);
  });

  it('a decomposable word routes to itself; a defined word to a new dictionary entry by text', () => {
    const decomposed = new DecomposedWord();
    // Identity matters here: the same object is routed, so whatever it has already loaded goes
    // with it.
    expect(decomposed.routeModel).toBe(decomposed);
    const forest = new ForestWord();
    expect(forest.routeModel).toBe(forest);
    const full = new FullDecomposedWord();
    expect(full.routeModel).toBe(full);
    const defined = new DefinedWord('paired', '');
    const route = defined.routeModel;
    expect(route).toBeInstanceOf(OldDictionary);
    // The new entry carries only the text and no record. Its endpoint is built from that text, so
    // it can be fetched without an id.
    expect([route.word, route.record, route.route]).toEqual(['paired', undefined, '/dictionary']);
    expect(route.endpoint).toBe('/api/v1/word/dictionary/paired/');
  });
});

describe('recursive words', () => {
  it('allSubs yields the deepest sub-words first', () => {
    const word = new FullDecomposedWord();
    // Each nested record carries its own `prss` and `subs`, since every level is constructed as a
    // full word and fails without them.
    word.construct(
      wordRecord(1, 'ab', {
        prss: [],
        subs: [
          wordRecord(2, 'a', { prss: [], subs: [wordRecord(3, 'b', { prss: [], subs: [] })] }),
        ],
      }),
    );
    // "a" first hands over its own sub-word "b" and then itself; the starting word "ab" is not
    // part of the result.
    expect([...word.allSubs].map((w) => w.word)).toEqual(['b', 'a']);
    expect(word.endpoint).toBe('api/v1/word/full_decompose/1/');
  });

  it('allSups yields each containing word before the words containing it', () => {
    // `sups` defaults to an empty list because a ForestWord cannot be constructed without that
    // key, even at the end of a chain.
    const leaf = (id: number, text: string, sups: JsonMap[] = []) =>
      wordRecord(id, text, { prss: [], subs: [], sups });
    const word = new ForestWord();
    word.construct(leaf(1, 'x', [leaf(2, 'c', [leaf(3, 'd')]), leaf(4, 'e')]));
    // The walk goes down before it goes sideways: "c", then "d" which contains it, and only then
    // "e", the second direct entry.
    expect([...word.allSups].map((w) => w.word)).toEqual(['c', 'd', 'e']);
  });
});
