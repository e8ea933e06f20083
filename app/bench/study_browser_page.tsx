// The browser half of the study-screen bench: the real deck and learn-queue pages over the
// real pipeline and SQLite worker, timed from the push to the first tile painted.
import type { ReactNode } from 'react';
import { APIs } from '../src/api/registry';
import { provideClients } from '../src/clients';
import { WordDeck } from '../src/models/deck';
import { Learn, LearnQueueType, LearnSet, ProgressType } from '../src/models/progress';
import { PRSHandler } from '../src/models/prs';
import type { NavigatorController } from '../src/navigation/navigator_controller';
import { LearnQueueController } from '../src/notifiers/learn_queue_controller';
import { setCurrentDatabase } from '../src/offline_api/database';
import { assets } from '../src/platform/assets/contract';
import {
  sqlite,
  type Database,
  type QueryOptions,
  type Row,
  type SqlValue,
} from '../src/platform/sqlite/contract';
import { installWebPlatform } from '../src/platform/web';
import { DeckPage } from '../src/screens/deck';
import { FlashCardModePage } from '../src/screens/flashcard';
import { LearnQueuePage } from '../src/screens/learn_queue';
import { useProviders, type ProviderRegistry } from '../src/widgets/provider_registry';
import { applyTheme } from '../src/themes/css_variables';
import { mountBenchPages } from './bench_app';
import '../src/themes/theme.css';

export interface StudyMeasured {
  name: string;
  /** From the push to the first tile painted. */
  firstTileMs: number;
  /** Offline requests made until then. */
  requestsAtFirstTile: number;
  /** Offline requests made until the page is idle (nobody scrolls). */
  requestsSettled: number;
  /** Of the time to the first tile, the time the page's SQL statements took (one at a time). */
  sqlMs: number;
  /** The floor: the same first rows by one hand-written SQL statement, drawn as plain rows. */
  floorMs: number;
}

/** Swipes through word flashcards, against the same swipes over a pager of plain slides. */
export interface SwipeMeasured {
  name: string;
  swipes: number;
  /** Mean time from the start of a swipe to the next card painted with its word. */
  swipeMs: number;
  floorSwipeMs: number;
  /** Long tasks (main thread busy over 50 ms) while swiping, and the longest of them. */
  longTasks: number;
  longestTaskMs: number;
  floorLongTasks: number;
}

export interface StudyBenchApi {
  prepare(): Promise<void>;
  deck(size: number): Promise<StudyMeasured>;
  learnQueue(size: number): Promise<StudyMeasured>;
  flashcardSwipes(size: number, swipes: number): Promise<SwipeMeasured>;
}

declare global {
  interface Window {
    rootwiseStudyBench?: StudyBenchApi;
  }
}

installWebPlatform();
provideClients();
APIs.resetForTests();
applyTheme(document.documentElement);

let requests = 0;
const offline = APIs.instance.offlineClient;
for (const method of ['get', 'post', 'put', 'delete'] as const) {
  const call = offline[method].bind(offline) as (...args: unknown[]) => Promise<unknown>;
  (offline as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
    requests++;
    return call(...args);
  };
}

let db: Database | undefined;

// Time spent in the app's SQL statements, to tell the worker's share of a first tile.
let sqlMs = 0;

function timedStatements(database: Database): Database {
  const time = async (run: () => Promise<Row[]>) => {
    const start = performance.now();
    try {
      return await run();
    } finally {
      sqlMs += performance.now() - start;
    }
  };
  const timed: Database = Object.create(database) as Database;
  timed.rawQuery = (sql: string, args?: SqlValue[]) => time(() => database.rawQuery(sql, args));
  timed.query = (table: string, options?: QueryOptions) =>
    time(() => database.query(table, options));
  return timed;
}
let registry: ProviderRegistry | undefined;
let navigator: NavigatorController | undefined;

function Capture() {
  registry = useProviders();
  return null;
}

