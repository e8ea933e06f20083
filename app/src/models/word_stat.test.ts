/*
 * Checks the values WordStat derives from its four counts, and the class-wide cache through which
 * WordStatList sorts and filters words. The list tests run over fixture data and use the recorded
 * reads to tell a cached answer from a fetched one. The cache is static, so each test starts by
 * emptying it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../test/fixture';
import { recordOfflineReads } from '../../test/support/offline_reads';
import { WordStat, WordStatList } from './word_stat';

useFixtureDatabase();
const reads = recordOfflineReads();
// An entry left from an earlier test would suppress a fetch and upset the expected requests.
beforeEach(() => WordStatList.stats.clear());

/**
 * The id is 1 whatever the counts; the cache is looked up by map key, so a test may store the
 * result under another id.
 */
function stat(learned: number, queued: number, lookups: number, hints = 0): WordStat {
  const value = new WordStat();
  value.construct({
    id: 1,
    learned_count: learned,
    queued_count: queued,
    lookup_count: lookups,
    hint_count: hints,
  });
  return value;
}

const ids = (...values: number[]) => values.map((id) => ({ id }));

describe('WordStat', () => {
  // For 6, 2, 2 the total is 8: rate 8/10, difficulty 2/8, priority 8 × 0.8 / 0.26 = 24.615. With
  // 1, 1, 0 the total of 2 keeps difficulty at 1.0, giving 2 / 1.01. All zeros must yield 0, not a
  // division by zero.
  it.each([
    {
      name: 'learned 6, queued 2, lookups 2',
      counts: [6, 2, 2],
      rate: 0.8,
      difficulty: 0.25,
      priority: 24.615,
    },
    {
      name: 'fewer than three marks',
      counts: [1, 1, 0],
      rate: 1.0,
      difficulty: 1.0,
      priority: 1.98,
    },
    { name: 'all counts 0', counts: [0, 0, 0], rate: 0, difficulty: 1.0, priority: 0 },
    { name: 'only lookups', counts: [0, 0, 9], rate: 0, difficulty: 1.0, priority: 0 },
  ])('$name', ({ counts, rate, difficulty, priority }) => {
    const [learned = 0, queued = 0, lookups = 0] = counts;
    const value = stat(learned, queued, lookups);
    expect(value.conversionRate).toBeCloseTo(rate, 3);
    expect(value.difficulty).toBeCloseTo(difficulty, 3);
    expect(value.priority).toBeCloseTo(priority, 3);
  });

  it('a record missing a count fails construction', () => {
    expect(() =>
      new WordStat().construct({ id: 1, learned_count: 1, queued_count: 1, lookup_count: 1 }),
    ).toThrow(/hint_count/);
  });
});

describe('WordStatList over the fixture', () => {
  it('sorts by descending priority and a second sort makes no request', async () => {
    const words = ids(3, 10, 6, 1);
    expect((await WordStatList.sorted(words)).map((w) => w.id)).toEqual([1, 6, 3, 10]);
    expect(reads).toHaveLength(1);
    expect((await WordStatList.sorted(words)).map((w) => w.id)).toEqual([1, 6, 3, 10]);
    expect(reads).toHaveLength(1);
  });

  it('fetches only the words missing from the cache', async () => {
    await WordStatList.prepare(ids(1, 2));
    // Word 2 is already cached and the repeated 3 collapses into one entry, so the second request
    // asks for 3 alone.
    await WordStatList.prepare(ids(2, 3, 3));
    expect(reads.map((r) => r.endpoint)).toEqual([
      'api/v1/flashcard/word/statistic/set/1;2/',
      'api/v1/flashcard/word/statistic/set/3/',
    ]);
  });

  it('keeps every word, those of priority 0 after the ranked ones', async () => {
    await WordStatList.prepare(ids(1));
    // Storing these directly means `sorted` has nothing to fetch for 50 and 51.
    WordStatList.stats.set(50, stat(0, 0, 0));
    WordStatList.stats.set(51, stat(0, 0, 4));
    const sorted = await WordStatList.sorted(ids(50, 1, 51));
    expect(sorted[0]?.id).toBe(1);
    // Both tie at 0, so their mutual order is left open and the ids are sorted before comparing.
    expect(sorted.map((w) => w.id).sort()).toEqual([1, 50, 51]);
    expect(WordStatList.priorityOf({ id: 77 })).toBe(0);
  });

  it('hasHints keeps the input order of the words with hints', async () => {
    // Words 2 and 3 drop out, and 4 stays ahead of 1 as in the input.
    expect((await WordStatList.hasHints(ids(4, 2, 1, 3))).map((w) => w.id)).toEqual([4, 1]);
  });

  it('a failed statistics request fails sorted and keeps the cache', async () => {
    await WordStatList.prepare(ids(1));
    // Paris (11) has no statistics row, which fails the whole request.
    await expect(WordStatList.sorted(ids(1, 2, 11))).rejects.toThrow();
    // Word 2 shared the failed request, so it is not cached either; word 1 survives from the
    // earlier call.
    expect([...WordStatList.stats.keys()]).toEqual([1]);
  });
});
