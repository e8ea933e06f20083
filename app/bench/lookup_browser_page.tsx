// The browser half of the lookup-screen bench: the real search, dictionary and PRS pages over
// the real pipeline and SQLite worker, timed to the frame that shows their results.
import type { ReactNode } from 'react';
import { APIs } from '../src/api/registry';
import { provideClients } from '../src/clients';
import { PRSHandler } from '../src/models/prs';
import { DecomposedWord } from '../src/models/word';
import { WordStatList } from '../src/models/word_stat';
import type { NavigatorController } from '../src/navigation/navigator_controller';
import { setCurrentDatabase, warmUpVocabulary } from '../src/offline_api/database';
import { assets } from '../src/platform/assets/contract';
import { sqlite, type Database, type WarmUpReport } from '../src/platform/sqlite/contract';
import { installWebPlatform } from '../src/platform/web';
import { DictionaryPage } from '../src/screens/dictionary';
import { PRSPage } from '../src/screens/prs';
import { SearchPage } from '../src/screens/search';
import { applyTheme } from '../src/themes/css_variables';
import { mountBenchPages } from './bench_app';
import '../src/themes/theme.css';

export interface LookupMeasured {
  name: string;
  /**
   * Depending on the row, a median of several runs, one single visit, or the worker's own reading
   * time.
   */
  ms: number;
  /** The same data by hand-written SQL (or the in-memory index), drawn as plain rows. */
  floorMs: number;
  detail: string;
}

export interface ScrollMeasured {
  name: string;
  frames: number;
  longTasks: number;
  longestTaskMs: number;
  /**
   * Frames that came more than 20 ms after the one before.
   */
  slowFrames: number;
  detail: string;
}

/**
 * `prepare` must finish first, since the other calls use the database and navigator it sets. Order
 * matters after that too: `largestPrs` reports a first visit, which holds only if neither
 * `scrollLargestPrs` nor `breakdownLargestPrs` has opened that page before it in the same profile.
 */
export interface LookupBenchApi {
  prepare(): Promise<void>;
  keystrokes(): Promise<LookupMeasured>;
  wordResults(): Promise<LookupMeasured>;
  dictionary(): Promise<LookupMeasured[]>;
  largestPrs(): Promise<LookupMeasured[]>;
  scrollLargestPrs(): Promise<ScrollMeasured>;
  /** For the profiling script: where the visits of the largest PRS page spend their time. */
  breakdownLargestPrs(visits: number, warm: string): Promise<string[]>;
}

declare global {
  interface Window {
    rootwiseLookupBench?: LookupBenchApi;
  }
}

installWebPlatform();
provideClients();
APIs.resetForTests();
applyTheme(document.documentElement);

let db: Database | undefined;
/** When the database was open, as the app's start-up opens it, and its warm-up began. */
let openedAt = 0;
/**
 * Started in `prepare` without being waited for, so it runs alongside the first screens;
 * `largestPrs` collects the result.
 */
let warmUp: Promise<{ report: WarmUpReport | undefined; endedAt: number }> | undefined;
let firstPrsVisitAt: number | undefined;
let navigator: NavigatorController | undefined;

const pages: Record<string, () => ReactNode> = {
  '/search': () => <SearchPage />,
  '/dictionary': () => <DictionaryPage />,
  '/prs': () => <PRSPage />,
};

/** One frame of a 60 Hz screen. */
const oneFrameMs = 16.7;

/**
 * Resolves with the frame's own timestamp, which the scroll loop subtracts to get the time between
 * frames.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves at the frame after the one in which `test` first holds (it is on screen then). */
async function painted(test: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > end) {
      // Describes the page in the error, so a timeout tells a page still loading from one that
      // drew something else.
      const text = top().textContent ?? '';
      const loading = top().querySelector('[role="progressbar"]') !== null;
      const tabs = top().querySelectorAll('[role="tab"]').length;
      const panel = top().querySelector('[role="tabpanel"]')?.innerHTML.slice(0, 300);
      const shown = `${text.length} chars, loading ${loading}, ${tabs} tabs, panel ${panel}; ${text.slice(-200)}`;
      throw new Error(`the expected content never appeared; the page shows: ${shown}`);
    }
    await frame();
  }
  // Animation frame callbacks run before the browser paints, so one more frame is needed for the
  // content to have been painted.
  await frame();
}

/**
 * Takes the upper middle value of an even count: for six keystrokes, the fourth smallest. An empty
 * list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Takes the last route section in document order, so that a lookup inside it cannot match elements
 * of a section before it. At least one route must be mounted.
 */
