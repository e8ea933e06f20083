// The browser half of the study-screen bench: the real deck and learn-queue pages over the
// real pipeline and SQLite worker, timed from the push to the first tile painted.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { APIs } from '../src/api/registry';
import { provideClients } from '../src/clients';
import { WordDeck } from '../src/models/deck';
import { Learn, LearnQueueType, LearnSet, ProgressType } from '../src/models/progress';
import { PRSHandler } from '../src/models/prs';
import { Navigator } from '../src/navigation/navigator';
import { NavigatorController } from '../src/navigation/navigator_controller';
import { PageRoute, type RouteSettings } from '../src/navigation/routes_base';
import { AccessController } from '../src/notifiers/access_controller';
import { LearnQueueController } from '../src/notifiers/learn_queue_controller';
import { MyIdentity } from '../src/notifiers/my_identity';
import { MyVocabsLogic } from '../src/notifiers/my_vocabs_logic';
import { NoteController } from '../src/notifiers/note_controller';
import { PRSMnemonicController } from '../src/notifiers/prs_mnemonic_controller';
import { setCurrentDatabase } from '../src/offline_api/database';
import { assets } from '../src/platform/assets/contract';
import { sqlite, type Database } from '../src/platform/sqlite/contract';
import { installWebPlatform } from '../src/platform/web';
import { DeckPage } from '../src/screens/deck';
import { LearnQueuePage } from '../src/screens/learn_queue';
import {
  provide,
  Providers,
  useProviders,
  type ProviderRegistry,
} from '../src/shell/provider_registry';
import { applyTheme } from '../src/themes/css_variables';
import '../src/themes/theme.css';

export interface StudyMeasured {
  name: string;
  /** From the push to the first tile painted. */
  firstTileMs: number;
  /** Offline requests made until then. */
  requestsAtFirstTile: number;
  /** Offline requests made until the page is idle (nobody scrolls). */
  requestsSettled: number;
  /** The floor: the same first rows by one hand-written SQL statement, drawn as plain rows. */
  floorMs: number;
}

export interface StudyBenchApi {
  prepare(): Promise<void>;
  deck(size: number): Promise<StudyMeasured>;
  learnQueue(size: number): Promise<StudyMeasured>;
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
let registry: ProviderRegistry | undefined;
let navigator: NavigatorController | undefined;

function Capture() {
  registry = useProviders();
  return null;
}

const pages: Record<string, () => ReactNode> = {
  '/deck': () => <DeckPage />,
  '/learnqueue': () => <LearnQueuePage />,
};

function mount(): void {
  navigator = new NavigatorController({
    initialRoute: '/',
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute(settings, () => pages[settings.name ?? '']?.() ?? <div />),
  });
  createRoot(document.getElementById('root')!).render(
    <Providers
      entries={[
        provide(LearnQueueController, () => new LearnQueueController()),
        provide(PRSHandler, () => new PRSHandler()),
        provide(AccessController, () => new AccessController()),
        provide(MyIdentity, () => new MyIdentity()),
        provide(PRSMnemonicController, () => new PRSMnemonicController()),
        provide(MyVocabsLogic, () => new MyVocabsLogic()),
        provide(NoteController, () => new NoteController()),
      ]}
    >
      <Capture />
      <Navigator controller={navigator} />
    </Providers>,
  );
}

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
  const t0 = performance.now();
  open();
  await painted(tile);
  const firstTileMs = performance.now() - t0;
  const requestsAtFirstTile = requests - start;
  await idle();
  const requestsSettled = requests - start;
  return {
    name,
    firstTileMs,
    requestsAtFirstTile,
    requestsSettled,
    floorMs: await floor(floorIds, floorRows),
  };
}

window.rootwiseStudyBench = {
  async prepare() {
    const host = sqlite();
    await host.install('bench.db', (await assets().stream('assets/en.db')).chunks);
    db = await host.open('bench.db', { readOnly: true });
    setCurrentDatabase(Promise.resolve(db));
    mount();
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
};
