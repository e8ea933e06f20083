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
    const get = offline.get.bind(offline);
    vi.spyOn(offline, 'get').mockImplementation((endpoint, params) => {
      asked.push(params?.['prss'] !== undefined ? 'words of the PRS' : endpoint);
      return get(endpoint, params);
    });
    await loaded(4);
    expect(asked.slice(0, 3)).toEqual([
      'api/mnemonic/prs/ranking/',
      expect.stringMatching(/^\/api\/v1\/word\/decompose\/set\/\d+(;\d+)*\/$/),
      'words of the PRS',
    ]);
  });

  it('closed once its words are listed, asks for no statistics and ends without notifying', async () => {
    WordStatList.stats.clear();
    const offline = APIs.instance.offlineClient;
    const asked: string[] = [];
    const get = offline.get.bind(offline);
    vi.spyOn(offline, 'get').mockImplementation((endpoint, params) => {
      asked.push(endpoint);
      return get(endpoint, params);
    });
    const logic = new PRSLogic(PRSHandler.fromID(4), async () => {});
    let notified = 0;
    logic.addListener(() => {
      notified++;
      logic.dispose();
    });
    await logic.fetchData();
    // Listed, not yet in statistics order.
    expect([notified, logic.isLoading, texts(logic.listedWords ?? []).sort()]).toEqual([
      1,
      true,
      ['act', 'action', 'react', 'reaction'],
    ]);
    expect(asked.filter((endpoint) => endpoint.includes('statistic'))).toEqual([]);
    // The offline client is free at once for the next page.
    expect(await get('/api/v1/word/decompose/set/4/')).toHaveLength(1);
  });

  it.each([
    {
      name: 'first lists its words, then puts them in statistics order',
      cached: false,
      notified: [
        { loading: true, listed: 4, words: [] },
        { loading: false, listed: undefined, words: ['act', 'action', 'react', 'reaction'] },
      ],
    },
    {
      name: 'with every statistic at hand notifies once, sorted',
      cached: true,
      notified: [
        { loading: false, listed: undefined, words: ['act', 'action', 'react', 'reaction'] },
      ],
    },
    {
      name: 'without ranked words notifies once, sorted, even while statistics are fetched',
      id: 6,
      cached: false,
      // Of equal priority: in either order.
      notified: [
        {
          loading: false,
          listed: undefined,
          words: expect.arrayContaining(['phone', 'telephone']),
        },
      ],
    },
  ])('$name', async ({ id = 4, cached, notified }) => {
    if (cached) await loaded(id);
    else WordStatList.stats.clear();
    const logic = new PRSLogic(PRSHandler.fromID(id), async () => {});
    const seen: unknown[] = [];
    logic.addListener(() =>
      seen.push({
        loading: logic.isLoading,
        listed: logic.listedWords?.length,
        words: texts(logic.words),
      }),
    );
    await logic.fetchData();
    expect(seen).toEqual(notified);
  });
});
