import { asyncScheduler, throttleTime, type Observable, type SchedulerLike } from 'rxjs';
import type { Subscription } from 'rxjs';
import { AsyncLogic } from '../../models/base';
import type { PRS, PRSHandler } from '../../models/prs';
import { DecomposedWordList, type DefinedWord } from '../../models/word';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';

/** At most one word search per this many milliseconds while typing; the last text always runs. */
export const wordSearchThrottle = 500;

export interface SearchLogicOptions {
  /** The PRS index, whose loading recomputes the PRS results. */
  handler: PRSHandler;
  /** Exact-match mode (the submitted look-up). */
  exact?: boolean;
  /** The normalised texts of the search field; absent for the submitted look-up. */
  stream?: Observable<string>;
  /** The throttle's clock (tests give a virtual one). */
  scheduler?: SchedulerLike;
}

/**
 * Turns search texts into PRS results (at every text, from the in-memory index) and word
 * results (throttled, from the word search). `words` always belongs to `query`: results of an
 * older text that arrive late are dropped.
 */
export class SearchLogic extends AsyncLogic {
  readonly exact: boolean;
  readonly handler: PRSHandler;
  query = '';
  isSearching = false;
  words: DefinedWord[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly onIndex = () => this.notifyListeners();
  private readonly hasStream: boolean;

  constructor({ handler, exact = false, stream, scheduler = asyncScheduler }: SearchLogicOptions) {
    super();
    this.exact = exact;
    this.handler = handler;
    // Set before subscribing: a subject hands over its latest text at once.
    this.hasStream = stream !== undefined;
    handler.addListener(this.onIndex);
    if (stream) {
      this.subscriptions.push(
        stream.subscribe((text) => {
          this.search(text).catch(reportBackgroundError);
        }),
        stream
          .pipe(throttleTime(wordSearchThrottle, scheduler, { leading: true, trailing: true }))
          .subscribe((text) => {
            this.searchWords(text).catch(reportBackgroundError);
          }),
      );
    }
  }

  /** The PRS whose key or a variation begins with (or, exact, equals) the query. */
  get prss(): PRS[] {
    if (this.query === '') return [];
    return this.handler.find(this.query, this.exact);
  }

  /** Takes `text` as the query at once; without a stream, also searches its words. */
  async search(text: string): Promise<void> {
    this.query = text;
    this.notifyListeners();
    if (!this.hasStream) await this.searchWords(text);
  }

  async searchWords(text: string): Promise<void> {
    let found: DefinedWord[] = [];
    if (text !== '') {
      this.isSearching = true;
      this.notifyListeners();
      const list = await DecomposedWordList.search(text);
      found = this.exact
        ? list.items
        : list.items.filter((word) => word.composition.length > 0 || word.definition !== '');
    }
    if (this.exact) {
      const wanted = text.toLowerCase();
      found = found.filter((word) => word.word.toLowerCase() === wanted);
    }
    // A newer text is being searched and will store its own results.
    if (this.query !== text) return;
    this.words = found;
    this.isSearching = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.handler.removeListener(this.onIndex);
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    super.dispose();
  }
}
