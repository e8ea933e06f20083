/*
 * Checks the two ways of fetching many models by id: BundleRequest, which merges single requests
 * made close together, and the BundleMixin lists, which fetch a given set in slices. Both run
 * against the fixture database, and the recorded offline reads show how many requests were made
 * and with which ids. BundleRequest keeps its bundles in a static map, so some tests also check
 * that a finished fetch leaves nothing registered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../../test/fixture';
import { recordOfflineReads } from '../../../test/support/offline_reads';
import { HttpRequestException } from '../../api/http/exceptions';
import { PRSHandler } from '../prs/prs_handler';
import { DecomposedWord } from '../word/word_models';
import { WordStatList } from '../word_stat';
import { BundleRequest, RawAPIList } from './bundle';

useFixtureDatabase();
/**
 * Tests compare the whole of this array, so each relies on it being empty when it starts.
 */
const reads = recordOfflineReads();
beforeAll(async () => {
  PRSHandler.resetForTests();
  await new PRSHandler().initialize();
});

/**
 * Only the id is set; the word's text has to come from the fetched record.
 */
function word(id: number): DecomposedWord {
  const value = new DecomposedWord();
  value.id = id;
  return value;
}

/**
 * The path ends in a slash, so the ids are the last part but one:
 * '/api/v1/word/decompose/set/1;4;6/' gives [1, 4, 6].
 */
const idsOf = (endpoint: string) => endpoint.split('/').at(-2)?.split(';').map(Number) ?? [];

