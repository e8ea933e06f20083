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
  return word.prss.items.length + word.subs.length;
}

function hasType(word: DecomposableWord, type: PRSType, except?: PRS): boolean {
  return word.prss.items.some(
    (prs) => prs.type === type && (except === undefined || prs.id !== except.id),
  );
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
    const direct = [...forest].filter((sup) => sup.subs.some((sub) => sub.id === word.id));
    const sized = direct.map((sup) => ({ sup, size: compositionLength(sup) }));
    const pairs = sized.filter((entry) => entry.size === 2).map((entry) => entry.sup);
    this.prefixes = pairs.filter((sup) => hasType(sup, PRSType.prefix));
    this.roots = pairs.filter((sup) => hasType(sup, PRSType.root));
    this.suffixes = pairs.filter((sup) => hasType(sup, PRSType.suffix));
    this.doubles = pairs.filter((sup) => sup.subs.length === 2);
    this.nones = sized.filter((entry) => entry.size === 1).map((entry) => entry.sup);
    this.others = sized.filter((entry) => entry.size === 3).map((entry) => entry.sup);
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
    const sized = [...words].map((word) => ({ word, size: compositionLength(word) }));
    const pairs = sized.filter((entry) => entry.size === 2).map((entry) => entry.word);
    this.prefixes = pairs.filter((word) => hasType(word, PRSType.prefix, prs));
    this.suffixes = pairs.filter((word) => hasType(word, PRSType.suffix, prs));
    this.roots = pairs.filter((word) => hasType(word, PRSType.root, prs));
    this.words = pairs.filter((word) => word.subs.length === 1);
    this.nones = sized.filter((entry) => entry.size === 1).map((entry) => entry.word);
    this.others = sized.filter((entry) => entry.size === 3).map((entry) => entry.word);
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
