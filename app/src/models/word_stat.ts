import type { JsonValue } from '../api/json';
import { APIModel, IDModel } from './base/capabilities';
import { BundleMixin } from './base/bundle';
import { endpoints, withId } from './base/endpoints';
import { expectMap, readInt } from './base/records';

/** Usage counts of one word (its id is the word's id) and the values derived from them. */
export class WordStat extends IDModel(APIModel) {
  learnedCount = 0;
  queuedCount = 0;
  lookupCount = 0;
  hintCount = 0;

  get endpoint(): string {
    return withId(endpoints.wordStatisticSet.path, this.id);
  }

  private get total(): number {
    return this.learnedCount + this.queuedCount;
  }

  /** Of the words' encounters, the share that led to learning or queueing. */
  get conversionRate(): number {
    const seen = this.total + this.lookupCount;
    return seen === 0 ? 0 : this.total / seen;
  }

  /** 1.0 until the word has been learned or queued three times, then the queued share. */
  get difficulty(): number {
    const total = this.total;
    return total < 3 ? 1.0 : this.queuedCount / total;
  }

  get priority(): number {
    return (this.total * this.conversionRate) / (this.difficulty + 0.01);
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const learned = readInt(map, 'learned_count');
    const queued = readInt(map, 'queued_count');
    const lookups = readInt(map, 'lookup_count');
    const hints = readInt(map, 'hint_count');
    super.construct(map);
    this.learnedCount = learned;
    this.queuedCount = queued;
    this.lookupCount = lookups;
    this.hintCount = hints;
  }
}

/** A word with the priority it is sorted by. */
export interface WordPriority<W> {
  readonly word: W;
  readonly priority: number;
}

/**
 * Word statistics fetched in batches, and the class-wide cache that holds each word's
 * statistics for the whole run.
 */
export class WordStatList extends BundleMixin<WordStat> {
  static readonly stats = new Map<number, WordStat>();

  readonly endpoint = endpoints.wordStatisticSet.path;

  constructItem(record: JsonValue): WordStat {
    const stat = new WordStat();
    stat.construct(record);
    return stat;
  }

  /**
   * Makes sure the cache holds the statistics of `words`; fetches only the missing ones. Each
   * slice is cached as it arrives, so what arrived before `signal` stopped the fetch is kept.
   */
  static async prepare(
    words: Iterable<{ readonly id: number }>,
    signal?: AbortSignal,
  ): Promise<void> {
    const missing = new Map<number, { readonly id: number }>();
    for (const word of words) {
      if (!WordStatList.stats.has(word.id)) missing.set(word.id, word);
    }
    if (missing.size === 0) return;
    const list = new WordStatList();
    const cache = (records: readonly JsonValue[]) => {
      for (const record of records) {
        const stat = list.constructItem(record);
        WordStatList.stats.set(stat.id, stat);
      }
    };
    await list.fetchSlices([...missing.values()], cache, signal);
  }

  /** Whether the cache holds the statistics of every one of `words` (none to fetch). */
  static isPrepared(words: Iterable<{ readonly id: number }>): boolean {
    for (const word of words) if (!WordStatList.stats.has(word.id)) return false;
    return true;
  }

  static priorityOf(word: { readonly id: number }): number {
    return WordStatList.stats.get(word.id)?.priority ?? 0;
  }

  /**
   * The words by descending priority; a word without statistics counts as 0. Fails with the
   * reason of `signal` when it stops the fetch of statistics.
   */
  static async sorted<W extends { readonly id: number }>(
    words: Iterable<W>,
    signal?: AbortSignal,
  ): Promise<W[]> {
    const all = [...words];
    await WordStatList.prepare(all, signal);
    return all
      .map((word): WordPriority<W> => ({ word, priority: WordStatList.priorityOf(word) }))
      .sort((a, b) => b.priority - a.priority)
      .map((pair) => pair.word);
  }

  /** The words, in input order, whose statistics have hints. */
  static async hasHints<W extends { readonly id: number }>(words: Iterable<W>): Promise<W[]> {
    const all = [...words];
    await WordStatList.prepare(all);
    return all.filter((word) => (WordStatList.stats.get(word.id)?.hintCount ?? 0) > 0);
  }
}