describe('BundleRequest', () => {
  it('merges three words requested in the same millisecond into one request', async () => {
    const words = [word(1), word(4), word(6)];
    // Each call announces its model before its first wait, so all three arrivals fall into one
    // debounce period and start a single fetch.
    await Promise.all(words.map((w) => BundleRequest.request(w)));
    expect(reads.map((r) => r.endpoint)).toEqual(['/api/v1/word/decompose/set/1;4;6/']);
    expect(words.map((w) => w.word)).toEqual(['view', 'phone', 'act']);
    // retrieve unregisters the bundle before it releases the last waiters, so the map is already
    // empty here.
    expect(BundleRequest.requests.size).toBe(0);
  });

  it('a model asked for twice in a burst is fetched once and both are constructed', async () => {
    const a = word(2);
    const b = word(2);
    // The bundle keeps one model per id, yet both calls wait for the same arrival and each
    // constructs its own model from the shared record.
    await Promise.all([BundleRequest.request(a), BundleRequest.request(b)]);
    expect(reads.map((r) => idsOf(r.endpoint))).toEqual([[2]]);
    expect([a.word, b.word]).toEqual(['review', 'review']);
  });

  it('a request made while a fetch is in flight waits for the next fetch', async () => {
    const first = BundleRequest.request(word(1));
    // This outlasts the 1 ms debounce, so the first fetch has already taken its ids and word 3
    // needs a second one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = word(3);
    await Promise.all([first, BundleRequest.request(second)]);
    expect(reads.map((r) => idsOf(r.endpoint))).toEqual([[1], [3]]);
    expect(second.word).toBe('preview');
  });

  it('a word the endpoint does not return fails alone; the others are constructed', async () => {
    const known = word(9);
    const results = await Promise.allSettled([
      BundleRequest.request(known),
      BundleRequest.request(word(999)),
    ]);
    expect(results[0].status).toBe('fulfilled');
    // The fetch itself succeeded; id 999 merely has no entry in the results, so only its own
    // request throws.
    expect(results[1].status === 'rejected' && results[1].reason).toBeInstanceOf(
      HttpRequestException,
    );
    expect(String((results[1] as PromiseRejectedResult).reason)).toBe('HttpRequestException(null)');
    expect(known.word).toBe('action');
    expect(reads).toHaveLength(1);
  });

  it('a failed fetch fails every request that waited for it', async () => {
    // Both endpoints shorten to 'api/none/', so the two requests share one fetch and its error.
    const results = await Promise.allSettled([
      BundleRequest.request({ id: 1, endpoint: 'api/none/1/', construct: () => undefined }),
      BundleRequest.request({ id: 2, endpoint: 'api/none/2/', construct: () => undefined }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(String((results[0] as PromiseRejectedResult).reason)).toContain(
      'has no offline candidate',
    );
    expect(reads).toHaveLength(1);
  });
});

describe('BundleRequest over several slices', () => {
  // 250 ids to a slice: word 1 and 249 ids the endpoint does not know fill the first.
  const firstSlice = () => [word(1), ...Array.from({ length: 249 }, (_, i) => word(1001 + i))];

  it('lets the waiters of the first slice go before the second slice has arrived', async () => {
    const [first, ...unknown] = firstSlice();
    // The 251st distinct id, hence alone in the second slice.
    const later = word(4);
    let laterDone = false;
    const firstRequest = BundleRequest.request(first!);
    // These ids have no record, so their requests reject; the empty handler keeps them from being
    // reported as unhandled.
    for (const w of unknown) BundleRequest.request(w).catch(() => undefined);
    const laterRequest = BundleRequest.request(later).then(() => {
      laterDone = true;
    });
    // Taken now because the bundle leaves the map when its fetch ends. The key is the endpoint
    // without its id.
    const bundle = BundleRequest.requests.get('/api/v1/word/decompose/set/')!;
    // With two slices the counter of waiting slices drops from 2 to 1 here, so the first slice's
    // waiters go on at once; only the last slice's wait for the end of the fetch.
    await firstRequest;
    expect(first!.word).toBe('view');
    // The second slice is still on its way.
    expect([bundle.results.has(1), bundle.results.has(4), laterDone]).toEqual([true, false, false]);
    await laterRequest;
    expect(later.word).toBe('phone');
    expect(reads.map((r) => idsOf(r.endpoint).length)).toEqual([250, 1]);
    expect(BundleRequest.requests.size).toBe(0);
  });

  it('a failed slice fails its own waiters; those of an arrived slice are constructed', async () => {
    const [first, ...unknown] = firstSlice();
    // An id beyond the safe integers makes the offline route refuse the second slice.
    const refused = {
      id: 2 ** 60,
      endpoint: `/api/v1/word/decompose/set/${2 ** 60}/`,
      construct: () => undefined,
    };
    // Entry 252, in the same slice as the refused id 251. Word 6 exists, but its request fails
    // with that slice.
    const sameSlice = word(6);
    const results = await Promise.allSettled([
      BundleRequest.request(first!),
      ...unknown.map((w) => BundleRequest.request(w)),
      BundleRequest.request(refused),
      BundleRequest.request(sameSlice),
    ]);
    expect(results[0]!.status).toBe('fulfilled');
    expect(first!.word).toBe('view');
    const [refusedResult, sameSliceResult] = results.slice(-2);
    expect(refusedResult!.status === 'rejected' && String(refusedResult!.reason)).toContain(
      'too large',
    );
    expect(sameSliceResult!.status).toBe('rejected');
  });
});

describe('BundleMixin', () => {
  // Ids used where every slice must succeed. 11 is left out because the failing-slice test below
  // relies on it to make a slice fail.
  const withStats = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12];

  it('fetches 600 models in slices of 250, 250 and 100 and keeps their order', async () => {
    // The 11 ids repeat (index 11 is id 1 again), so this also shows that the list neither merges
    // duplicates nor reorders them.
    const models = Array.from({ length: 600 }, (_, i) => ({
      id: withStats[i % withStats.length] as number,
    }));
    const list = new WordStatList();
    await list.set(models);
    expect(reads.map((r) => idsOf(r.endpoint).length)).toEqual([250, 250, 100]);
    expect(reads.every((r) => r.endpoint.startsWith('api/v1/flashcard/word/statistic/set/'))).toBe(
      true,
    );
    expect(list.items.map((s) => s.id)).toEqual(models.map((m) => m.id));
  });

  it('a failing slice fails the call and the list keeps its items', async () => {
    const list = new RawAPIList('api/v1/flashcard/word/statistic/set/');
    await list.set([{ id: 1 }]);
    // 250 models fill the first slice and id 11 is alone in the second. With the earlier set that
    // makes three reads, and construct is never reached, so the old item stays.
    const models = [...Array.from({ length: 250 }, () => ({ id: 2 })), { id: 11 }];
    await expect(list.set(models)).rejects.toThrow();
    expect(reads).toHaveLength(3);
    expect(list.items.map((r) => r['id'])).toEqual([1]);
  });

  it('asks for each slice once the one before it has been answered', async () => {
    const models = Array.from({ length: 600 }, (_, i) => ({
      id: withStats[i % withStats.length] as number,
    }));
    // Collects pairs: how many slices had been asked for when an answer came, then that answer's
    // size.
    const askedWhenAnswered: number[] = [];
    await new WordStatList().set(models, (records) =>
      askedWhenAnswered.push(reads.length, records.length),
    );
    // All in flight together would have asked for three slices by the first answer.
    expect(askedWhenAnswered).toEqual([1, 250, 2, 250, 3, 100]);
  });

  it.each([
    { name: 'before the first slice', stopAfter: 0, asked: 0 },
    { name: 'after the first slice', stopAfter: 1, asked: 1 },
  ])('a fetch stopped $name asks for no further slice', async ({ stopAfter, asked }) => {
    const models = Array.from({ length: 600 }, (_, i) => ({
      id: withStats[i % withStats.length] as number,
    }));
    const stop = new AbortController();
    // Aborted before set is called, so the check ahead of the first slice already throws.
    if (stopAfter === 0) stop.abort(new Error('page closed'));
    const list = new RawAPIList('api/v1/flashcard/word/statistic/set/');
    await expect(
      list.set(models, () => stop.abort(new Error('page closed')), stop.signal),
    ).rejects.toThrow('page closed');
    expect([reads.length, list.length]).toEqual([asked, 0]);
  });

  it('no models make no request', async () => {
    const list = new RawAPIList('/api/v1/word/decompose/set/');
    await list.set([]);
    expect([reads.length, list.length]).toEqual([0, 0]);
  });
});
