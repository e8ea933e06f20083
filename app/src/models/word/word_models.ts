import type { JsonValue } from '../../api/json';
import { sortWordInWord } from '../prs/affix_location';
import { lazy } from '../../utils/list_helpers';
import { IDModel, Keyable, RoutableAPIModel } from '../base/capabilities';
import { endpoints, withId, withSegment } from '../base/endpoints';
import { missingRecord } from '../base/missing_record';
import { expectMap, readList, readMap, readOptionalInt, readString } from '../base/records';
import type { PRS } from '../prs/prs';
import { PRSList } from '../prs/prs';
import { PRSHandler } from '../prs/prs_handler';
import { PRSType } from '../prs/prs_type';

/*
 * The word model family. Each construct reads and checks its own keys, then lets its base
 * class do the same, and assigns only once every level has succeeded.
 */

/** Every word: routable to the dictionary page, equal to any word with the same id. */
export abstract class BaseWord extends Keyable(IDModel(RoutableAPIModel)) {
  route = '/dictionary';

  isSameType(other: unknown): boolean {
    return other instanceof BaseWord;
  }

  /** A decomposable word opens itself; any other word opens a new dictionary entry by text. */
  override get routeModel(): DecomposableWord {
    if (this instanceof DecomposableWord) return this;
    return new OldDictionary(this.textForRoute());
  }

  protected abstract textForRoute(): string;
}

/** A word known by its text. */
export class SimpleWord extends BaseWord {
  private _word: string | undefined;

  constructor(word?: string) {
    super();
    this._word = word;
  }

  get word(): string {
    if (this._word === undefined) throw new Error('word text read before construction');
    return this._word;
  }

  set word(value: string) {
    this._word = value;
  }

  /** A plain word is fetched as its dictionary entry, by text. */
  get endpoint(): string {
    return withSegment(endpoints.dictionary.path, this.word);
  }

  protected textForRoute(): string {
    return this.word;
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const word = readString(map, 'word');
    super.construct(map);
    this._word = word;
  }
}

/** A word with its dictionary definition. */
export class DefinedWord extends SimpleWord {
  /** Trimmed; senses are separated by line breaks. */
  definition = '';

  constructor(word?: string, definition = '') {
    super(word);
    this.definition = definition;
  }

  /** The definition up to its first line break. */
  get firstDefinition(): string {
    const end = this.definition.search(/\r?\n/);
    return end < 0 ? this.definition : this.definition.substring(0, end);
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const definition = readString(readMap(map, 'dictionary'), 'definition').trim();
    super.construct(map);
    this.definition = definition;
  }
}

/** One DefinedWord per record, in order. */
export function hydrateWords(records: readonly JsonValue[]): DefinedWord[] {
  return records.map((record) => {
    const word = new DefinedWord();
    word.construct(record);
    return word;
  });
}

/**
 * The PRS of the records ("id" entries) from the PRS index, each as it occurs in `word`.
 * An id the index does not hold is an error.
 */
export function hydratePrss(records: readonly JsonValue[], word: string): PRSList {
  return variationsIn(indexPrssOf(records), word);
}

/** The PRS of the records ("id" entries) as the PRS index holds them; an unknown id fails. */
function indexPrssOf(records: readonly JsonValue[]): PRS[] {
  const items = new Array<PRS>(records.length);
  for (let i = 0; i < records.length; i++) {
    const id = readOptionalInt(expectMap(records[i], 'PRS record'), 'id') ?? 0;
    items[i] = PRSHandler.fromID(id);
  }
  return items;
}

/** A new list of the PRS, each as it occurs in `word`. */
function variationsIn(prss: readonly PRS[], word: string): PRSList {
  const list = new PRSList(endpoints.prs.path);
  list.replace(prss.map((prs) => prs.variationOf(word)));
  return list;
}

