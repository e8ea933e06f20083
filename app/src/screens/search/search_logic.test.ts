/*
 * Checks how SearchLogic turns typed texts into PRS and word results, including throttling, stale
 * results, exact matching and disposal. Tests feed it through a Subject or call `search` directly.
 * RecordingLogic notes which texts get through the throttle and keeps their promises, so a test
 * can move the virtual clock and then wait for the real searches to end.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRSHandler } from '../../models/prs';
import { useFixtureDatabase } from '../../../test/fixture';
import { SearchLogic } from './search_logic';

useFixtureDatabase();

/** Records the texts that reach the word search; the search itself runs for real. */
class RecordingLogic extends SearchLogic {
  readonly searched: string[] = [];
  /**
   * Searches started by the stream hand no promise to the test, so they are collected here to be
   * awaited.
   */
  readonly done: Promise<void>[] = [];

  override searchWords(text: string): Promise<void> {
    this.searched.push(text);
    const running = super.searchWords(text);
    this.done.push(running);
    return running;
  }
}

const handler = new PRSHandler();

beforeEach(async () => {
  // The reset clears shared state and so must come before the load. The clock is replaced last,
  // once the load has finished.
  PRSHandler.resetForTests();
  await handler.initialize();
  // Only the throttle's clock is virtual; the offline pipeline keeps its real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const words = (logic: SearchLogic) => logic.words.map((word) => word.word);

describe('SearchLogic', () => {
  it('follows every text with PRS at once and throttles the word search, dropping stale results', async () => {
    const texts = new Subject<string>();
    const logic = new RecordingLogic({ handler, stream: texts });
    const queries: string[] = [];
    // One query may notify several times, which is why the check at the end removes duplicates.
    logic.addListener(() => queries.push(logic.query));

    texts.next('p');
    texts.next('pr');
    texts.next('pre');
    // No await comes before this check, so the PRS results must be there as soon as the text is
    // sent.
    expect(logic.prss.map((prs) => prs.key)).toEqual(['pre']);
    expect(logic.searched).toEqual(['p']);
    await Promise.all(logic.done);
    // The results for "p" came after the query became "pre".
    expect(words(logic)).toEqual([]);
    expect(logic.isSearching).toBe(true);

    // The window is 500 ms: at 499 nothing new is searched, and one more millisecond lets the
    // latest text, "pre", through. "pr" is never searched.
    vi.advanceTimersByTime(499);
    expect(logic.searched).toEqual(['p']);
    vi.advanceTimersByTime(1);
    expect(logic.searched).toEqual(['p', 'pre']);
    // Waits again because the earlier call covered only the searches started by then.
    await Promise.all(logic.done);
    expect(words(logic)).toEqual(['preview']);
    expect(logic.isSearching).toBe(false);
    expect([...new Set(queries)]).toEqual(['p', 'pr', 'pre']);
    logic.dispose();
  });

  it('searches the first text after a quiet period at once', async () => {
    const texts = new Subject<string>();
    const logic = new RecordingLogic({ handler, stream: texts });
    texts.next('re');
    // Well past the 500 ms window, so "rea" need not wait for another tick.
    vi.advanceTimersByTime(2000);
    texts.next('rea');
    expect(logic.searched).toEqual(['re', 'rea']);
    await Promise.all(logic.done);
    expect(words(logic)).toEqual(['react', 'reaction']);
    logic.dispose();
  });

  it('gives empty results for an empty text without searching', async () => {
    const logic = new SearchLogic({ handler });
    await logic.search('');
    expect([logic.prss, logic.words, logic.isSearching]).toEqual([[], [], false]);
  });

  it.each([
    { name: 'non-exact "tele"', exact: false, text: 'tele', prss: ['tele'], words: ['telephone'] },
    { name: 'exact "view"', exact: true, text: 'view', prss: ['view'], words: ['view'] },
    {
      name: 'exact "Pre" (PRS keys compare exactly)',
      exact: true,
      text: 'Pre',
      prss: [],
      words: [],
    },
    {
      name: 'exact "paris" (words ignore case)',
      exact: true,
      text: 'paris',
      prss: [],
      words: ['Paris'],
    },
  ])('finds $name', async ({ exact, text, prss, words: expected }) => {
    const logic = new SearchLogic({ handler, exact });
    await logic.search(text);
    expect(logic.prss.map((prs) => prs.key)).toEqual(prss);
    expect(words(logic)).toEqual(expected);
  });

  it('recomputes its PRS when the index loads, and stops notifying once disposed', async () => {
    // Discards the index loaded before the test, so that `fresh` starts empty and "ph" finds
    // nothing at first.
    PRSHandler.resetForTests();
    const fresh = new PRSHandler();
    const texts = new Subject<string>();
    // Only the PRS results matter here; words could not be built before the index loads.
    class PrsOnly extends SearchLogic {
      override async searchWords(): Promise<void> {}
    }
    const logic = new PrsOnly({ handler: fresh, stream: texts });
    let notified = 0;
    logic.addListener(() => notified++);
    texts.next('ph');
    expect(logic.prss).toEqual([]);
    const before = notified;
    await fresh.initialize();
    // The load must notify exactly once, and the new results must come without another text being
    // sent.
    expect(notified).toBe(before + 1);
    expect(logic.prss.map((prs) => prs.key)).toEqual(['phon']);
    logic.dispose();
    // A text sent after disposal must leave the query at "ph".
    texts.next('phone');
    expect(logic.query).toBe('ph');
  });
});
