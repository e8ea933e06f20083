import type { JsonMap, JsonValue } from '../../api/json';
import { APIRequestType } from '../../api/request';
import {
  APIMixin,
  APIModelList,
  BusyMixin,
  Modifiable,
  RetrievableMixin,
  Saveable,
  endpoints,
  expectMap,
  readOptionalInt,
  readString,
  withId,
} from '../base';
import { BaseWord, DecomposedWordList, type SimpleWord } from '../word';
import { WordDeck } from './decks';

/** Runs of non-word characters separate the words of a list's text. */
const separators = /\W+/;

function wordsOf(text: string): string[] {
  return text.split(separators).filter((piece) => piece !== '');
}

/**
 * A personal vocabulary list: its words are kept by the service as one text (`vocabs`) and
 * loaded as decomposed words by `prepare`.
 */
export class Vocabs extends Saveable(Modifiable(RetrievableMixin(APIMixin(BusyMixin(WordDeck))))) {
  vocabs = '';
  /** The owner's user id; only the owner may edit the list. */
  user: number | null = null;

  constructor(requestType: APIRequestType = APIRequestType.accountBased) {
    super();
    this.requestType = requestType;
  }

  get endpoint(): string {
    return this.id === 0 ? endpoints.vocabs.path : withId(endpoints.vocabs.path, this.id);
  }

  /** The elements are filled by `prepare`, never from an incoming "words" member. */
  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const vocabs = readString(map, 'vocabs');
    const user = readOptionalInt(map, 'user');
    super.construct({ ...map, words: [] });
    this.vocabs = vocabs;
    this.user = user;
  }

  override serialize(): JsonMap {
    return { name: this.name, vocabs: this.vocabs };
  }

  /** Loads the words of the text as the elements. */
  async prepare(): Promise<void> {
    const words = wordsOf(this.vocabs);
    if (words.length === 0) {
      // Nothing to look up: an empty list needs no request.
      this.replaceAll([]);
      return;
    }
    const list = new DecomposedWordList();
    await list.getWords(words);
    this.replaceAll(list.items);
  }

  /** Whether `model` is a word of this list (by id); anything but a word is not. */
  contains(model: unknown): boolean {
    if (!(model instanceof BaseWord)) return false;
    return this.items.some((word) => word.id === model.id);
  }

  toggleWord(word: SimpleWord): Promise<void> {
    return this.contains(word) ? this.removeWord(word) : this.addWord(word);
  }

  /** Adds the word to the text stored by the service, unless it is already there. */
  async addWord(word: SimpleWord): Promise<void> {
    await this.refresh();
    if (this.contains(word)) return;
    this.vocabs = `${this.vocabs} ${word.word}`;
    await this.save();
    await this.prepare();
  }

  /**
   * Removes the word from the text stored by the service. Only that word's pieces of the
   * text go: words the dictionary does not know stay in the list.
   */
  async removeWord(word: SimpleWord): Promise<void> {
    await this.refresh();
    if (!this.contains(word)) return;
    const removed = new Set(
      this.items.filter((item) => item.id === word.id).map((item) => item.word.toLowerCase()),
    );
    this.replaceAll(this.items.filter((item) => item.id !== word.id));
    this.vocabs = wordsOf(this.vocabs)
      .filter((piece) => !removed.has(piece.toLowerCase()))
      .join(' ');
    await this.save();
    await this.prepare();
  }

  /** The list as the service stores it now, with its words loaded. */
  private async refresh(): Promise<void> {
    await this.retrieve();
    await this.prepare();
  }
}

/** The signed-in user's vocabulary lists. */
export class VocabsList extends APIModelList<Vocabs> {
  readonly endpoint: string = endpoints.vocabs.path;
  override requestType: APIRequestType = APIRequestType.accountBased;

  constructItem(record: JsonValue): Vocabs {
    const vocabs = new Vocabs(APIRequestType.accountBased);
    vocabs.construct(record);
    return vocabs;
  }
}
