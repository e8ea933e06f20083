import type { JsonValue } from '../../api/json';
import { endpoints, withId, withIds } from '../base/endpoints';
import type { Filters } from '../base/model_list';
import { APIModelList } from '../base/model_list';
import { orderById } from '../base/order_by_id';
import { expectMap, isJsonMap, readInt, readList } from '../base/records';
import type { BaseWord } from './word_models';
import { DecomposedWord, DefinedWord, ForestWord, allSupsOf } from './word_models';

/** Decomposed words, by id set, by filters (search, PRS) or by word texts. */
export class DecomposedWordList extends APIModelList<DecomposedWord> {
  ids: number[] = [];

  get endpoint(): string {
    const path = endpoints.decomposedWordSet.path;
    return this.ids.length === 0 ? path : withIds(path, this.ids);
  }

  constructItem(record: JsonValue): DecomposedWord {
    const word = new DecomposedWord();
    word.construct(record);
    return word;
  }

  /** Loads the words of `ids` (none when absent) matching `filters`. */
  override list(filters?: Filters, ids: readonly number[] = []): Promise<void> {
    this.ids = [...ids];
    return super.list(filters);
  }

  /** The first ten words that begin with `text`. */
  static async search(text: string): Promise<DecomposedWordList> {
    const list = new DecomposedWordList();
    await list.list({ search: text, page_size: '10' });
    return list;
  }

  /** Loads the words with these texts. */
  getWords(words: readonly string[]): Promise<void> {
    return this.get(`${this.endpoint}/${words.join(';')}/`);
  }
}

/**
 * The words of `ids` (or of `words`) as decomposed words in the order of `ids`, each once.
 * Words that already are decomposed words are taken as they are, without a request; a
 * collection counts as such when it is a DecomposedWordList or every element is a
 * DecomposedWord (of any kind).
 */
export async function toDecomposedWords(options: {
  ids?: readonly number[];
  words?: Iterable<BaseWord>;
}): Promise<DecomposedWordList> {
  let ids = options.ids;
  if (options.words !== undefined) {
    const words = [...options.words];
    if (
      options.words instanceof DecomposedWordList ||
      words.every((word) => word instanceof DecomposedWord)
    ) {
      const list = new DecomposedWordList();
      list.replace(words as DecomposedWord[]);
      return list;
    }
    ids = words.map((word) => word.id);
  }
  if (ids === undefined) throw new Error('toDecomposedWords needs ids or words');
  const list = new DecomposedWordList();
  await list.list(undefined, ids);
  list.replace([...orderById(list.items, ids)]);
  return list;
}

/** The words that contain a word, as the forest record's "sups". */
export class ForestWordList extends APIModelList<ForestWord> {
  word: BaseWord | undefined;

  constructor(word?: BaseWord) {
    super();
    this.word = word;
  }

  get endpoint(): string {
    if (this.word === undefined) throw new Error('ForestWordList has no word');
    return withId(endpoints.forest.path, this.word.id);
  }

  constructItem(record: JsonValue): ForestWord {
    const word = new ForestWord();
    word.construct(record);
    return word;
  }

  override getObjects(response: JsonValue): JsonValue[] {
    return super.getObjects(isJsonMap(response) ? (response['sups'] ?? null) : response);
  }

  listFromWord(word: BaseWord): Promise<void> {
    this.word = word;
    return this.list();
  }

  /** Each word of the list, then every word containing it, at any depth. */
  get allSups(): Iterable<ForestWord> {
    return allSupsOf(this);
  }
}

/** The paired words of a word (filter "word"); each item is the record's "paired_word". */
export class PairedWordList extends APIModelList<DefinedWord> {
  readonly endpoint = endpoints.pairedWords.path;

  constructItem(record: JsonValue): DefinedWord {
    const word = new DefinedWord('', '');
    word.construct(expectMap(record)['paired_word'] ?? null);
    return word;
  }
}

/** A word of a PRS ranking with its mnemonic count. */
export interface PRSWordMnemonicCount {
  readonly id: number;
  readonly count: number;
}

/** The ranked words of one PRS. */
export class PRSRanking {
  constructor(
    readonly id: number,
    readonly stats: readonly PRSWordMnemonicCount[],
  ) {}

  static fromRecord(record: JsonValue): PRSRanking {
    const map = expectMap(record, 'ranking record');
    const stats = readList(map, 'stats').map((entry) => {
      const stat = expectMap(entry, 'ranking entry');
      return { id: readInt(stat, 'id'), count: readInt(stat, 'count') };
    });
    return new PRSRanking(readInt(map, 'id'), stats);
  }

  toDecomposedWordList(): Promise<DecomposedWordList> {
    return toDecomposedWords({ ids: this.stats.map((stat) => stat.id) });
  }
}

/** The rankings of a PRS (filter "prs"); the first item is the ranking of that PRS. */
export class PRSSelectedWordList extends APIModelList<PRSRanking> {
  constructor(readonly endpoint: string = endpoints.prsRanking.path) {
    super();
  }

  constructItem(record: JsonValue): PRSRanking {
    return PRSRanking.fromRecord(record);
  }
}