function top(): Element {
  const all = document.querySelectorAll('section[data-route]');
  return all[all.length - 1]!;
}

/** Types `text` into the search field the way a keyboard does (React sees an input event). */
function typeInto(input: HTMLInputElement, text: string): void {
  // React tracks an input's value through a property on the element itself. Calling the
  // prototype's setter goes round that, so React finds a changed value when the event arrives; a
  // plain assignment would look like no change and `onChange` would not fire.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function openSearch(): Promise<HTMLInputElement> {
  // Going back to the root first means that each bench starts on a newly pushed search page and
  // not on one that still holds text.
  navigator!.popUntil((route) => route.name === '/');
  void navigator!.pushNamed('/search');
  await painted(() => top().querySelector('input[type="search"]') !== null);
  return top().querySelector('input[type="search"]') as HTMLInputElement;
}

/**
 * Labels in document order, so index 0 is the topmost result.
 */
const rowNames = () =>
  [...top().querySelectorAll('[role="listitem"] > [aria-label]')].map((row) =>
    row.getAttribute('aria-label'),
  );

/** Plain rows drawn from `texts`, timed with `produce` to the painted frame. */
async function drawnFloor(produce: () => Promise<string[]> | string[]): Promise<number> {
  const box = document.createElement('div');
  document.body.append(box);
  const start = performance.now();
  const texts = await produce();
  // Draws about one screen of rows. A query that returns 5000 texts is still charged for fetching
  // them all, but for drawing 14.
  for (const text of texts.slice(0, 14)) {
    const line = document.createElement('p');
    line.textContent = text;
    box.append(line);
  }
  // Like `painted`: the frame after the rows are in the document.
  await frame();
  const elapsed = performance.now() - start;
  box.remove();
  return elapsed;
}

/**
 * Counts the pairs that name each word as the substring and takes the word with the most. The
 * table must not be empty, as the first row is used unchecked.
 */
async function forestHeavyWord(): Promise<{ id: number; word: string; count: number }> {
  const rows = await db!.rawQuery(
    `SELECT w.id AS id, w.word AS word, COUNT(*) AS count FROM substring s
     JOIN word w ON w.id = s.substring GROUP BY s.substring ORDER BY count DESC LIMIT 1`,
    [],
  );
  const row = rows[0]!;
  return { id: Number(row['id']), word: String(row['word']), count: Number(row['count']) };
}

/**
 * `count` is the number of `prs_word` rows for that PRS; the result rows print it as the word
 * count.
 */
async function largestPrsId(): Promise<{ id: number; count: number }> {
  const rows = await db!.rawQuery(
    'SELECT prs AS id, COUNT(*) AS count FROM prs_word GROUP BY prs ORDER BY count DESC LIMIT 1',
    [],
  );
  return { id: Number(rows[0]!['id']), count: Number(rows[0]!['count']) };
}

// Loaded: the tab labels are drawn and the selected tab's list has its full height (its rows are
// built as they scroll into view, which may be below the first screen).
const firstTile = () => {
  const page = top();
  const list = page.querySelector('[role="tabpanel"] > div') as HTMLElement | null;
  return (
    page.querySelector('[role="tab"]') !== null &&
    page.querySelector('[role="progressbar"]') === null &&
    list !== null &&
    list.getBoundingClientRect().height > 0
  );
};

/**
 * Gives bare ids in the object form that `WordStatList.isPrepared` takes.
 */
async function wordsOfPrs(id: number): Promise<{ id: number }[]> {
  const rows = await db!.rawQuery('SELECT word AS id FROM prs_word WHERE prs = ?', [id]);
  return rows.map((row) => ({ id: Number(row['id']) }));
}

/**
 * Times a visit to its painted tabs, then stays until the page has every statistic of its
 * words (a page left earlier stops asking for them), so later visits find them cached.
 */
async function openPrs(id: number): Promise<number> {
  navigator!.popUntil((route) => route.name === '/');
  await frame();
  const t0 = performance.now();
  // Set by the first call alone; later visits leave it, so the report can say how long after
  // opening the database the first visit came.
  firstPrsVisitAt ??= t0;
  void navigator!.pushNamed('/prs', PRSHandler.fromID(id));
  await painted(firstTile);
  // Read before the wait for statistics, which must not count as part of the visit.
  const elapsed = performance.now() - t0;
  const words = await wordsOfPrs(id);
  const end = performance.now() + 20_000;
  // Gives up quietly after 20 s, unlike `painted`, which throws; the measured time is already
  // fixed by then.
  while (!WordStatList.isPrepared(words) && performance.now() < end) await frame();
  return elapsed;
}

