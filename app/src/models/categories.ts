import type { PRS } from './prs/prs';
import { PRSType } from './prs/prs_type';
import type { BaseWord, DecomposableWord } from './word/word_models';

/** Tabs of the words that contain a word, in tab order; the value is the tab label. */
export enum CategoryType {
  Recommended = 'Recommended',
  Prefixes = 'Prefixes',
  Roots = 'Roots',
  Suffixes = 'Suffixes',
  Doubles = 'Doubles',
  Nones = 'Nones',
  Others = 'Others',
}

/** Tabs of the words that contain a PRS, in tab order; the value is the tab label. */
export enum PrsCategoryType {
  Recommended = 'Recommended',
  Words = 'Words',
  Roots = 'Roots',
  Suffixes = 'Suffixes',
  Prefixes = 'Prefixes',
  Nones = 'Nones',
  Others = 'Others',
}

export interface Category<W = DecomposableWord> {
  readonly type: CategoryType;
  readonly words: readonly W[];
}

export interface PrsCategory<W = DecomposableWord> {
  readonly type: PrsCategoryType;
  readonly words: readonly W[];
}

// The length of a word's composition, without building it: its PRS plus its sub-words.
function compositionLength(word: DecomposableWord): number {
  return word.indexPrss.length + word.subs.length;
}

const typeBit: Readonly<Record<PRSType, number>> = {
  [PRSType.prefix]: 1,
  [PRSType.root]: 2,
  [PRSType.suffix]: 4,
};

/** Which PRS types a word has, as bits of `typeBit`, leaving out the PRS `except` (by id). */
function typesOf(word: DecomposableWord, except?: PRS): number {
  let types = 0;
  for (const prs of word.indexPrss) {
    if (except === undefined || prs.id !== except.id) types |= typeBit[prs.type];
  }
  return types;
}

/**
 * The words that contain `word` directly, grouped by what it is combined with. Lists keep
 * the input order and are computed once; iteration skips empty ones.
 */
export class Categories<W extends DecomposableWord = DecomposableWord> implements Iterable<
  Category<W>
> {
  readonly recommendedWords: readonly W[];
  readonly prefixes: W[];
  readonly roots: W[];
  readonly suffixes: W[];
  readonly doubles: W[];
  readonly nones: W[];
  readonly others: W[];

  constructor(forest: Iterable<W>, recommendedWords: Iterable<W>, word: BaseWord) {
    this.recommendedWords = [...recommendedWords];
    this.prefixes = [];
    this.roots = [];
    this.suffixes = [];
    this.doubles = [];
    this.nones = [];
    this.others = [];
    // One pass: pages hold thousands of words; every list keeps the input order.
    for (const sup of forest) {
      if (!sup.subs.some((sub) => sub.id === word.id)) continue;
      const size = compositionLength(sup);
      if (size === 1) this.nones.push(sup);
      else if (size === 3) this.others.push(sup);
      else if (size === 2) {
        const types = typesOf(sup);
        if (types & typeBit[PRSType.prefix]) this.prefixes.push(sup);
        if (types & typeBit[PRSType.root]) this.roots.push(sup);
        if (types & typeBit[PRSType.suffix]) this.suffixes.push(sup);
        if (sup.subs.length === 2) this.doubles.push(sup);
      }
    }
  }

  *[Symbol.iterator](): Iterator<Category<W>> {
    const lists: [CategoryType, readonly W[]][] = [
      [CategoryType.Recommended, this.recommendedWords],
      [CategoryType.Prefixes, this.prefixes],
      [CategoryType.Roots, this.roots],
      [CategoryType.Suffixes, this.suffixes],
      [CategoryType.Doubles, this.doubles],
      [CategoryType.Nones, this.nones],
      [CategoryType.Others, this.others],
    ];
    for (const [type, words] of lists) if (words.length > 0) yield { type, words };
  }
}

/**
 * The words that contain `prs`, grouped by what it is combined with. A variation of the PRS
 * shown in a word has its id, so it counts as the PRS itself.
 */
export class PrsCategories<W extends DecomposableWord = DecomposableWord> implements Iterable<
  PrsCategory<W>
> {
  readonly recommendedWords: readonly W[];
  readonly words: W[];
  readonly roots: W[];
  readonly suffixes: W[];
  readonly prefixes: W[];
  readonly nones: W[];
  readonly others: W[];

  constructor(words: Iterable<W>, prs: PRS, recommendedWords: Iterable<W>) {
    this.recommendedWords = [...recommendedWords];
    this.words = [];
    this.roots = [];
    this.suffixes = [];
    this.prefixes = [];
    this.nones = [];
    this.others = [];
    for (const word of words) {
      const size = compositionLength(word);
      if (size === 1) this.nones.push(word);
      else if (size === 3) this.others.push(word);
      else if (size === 2) {
        const types = typesOf(word, prs);
        if (types & typeBit[PRSType.prefix]) this.prefixes.push(word);
        if (types & typeBit[PRSType.suffix]) this.suffixes.push(word);
        if (types & typeBit[PRSType.root]) this.roots.push(word);
        if (word.subs.length === 1) this.words.push(word);
      }
    }
  }

  get isEmpty(): boolean {
    return this[Symbol.iterator]().next().done === true;
  }

  *[Symbol.iterator](): Iterator<PrsCategory<W>> {
    const lists: [PrsCategoryType, readonly W[]][] = [
      [PrsCategoryType.Recommended, this.recommendedWords],
      [PrsCategoryType.Words, this.words],
      [PrsCategoryType.Roots, this.roots],
      [PrsCategoryType.Suffixes, this.suffixes],
      [PrsCategoryType.Prefixes, this.prefixes],
      [PrsCategoryType.Nones, this.nones],
      [PrsCategoryType.Others, this.others],
    ];
    for (const [type, words] of lists) if (words.length > 0) yield { type, words };
  }
}

export const categoryTypes: readonly CategoryType[] = Object.values(CategoryType);
export const prsCategoryTypes: readonly PrsCategoryType[] = Object.values(PrsCategoryType);
