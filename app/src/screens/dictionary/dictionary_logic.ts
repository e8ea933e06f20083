import { AsyncLogic } from '../../models/base';
import {
  DecomposedWord,
  ForestWordList,
  FullDecomposedWord,
  OldDictionary,
  PairedWordList,
  type DecomposableWord,
  type ForestWord,
} from '../../models/word';
import { WordStatList } from '../../models/word_stat';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { lazy } from '../../utils/list_helpers';
import { logLookup, type LookupLog } from './lookup_log';

export type { LookupLog } from './lookup_log';

/** The data of one dictionary page: the entry, the words built on it and its decomposition. */
export class DictionaryLogic extends AsyncLogic {
  word: DecomposableWord;
  forest = new ForestWordList();
  recommendedWords: ForestWord[] = [];
  pairedWords = new PairedWordList();
  fullDecomposed = new FullDecomposedWord();
  isLoading = true;

  constructor(
    word: DecomposableWord,
    private readonly log: LookupLog = logLookup,
  ) {
    super();
    this.word = word;
  }

  /**
   * The words built on this word (each with the words built on it), then every word it is
   * made of, deepest first. Words reached twice are listed twice.
   */
  get allRelatedWords(): Iterable<DecomposableWord> {
    const forest = this.forest;
    const full = this.fullDecomposed;
    return lazy(function* () {
      yield* forest.allSups;
      yield* full.allSubs;
    });
  }

  async fetchData(): Promise<void> {
    if (!(this.word instanceof OldDictionary)) {
      let entry = new OldDictionary(this.word.word);
      await entry.retrieve();
      // An inflected form without an entry of its own shows its base form's.
      if (entry.definition.trim() === '' && entry.subs.length === 0 && entry.base !== null) {
        const base = new DecomposedWord();
        base.id = entry.base;
        await base.retrieve();
        entry = new OldDictionary(base.word);
        await entry.retrieve();
      }
      this.word = entry;
    }
    const word = this.word;
    while (word.isProcessing) await word.completer.promise;
    this.log(word).catch(reportBackgroundError);
    this.fullDecomposed.id = word.id;
    await Promise.all([
      this.forest.listFromWord(word),
      this.pairedWords.list({ word: String(word.id) }),
      this.fullDecomposed.retrieve(),
    ]);
    this.forest.replace(await WordStatList.sorted(this.forest.items));
    this.recommendedWords = await WordStatList.hasHints(this.forest.items);
    this.isLoading = false;
    this.notifyListeners();
  }
}