window.rootwiseLookupBench = {
  async prepare() {
    const host = sqlite();
    await host.install('bench.db', (await assets().stream('assets/en.db')).chunks);
    db = await host.open('bench.db', { readOnly: true });
    openedAt = performance.now();
    // Not awaited, so that the visits run against a warm-up in progress. The end time is taken in
    // the `then`, because `largestPrs` may look at the promise long after it has settled.
    warmUp = warmUpVocabulary(db).then((report) => ({ report, endedAt: performance.now() }));
    setCurrentDatabase(Promise.resolve(db));
    // Mounted after the current database is set, so no page can ask for data before there is one.
    navigator = mountBenchPages(pages);
    await frame();
    // Awaited here so that loading the PRS index falls outside every timed row.
    await new PRSHandler().initialize();
  },

  // A frame paints what the document holds when it starts: results that are in the document
  // within one frame's time of the keystroke are painted in the keystroke's frame. So this row
  // times the keystroke to its results in the document and counts those within one frame.
  async keystrokes() {
    const input = await openSearch();
    const texts = ['c', 'co', 'con', 'cont', 'contr', 'contra'];
    const times: number[] = [];
    for (const text of texts) {
      // The first match in the in-memory index tells which row must come out on top. A text
      // without a match has nothing to wait for and counts as shown at once.
      const expected = PRSHandler.find(text, false)[0]?.key;
      const shown = () => expected === undefined || rowNames()[0] === expected;
      const t0 = performance.now();
      typeInto(input, text);
      // Lets pending microtasks run, where React may apply the update of an input event. If the
      // results are there already, `painted` is skipped along with the extra frame it would add.
      await Promise.resolve();
      if (!shown()) await painted(shown);
      times.push(performance.now() - t0);
      // The next keystroke comes a frame later, as a typist's would.
      await frame();
    }
    // Six samples of one fixed lookup, "con", with at most 14 lines. No frame is awaited, because
    // the keystroke row is also timed to the document and not to the paint.
    const floors = texts.map(() => {
      const start = performance.now();
      const box = document.createElement('div');
      for (const prs of PRSHandler.find('con', false).slice(0, 14)) {
        const line = document.createElement('p');
        line.textContent = prs.key;
        box.append(line);
      }
      document.body.append(box);
      const elapsed = performance.now() - start;
      box.remove();
      return elapsed;
    });
    return {
      name: 'keystroke to PRS results',
      ms: median(times),
      floorMs: median(floors),
      detail:
        `median of ${texts.length} keystrokes c..contra to the results in the document; ` +
        `${times.filter((ms) => ms < oneFrameMs).length} of ${texts.length} within one frame ` +
        `(${oneFrameMs} ms), slowest ${Math.max(...times).toFixed(1)} ms`,
    };
  },

  async wordResults() {
    const input = await openSearch();
    const texts = ['pre', 'tele', 'trans', 'sub', 'inter'];
    const times: number[] = [];
    const floors: number[] = [];
    for (const text of texts) {
      // After a quiet period (longer than two throttle windows) the first text goes through at once.
      typeInto(input, '');
      await sleep(1100);
      const t0 = performance.now();
      typeInto(input, text);
      // Waits for both signs: the heading shows that word results are drawn, and the missing
      // progress bar that nothing is still loading.
      await painted(
        () =>
          [...top().querySelectorAll('h2')].some((h) => h.textContent === 'Matched words') &&
          top().querySelector('[role="progressbar"]') === null,
      );
      times.push(performance.now() - t0);
      // Runs after each timed text, so both medians cover the same five prefixes.
      floors.push(
        await drawnFloor(async () =>
          (
            await db!.rawQuery('SELECT word FROM word WHERE word LIKE ? LIMIT 10', [`${text}%`])
          ).map((row) => String(row['word'])),
        ),
      );
    }
    return {
      name: 'throttled text to word results',
      ms: median(times),
      floorMs: median(floors),
      detail: `median of ${texts.join(', ')}`,
    };
  },

  async dictionary() {
    const heavy = await forestHeavyWord();
    const word = new DecomposedWord();
    word.id = heavy.id;
    // Fetched before the clock starts, so the visits time the page and not the loading of the word
    // it is given.
    await word.retrieve();
    const times: number[] = [];
    // Three visits with the same word object: the first and third are reported, the second just
    // comes between them.
    for (let run = 0; run < 3; run++) {
      navigator!.popUntil((route) => route.name === '/');
      await frame();
      const t0 = performance.now();
      void navigator!.pushNamed('/dictionary', word);
      await painted(firstTile);
      times.push(performance.now() - t0);
    }
    // Measured once, after the visits, and used for both rows, so their ratios share one base.
    const floorMs = await drawnFloor(async () =>
      (
        await db!.rawQuery(
          'SELECT w.word AS word FROM substring s JOIN word w ON w.id = s.word WHERE s.substring = ?',
          [heavy.id],
        )
      ).map((row) => String(row['word'])),
    );
    const what = `"${heavy.word}", ${heavy.count} words built on it`;
    // The Node side takes medians across profiles for rows whose name ends in "first visit", and
    // pairs the runs by position. Keep that ending, and return the same rows in the same order on
    // every run. "Third visit" is in the detail and not in the name.
    return [
      { name: 'dictionary page to its tabs, first visit', ms: times[0]!, floorMs, detail: what },
      {
        name: 'dictionary page to its tabs',
        ms: times[2]!,
        floorMs,
        detail: `${what}; third visit`,
      },
    ];
  },

  async largestPrs() {
    const largest = await largestPrsId();
    const times: number[] = [];
    // One after another: `openPrs` stays until the statistics are ready or 20 s have passed, so
    // the third visit normally finds them cached.
    for (let run = 0; run < 3; run++) times.push(await openPrs(largest.id));
    const floorMs = await drawnFloor(async () =>
      (
        await db!.rawQuery(
          'SELECT w.word AS word FROM prs_word p JOIN word w ON w.id = p.word WHERE p.prs = ?',
          [largest.id],
        )
      ).map((row) => String(row['word'])),
    );
    const what = `"${PRSHandler.fromID(largest.id).key}", ${largest.count} words`;
    // Waits for the warm-up after the visits and the floor are timed, so the wait delays neither.
    const warmed = await warmUp!;
    // With the database opened at 1500 ms, an event at 5200 ms prints as "3.7 s".
    const seconds = (at: number) => `${((at - openedAt) / 1000).toFixed(1)} s`;
    const report = warmed.report;
    // The warm-up row has nothing to compare with, so its floor is NaN and the table prints "-".
    // Where the host gives no report, the row stays with 0 ms, which keeps the positions equal
    // between runs.
    return [
      {
        name: 'largest PRS page to its tabs, first visit',
        ms: times[0]!,
        floorMs,
        detail: `${what}; ${seconds(firstPrsVisitAt!)} after the database opened`,
      },
      {
        name: 'vocabulary warm-up in the worker',
        ms: report?.busyMs ?? 0,
        floorMs: Number.NaN,
        detail: report
          ? `its own reading time, in slices of 2 ms at quiet moments; ended ${seconds(warmed.endedAt)} ` +
            `after the database opened, ${report.statements} scans done, ` +
            `${report.cacheFull ? 'the page cache full' : 'the page cache not full'}`
          : 'none on this host',
      },
      {
        name: 'largest PRS page to its tabs',
        ms: times[2]!,
        floorMs,
        detail: `${what}; third visit`,
      },
    ];
  },

  // Swaps `offline.get` and `database.rawQuery` for recording versions on the live objects, so the
  // real page's own calls are seen, and puts the originals back at the end. `warm` has an effect
  // for the value "scan" alone.
  async breakdownLargestPrs(visits, warm) {
    const largest = await largestPrsId();
    const lines: string[] = [];
    const offline = APIs.instance.offlineClient;
    // Bound, because the originals are called on their own below and would lose their `this`.
    const get = offline.get.bind(offline);
    const database = db!;
    const rawQuery = database.rawQuery.bind(database);
    // The wrappers read these variables at each call, so giving them new values before a visit
    // restarts the counts without wrapping again.
    let ends: { what: string; at: number }[] = [];
    let queries = { count: 0, ms: 0, rows: 0 };
    offline.get = (endpoint, params) => {
      // Cuts the trailing id or id list, so calls for different words share a label:
      // "/api/v1/word/forest/12/" becomes "/api/v1/word/forest/", and a list such as "3;7;9" goes
      // the same way.
      const what = params?.['prss'] !== undefined ? 'prss' : endpoint.replace(/\/[\d;]+\/$/, '/');
      const answer = get(endpoint, params);
      void answer.finally(() => ends.push({ what, at: performance.now() }));
      return answer;
    };
    database.rawQuery = async (sql, args) => {
      const start = performance.now();
      const rows = await rawQuery(sql, args);
      queries.count++;
      queries.rows += rows.length;
      // Sums whole round trips, so overlapping queries count in full: two that run side by side
      // for 10 ms add 20. The sum can exceed the time to the tabs.
      queries.ms += performance.now() - start;
      return rows;
    };
    if (warm === 'scan') {
      const start = performance.now();
      // Each aggregate makes SQLite go through a whole table or index. `INDEXED BY` forces the
      // named index, and the statement fails if that index cannot be used.
      for (const sql of [
        'SELECT count(*) AS n FROM word',
        'SELECT sum(length(definition)) AS n FROM word',
        'SELECT sum(word) AS n FROM prs_word INDEXED BY prs_word_word',
        'SELECT sum(word) AS n FROM prs_word INDEXED BY prs_word_prs',
        'SELECT sum(prs) AS n FROM prs_word',
        'SELECT sum(word) AS n FROM substring INDEXED BY substring_word',
        'SELECT sum(word) AS n FROM substring INDEXED BY substring_substring',
        'SELECT sum(substring) AS n FROM substring',
        'SELECT sum(learn) AS n FROM word_stat',
      ]) {
        // Calls the original function, so the scan stays out of the query counts.
        await rawQuery(sql, []);
      }
      lines.push(`warm-up scan ${(performance.now() - start).toFixed(1)} ms`);
    }
    for (let run = 0; run < visits; run++) {
      ends = [];
      queries = { count: 0, ms: 0, rows: 0 };
      navigator!.popUntil((route) => route.name === '/');
      await frame();
      // Gives the page just left time to settle before the clock starts.
      await sleep(300);
      const t0 = performance.now();
      void navigator!.pushNamed('/prs', PRSHandler.fromID(largest.id));
      await painted(firstTile);
      const tabs = performance.now() - t0;
      const shown = ends.map((e) => `${e.what}@${(e.at - t0).toFixed(0)}`);
      // A copy, since the wrapper goes on adding to `queries` during the wait below. `shown` is
      // likewise fixed at this moment, while `all` is read after the wait and includes later
      // answers.
      const q = { ...queries };
      await sleep(1500);
      const all = ends.map((e) => e.at - t0);
      lines.push(
        `visit ${run + 1}: tabs ${tabs.toFixed(0)} ms; queries to tabs ${q.count} (${q.ms.toFixed(0)} ms round trips, ${q.rows} rows); ` +
          `ends ${shown.join(' ')}; last answer ${Math.max(...all).toFixed(0)} (${all.length} answers)`,
      );
    }
    offline.get = get;
    database.rawQuery = rawQuery;
    return lines;
  },

  async scrollLargestPrs() {
    const largest = await largestPrsId();
    // Stays until the statistics are in or 20 s have passed, so that fetching them weighs less on
    // the scroll.
    await openPrs(largest.id);
    const scroller = top().querySelector('[data-scroll-container]') as HTMLElement;
    // The longest tab.
    const tabs = [...top().querySelectorAll('[role="tab"]')] as HTMLElement[];
    let longest = tabs[0];
    let longestHeight = 0;
    // Finds the tab with the tallest list by opening each in turn, with two frames for it to be
    // drawn. On equal heights the earlier tab stays: 4000, 9000 and 9000 px pick the second.
    for (const tab of tabs) {
      tab.click();
      await frame();
      await frame();
      const list = top().querySelector('[role="tabpanel"] > div') as HTMLElement | null;
      const height = list?.getBoundingClientRect().height ?? 0;
      if (height > longestHeight) {
        longestHeight = height;
        longest = tab;
      }
    }
    // The loop leaves the last tab selected, so the longest one has to be opened again.
    longest?.click();
    await frame();
    await frame();
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    });
    // With `buffered` false, long tasks from before this point, such as those of the tab clicks,
    // are not delivered.
    observer.observe({ type: 'longtask', buffered: false });
    let frames = 0;
    let slowFrames = 0;
    let last = await frame();
    const end = last + 3000;
    while (last < end) {
      // At 60 Hz, 3 s is about 180 frames, or 21,600 px; the browser holds `scrollTop` at the end
      // of a shorter list.
      scroller.scrollTop += 120;
      const now = await frame();
      // Frames are 16.7 ms apart at 60 Hz, so 20 ms allows for jitter, while one missed frame,
      // about 33 ms, is counted.
      if (now - last > 20) slowFrames++;
      last = now;
      frames++;
    }
    // Observer entries arrive in a later task, and disconnecting at once could lose those of the
    // last frames.
    await sleep(100);
    observer.disconnect();
    return {
      name: 'scrolling the longest tab of the largest PRS page',
      frames,
      longTasks: durations.filter((d) => d > 50).length,
      longestTaskMs: durations.length ? Math.max(...durations) : 0,
      slowFrames,
      detail: `tab "${longest?.textContent ?? ''}", ${Math.round(longestHeight)} px, 120 px per frame for 3 s`,
    };
  },
};
