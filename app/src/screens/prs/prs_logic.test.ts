/*
 * Checks how PRSLogic loads the lists of one PRS from fixture data: the order of its words and of
 * its requests, what an early dispose leaves undone, and the single notification at the end. The
 * tests replace the lookup log with a stub and watch the requests by spying on the offline
 * client's get. Statistics are shared through the static WordStatList.stats, so tests that depend
 * on that cache clear or fill it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../api/registry';
import { PRSHandler } from '../../models/prs';
import { withInflectedFixture } from '../../../test/lookup/inflected_fixture';
import { WordStatList } from '../../models/word_stat';
import { PRSLogic } from './prs_logic';

withInflectedFixture();

async function loaded(id: number) {
  const logged: number[] = [];
  const logic = new PRSLogic(PRSHandler.fromID(id), async (model) => void logged.push(model.id));
  await logic.fetchData();
  return { logic, logged };
}

afterEach(() => vi.restoreAllMocks());

const texts = (words: Iterable<{ word: string }>) => [...words].map((word) => word.word);

describe('PRSLogic', () => {
  it('lists the words of the PRS by statistics and its ranked words in ranking order', async () => {
    const { logic, logged } = await loaded(4);
    // Priorities: act 14.9, action 11.6, react 9.5, reaction 3.3.
    expect(texts(logic.words)).toEqual(['act', 'action', 'react', 'reaction']);
    // The ranking's own order is kept: react (9.5) stays before action (11.6), although statistics
    // put action first.
    expect(texts(logic.recommendedWords)).toEqual(['react', 'action']);
    expect([logic.isLoading, logged]).toEqual([false, [4]]);
  });

  it('gives a PRS without ranking no recommended words but still its words', async () => {
    const { logic } = await loaded(6);
    expect(texts(logic.recommendedWords)).toEqual([]);
    expect(logic.recommendedWords.isProcessing).toBe(false);
    expect(texts(logic.words).sort()).toEqual(['phone', 'telephone']);
  });

  it('asks for its ranked words before the words of the PRS, which can be thousands', async () => {
    const offline = APIs.instance.offlineClient;
    const asked: string[] = [];
    // Bound before the spy is installed; calling offline.get inside the mock would enter the mock
    // again without end.
    const get = offline.get.bind(offline);
    vi.spyOn(offline, 'get').mockImplementation((endpoint, params) => {
      asked.push(params?.['prss'] !== undefined ? 'words of the PRS' : endpoint);
      return get(endpoint, params);
    });
    await loaded(4);
    // Only the first three requests are compared, because statistics requests may follow. The
    // ranked words come second because recommendedFrom is called before listWords and makes its
    // request before it returns.
    expect(asked.slice(0, 3)).toEqual([
      'api/mnemonic/prs/ranking/',
      expect.stringMatching(/^\/api\/v1\/word\/decompose\/set\/\d+(;\d+)*\/$/),
      'words of the PRS',
    ]);
  });

  it('closed once its words are listed, asks for no statistics and ends without notifying', async () => {
    // With no statistics at hand, a load that carried on would have to ask for them, so the empty
    // list checked below proves that it stopped.
    WordStatList.stats.clear();
    const offline = APIs.instance.offlineClient;
    const asked: string[] = [];
    const get = offline.get.bind(offline);
    const logic = new PRSLogic(PRSHandler.fromID(4), async () => {});
    vi.spyOn(offline, 'get').mockImplementation((endpoint, params) => {
      asked.push(endpoint);
      const answer = get(endpoint, params);
      // The page goes away the moment its words arrive, before they are put in order.
      if (params?.['prss'] !== undefined) void answer.then(() => logic.dispose());
      return answer;
    });
    let notified = 0;
    logic.addListener(() => notified++);
    await logic.fetchData();
    // The load ends before it assigns words or clears isLoading, and fetchData swallows the error
    // because the signal is aborted.
    expect([notified, logic.isLoading, texts(logic.words)]).toEqual([0, true, []]);
    expect(asked.filter((endpoint) => endpoint.includes('statistic'))).toEqual([]);
    // The offline client is free at once for the next page.
    expect(await get('/api/v1/word/decompose/set/4/')).toHaveLength(1);
  });

  it.each([
    { name: 'with statistics to fetch', id: 4, cached: false },
    { name: 'with every statistic at hand', id: 4, cached: true },
    { name: 'without ranked words', id: 6, cached: false },
  ])('notifies once, loaded and sorted, $name', async ({ id, cached }) => {
    // A full load of the same PRS leaves its statistics in the cache for the second logic.
    if (cached) await loaded(id);
    else WordStatList.stats.clear();
    const logic = new PRSLogic(PRSHandler.fromID(id), async () => {});
    const seen: unknown[] = [];
    logic.addListener(() => seen.push({ loading: logic.isLoading, words: texts(logic.words) }));
    await logic.fetchData();
    // Words of equal priority may come in either order.
    const words =
      id === 4
        ? ['act', 'action', 'react', 'reaction']
        : expect.arrayContaining(['phone', 'telephone']);
    // The listener copies the state at the moment of the call, so this also proves that words and
    // isLoading are set before notifying.
    expect(seen).toEqual([{ loading: false, words }]);
  });
});
