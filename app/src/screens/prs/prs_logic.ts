import { AsyncLogic } from '../../models/base';
import type { PRS } from '../../models/prs';
import { DecomposedWordList, PRSSelectedWordList } from '../../models/word';
import { WordStatList } from '../../models/word_stat';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { logLookup, type LookupLog } from '../dictionary/lookup_log';

/** The data of one PRS page: the words that contain the PRS and its recommended words. */
export class PRSLogic extends AsyncLogic {
  readonly prs: PRS;
  words = new DecomposedWordList();
  recommendedWords = new DecomposedWordList();
  isLoading = true;
  /** Stops asking for statistics once the page is gone, so the next page does not wait. */
  private readonly stop = new AbortController();

  constructor(
    prs: PRS,
    private readonly log: LookupLog = logLookup,
  ) {
    super();
    this.prs = prs;
  }

  override dispose(): void {
    super.dispose();
    this.stop.abort();
  }

  async fetchData(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      // A load cut short because the page went away is no failure.
      if (!this.stop.signal.aborted) throw error;
    }
  }

  private async load(): Promise<void> {
    this.log(this.prs).catch(reportBackgroundError);
    // The offline service answers one request at a time, and a PRS can have thousands of
    // words: its few ranked words are asked for first, so they do not wait behind them.
    const rankings = await this.getRankings();
    const [recommended, listed] = await Promise.all([
      this.recommendedFrom(rankings),
      this.listWords(),
    ]);
    this.recommendedWords = recommended;
    this.words = await this.sortWords(listed);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Every word linked to the PRS, most useful first. */
  async getRelatedWords(): Promise<DecomposedWordList> {
    return this.sortWords(await this.listWords());
  }

  private async listWords(): Promise<DecomposedWordList> {
    const list = new DecomposedWordList();
    await list.list({ prss: String(this.prs.id) });
    return list;
  }

  /** A new list of the words in statistics order. */
  private async sortWords(words: DecomposedWordList): Promise<DecomposedWordList> {
    const sorted = new DecomposedWordList();
    sorted.replace(await WordStatList.sorted(words, this.stop.signal));
    return sorted;
  }

  /** The words ranked for the PRS's mnemonics; none when the PRS has no ranking. */
  async getRecommendeWords(): Promise<DecomposedWordList> {
    return this.recommendedFrom(await this.getRankings());
  }

  private async getRankings(): Promise<PRSSelectedWordList> {
    const rankings = new PRSSelectedWordList();
    await rankings.list({ prs: String(this.prs.id) });
    return rankings;
  }

  /** The words of the first ranking; its request is made before this returns. */
  private recommendedFrom(rankings: PRSSelectedWordList): Promise<DecomposedWordList> {
    const first = rankings.items[0];
    if (first === undefined) return Promise.resolve(new DecomposedWordList());
    return first.toDecomposedWordList();
  }
}