/** The sub-words ordered by where they occur in `word`; a repeated text takes its last place. */
function orderSubs(word: string, subs: DefinedWord[]): DefinedWord[] {
  // Most words have at most one sub-word: nothing to order.
  if (subs.length < 2) return subs;
  const position = new Map<string, number>();
  sortWordInWord(
    word,
    subs.map((sub) => sub.word),
  ).forEach((text, index) => position.set(text, index));
  return subs
    .map((sub) => ({ sub, at: position.get(sub.word) ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.sub);
}

/** A word split into its PRS and the shorter words inside it. */
export abstract class DecomposableWord extends DefinedWord {
  /** The id of the word's base form, if any. */
  base: number | null = null;
  // Made when first read: a page of thousands of words shows a few of them.
  private _prss: PRSList | undefined = undefined;
  /** The record's PRS as the index holds them, with the text they occur in, until `prss` is read. */
  private recordPrss: { prss: readonly PRS[]; text: string } | undefined = undefined;
  /** The contained dictionary words, in the order they occur in the word. */
  subs: DefinedWord[] = [];

  /** The word's PRS, each as it occurs in the word; an empty list for a fresh word. */
  get prss(): PRSList {
    if (this._prss === undefined) {
      const record = this.recordPrss;
      this._prss = record
        ? variationsIn(record.prss, record.text)
        : new PRSList(endpoints.prs.path);
      this.recordPrss = undefined;
    }
    return this._prss;
  }

  set prss(value: PRSList) {
    this._prss = value;
    this.recordPrss = undefined;
  }

  /**
   * The word's PRS as the PRS index holds them: the ids and types of `prss` in its order,
   * without working out the form each takes in this word.
   */
  get indexPrss(): readonly PRS[] {
    return this._prss?.items ?? this.recordPrss?.prss ?? [];
  }

  /** Prefixes, then sub-words, then roots, then suffixes; computed on each read. */
  get composition(): (PRS | DefinedWord)[] {
    const prss = this.prss.items;
    return [
      ...prss.filter((prs) => prs.type === PRSType.prefix),
      ...this.subs,
      ...prss.filter((prs) => prs.type === PRSType.root),
      ...prss.filter((prs) => prs.type === PRSType.suffix),
    ];
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const text = readString(map, 'word');
    const base = readOptionalInt(map, 'base');
    // The forms the PRS take in the word are worked out when `prss` is first read.
    const prss = indexPrssOf(readList(map, 'prss'));
    const subs = orderSubs(text, hydrateWords(readList(map, 'subs')));
    super.construct(map);
    this.base = base;
    this._prss = undefined;
    this.recordPrss = { prss, text };
    this.subs = subs;
  }
}

/**
 * The record of a word answered as a list (an id-list endpoint): its first element. An empty
 * list means the word does not exist: a request failure without response.
 */
function unwrapRecord(record: JsonValue): JsonValue {
  if (!Array.isArray(record)) return record;
  if (record.length === 0) throw missingRecord();
  return record[0] as JsonValue;
}

/** A decomposed word fetched by id; its record may come as a one-element list. */
export class DecomposedWord extends DecomposableWord {
  override get endpoint(): string {
    return withId(endpoints.decomposedWordSet.path, this.id);
  }

  override construct(record: JsonValue): void {
    super.construct(unwrapRecord(record));
  }
}

/** A word decomposed to any depth. */
export class FullDecomposedWord extends DecomposableWord {
  fullSubs: FullDecomposedWord[] = [];

  override get endpoint(): string {
    return withId(endpoints.fullDecomposedWord.path, this.id);
  }

  /** Every sub-word at any depth, deepest first: each element after its own sub-words. */
  get allSubs(): Iterable<FullDecomposedWord> {
    const fullSubs = this.fullSubs;
    return lazy(function* () {
      for (const sub of fullSubs) {
        yield* sub.allSubs;
        yield sub;
      }
    });
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const fullSubs = readList(map, 'subs').map((sub) => {
      const word = new FullDecomposedWord();
      word.construct(sub);
      return word;
    });
    super.construct(map);
    this.fullSubs = fullSubs;
  }
}

/** A word with the words that contain it, recursively. */
export class ForestWord extends DecomposedWord {
  sups: ForestWord[] = [];

  /** Every containing word at any depth: each element, then the words containing it. */
  get allSups(): Iterable<ForestWord> {
    return allSupsOf(this.sups);
  }

  override construct(record: JsonValue): void {
    const map = expectMap(unwrapRecord(record));
    const sups = readList(map, 'sups').map((sup) => {
      const word = new ForestWord();
      word.construct(sup);
      return word;
    });
    super.construct(map);
    this.sups = sups;
  }
}

export function allSupsOf(words: Iterable<ForestWord>): Iterable<ForestWord> {
  return lazy(function* () {
    for (const word of words) {
      yield word;
      yield* word.allSups;
    }
  });
}

/** The dictionary entry of a word, fetched by its text. */
export class OldDictionary extends DecomposedWord {
  synonyms: DefinedWord[] = [];
  antonyms: DefinedWord[] = [];

  override get endpoint(): string {
    return withSegment(endpoints.dictionary.path, this.word);
  }

  override construct(record: JsonValue): void {
    const map = expectMap(unwrapRecord(record));
    const synonyms = hydrateWords(readList(map, 'synonyms'));
    const antonyms = hydrateWords(readList(map, 'antonyms'));
    super.construct(map);
    this.synonyms = synonyms;
    this.antonyms = antonyms;
  }
}