const pages: Record<string, () => ReactNode> = {
  '/deck': () => <DeckPage />,
  '/learnqueue': () => <LearnQueuePage />,
  '/flashcard_mode': () => <FlashCardModePage />,
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves once `selector` matches and a frame with it has been painted. */
async function painted(selector: string): Promise<void> {
  if (!document.querySelector(selector)) {
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }
  // The frame after the one that drew it: by then it is on screen.
  await frame();
  await frame();
}

async function idle(): Promise<void> {
  let before = -1;
  while (before !== requests) {
    before = requests;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function wordIds(size: number, offset: number): Promise<number[]> {
  const rows = await db!.rawQuery('SELECT id FROM word ORDER BY id LIMIT ? OFFSET ?', [
    size,
    offset,
  ]);
  return rows.map((row) => Number(row['id']));
}

/** The floor: the first `count` rows by one statement, drawn as plain rows. */
async function floor(ids: number[], count: number): Promise<number> {
  const box = document.createElement('div');
  document.body.append(box);
  const first = ids.slice(0, count);
  const start = performance.now();
  const rows = await db!.rawQuery(
    `SELECT id, word FROM word WHERE id IN (${first.map(() => '?').join(',')})`,
    first,
  );
  for (const row of rows.slice(0, 12)) {
    const line = document.createElement('p');
    line.textContent = String(row['word']);
    box.append(line);
  }
  await frame();
  await frame();
  const elapsed = performance.now() - start;
  box.remove();
  return elapsed;
}

async function measure(
  name: string,
  open: () => void,
  tile: string,
  floorIds: number[],
  floorRows: number,
): Promise<StudyMeasured> {
  navigator!.popUntil((route) => route.name === '/');
  await frame();
  await idle();
  const start = requests;
  sqlMs = 0;
  // The marks let a performance trace find the open (bench/study_browser_profile.ts).
  performance.mark('study-open');
  const t0 = performance.now();
  open();
  await painted(tile);
  const firstTileMs = performance.now() - t0;
  performance.mark('study-tile');
  const sqlAtFirstTile = sqlMs;
  const requestsAtFirstTile = requests - start;
  await idle();
  const requestsSettled = requests - start;
  return {
    name,
    firstTileMs,
    requestsAtFirstTile,
    requestsSettled,
    sqlMs: sqlAtFirstTile,
    floorMs: await floor(floorIds, floorRows),
  };
}

/** Resolves once `element` has stopped scrolling at `left`. */
async function scrolledTo(element: HTMLElement, left: number): Promise<void> {
  for (let frames = 0; frames < 600; frames++) {
    if (Math.abs(element.scrollLeft - left) < 1) return;
    await frame();
  }
  throw new Error(`the pager did not reach ${left}`);
}

/**
 * Moves `pager` one page at a time, `swipes` times, with `move`; the mean time from the start
 * of a move to `arrived`, and the long tasks meanwhile.
 */
async function swipeThrough(
  pager: HTMLElement,
  swipes: number,
  move: (page: number) => void,
  arrived: (page: number) => Promise<void>,
): Promise<{ meanMs: number; tasks: number[] }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let total = 0;
  for (let page = 1; page <= swipes; page++) {
    const start = performance.now();
    move(page);
    await scrolledTo(pager, page * pager.clientWidth);
    await arrived(page);
    total += performance.now() - start;
  }
  await frame();
  observer.disconnect();
  return { meanMs: total / swipes, tasks };
}

/** A swipe to `page`: the browser's own smooth scroll, snapping at the end like a finger's. */
function swipe(pager: HTMLElement, page: number): void {
  pager.scrollTo({ left: page * pager.clientWidth, behavior: 'smooth' });
}

/** The floor: a snapping pager of `size` plain slides with a word each. */
function plainPager(size: number): HTMLElement {
  const pager = document.createElement('div');
  pager.style.cssText =
    'position:fixed;inset:0;display:flex;overflow-x:auto;scroll-snap-type:x mandatory;background:#fff';
  for (let i = 0; i < size; i++) {
    const slide = document.createElement('div');
    slide.style.cssText = 'flex:0 0 100%;scroll-snap-align:start;padding:20px 10%';
    slide.textContent = `word ${i}`;
    pager.append(slide);
  }
  document.body.append(pager);
  return pager;
}

window.rootwiseStudyBench = {
  async prepare() {
    const host = sqlite();
    await host.install('bench.db', (await assets().stream('assets/en.db')).chunks);
    db = await host.open('bench.db', { readOnly: true });
    setCurrentDatabase(Promise.resolve(timedStatements(db)));
    navigator = mountBenchPages(pages, <Capture />);
    await frame();
    await new PRSHandler().initialize();
  },

  async deck(size) {
    const ids = await wordIds(size, 0);
    const deck = new WordDeck();
    deck.construct({ id: 1, name: `${size} words`, words: ids });
    return measure(
      `deck of ${size} words`,
      () => void navigator!.pushNamed('/deck', deck),
      '[role="listitem"][data-index="1"] [role="button"]',
      ids,
      250,
    );
  },

  async learnQueue(size) {
    const ids = await wordIds(size, 2000);
    const controller = registry!.read(LearnQueueController);
    controller.learnSet = new LearnSet();
    ids.forEach((id, index) => {
      const record = new Learn();
      record.construct({ type: 'word', value: id, created_at: 1_700_000_000 + index });
      controller.learnSet.add(record);
    });
    return measure(
      `learn queue of ${size} learned words`,
      () =>
        void navigator!.pushNamed('/learnqueue', {
          itemType: LearnQueueType.learn,
          progressType: ProgressType.word,
        }),
      '[data-testid="progress-tile"]',
      ids,
      100,
    );
  },

  async flashcardSwipes(size, swipes) {
    const ids = await wordIds(size, 0);
    const deck = new WordDeck();
    deck.construct({ id: 2, name: `${size} words`, words: ids });
    navigator!.popUntil((route) => route.name === '/');
    await frame();
    await idle();
    void navigator!.pushNamed('/flashcard_mode', deck);
    const card = (page: number) =>
      `[aria-label="${page + 1} of ${size}"] article[aria-busy="false"]`;
    await painted(card(0));
    await idle();
    const carousel = document.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;
    const cards = await swipeThrough(
      carousel,
      swipes,
      (page) => swipe(carousel, page),
      (page) => painted(card(page)),
    );
    const pager = plainPager(size);
    await frame();
    const plain = await swipeThrough(
      pager,
      swipes,
      (page) => swipe(pager, page),
      () => frame().then(() => undefined),
    );
    pager.remove();
    return {
      name: `word flashcards of a ${size}-word deck`,
      swipes,
      swipeMs: cards.meanMs,
      floorSwipeMs: plain.meanMs,
      longTasks: cards.tasks.length,
      longestTaskMs: Math.max(0, ...cards.tasks),
      floorLongTasks: plain.tasks.length,
    };
  },
};
