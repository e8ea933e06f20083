/*
 * Checks the learned list, the queue and the access log through HTTP, once for each storage
 * target. Marks are keyed by type and value and can be on only one of the two lists. Times come
 * from service.clock, which the tests move by hand, so expected values can be computed exactly.
 * Most mark tests share one user and therefore use items of their own, while the longer access log
 * tests create separate users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './support/service.js';
import { storageTargets } from './support/targets.js';

/**
 * One shape for both marks and access records; action is present only on the latter. created_at is
 * in whole seconds, while the clock of the service counts milliseconds.
 */
interface ProgressRecord {
  type: string;
  value: number;
  created_at: number;
  action?: string;
}

describe.each(storageTargets)('learned and queued marks, access log ($name)', (target) => {
  let service: TestService;
  let token: string;
  // Reads token at call time, so it always uses the one set in beforeAll.
  const list = async (path: string) =>
    (await service.request('GET', path, { token })).json as ProgressRecord[];

  beforeAll(async () => {
    service = await startTestService(target);
    ({ token } = await service.newUser('marker'));
  });
  afterAll(() => service.close());

  it('marks an item learned and answers the record with its time in seconds', async () => {
    const answer = await service.request('POST', '/api/progress/learn/', {
      token,
      body: { type: 'word', value: 7 },
    });
    expect(answer.status).toBe(201);
    // An exact match, so an extra field in the answer would fail. The time is rounded down: a
    // clock at 1999 ms gives 1.
    expect(answer.json).toEqual({
      type: 'word',
      value: 7,
      created_at: Math.floor(service.clock.now / 1000),
    });
    // Expects this mark to be the only one, which holds because this test runs first for the user.
    expect(await list('/api/progress/learn/')).toEqual([answer.json]);
  });

  // No DELETE is sent anywhere in this test: marking on one list must itself take the item off the
  // other. Filtering by the type prs keeps marks of other tests out of the counts.
  it('moves an item between the lists in one step, both ways', async () => {
    await service.request('POST', '/api/progress/queue/', {
      token,
      body: { type: 'prs', value: 3 },
    });
    expect((await list('/api/progress/queue/')).map((r) => r.value)).toContain(3);

    await service.request('POST', '/api/progress/learn/', {
      token,
      body: { type: 'prs', value: 3 },
    });
    expect((await list('/api/progress/queue/')).filter((r) => r.type === 'prs')).toEqual([]);
    expect((await list('/api/progress/learn/')).filter((r) => r.type === 'prs')).toHaveLength(1);

    await service.request('POST', '/api/progress/queue/', {
      token,
      body: { type: 'prs', value: 3 },
    });
    expect((await list('/api/progress/learn/')).filter((r) => r.type === 'prs')).toEqual([]);
    expect((await list('/api/progress/queue/')).filter((r) => r.type === 'prs')).toHaveLength(1);
  });

  it('keeps one record per item when it is marked twice, with its first time', async () => {
    const first = await service.request('POST', '/api/progress/learn/', {
      token,
      body: { type: 'vocabs', value: 9 },
    });
    // Five seconds pass between the two requests, so a renewed time would be higher by 5 and the
    // records would differ.
    service.clock.now += 5000;
    const second = await service.request('POST', '/api/progress/learn/', {
      token,
      body: { type: 'vocabs', value: 9 },
    });
    expect(second.json).toEqual(first.json);
    expect((await list('/api/progress/learn/')).filter((r) => r.type === 'vocabs')).toHaveLength(1);
  });

  // The number 42 is used for both types, so a key made of the value alone would lose one of them.
  // The types are sorted because their order does not matter here.
  it('tells items of different types with the same id apart', async () => {
    await service.request('POST', '/api/progress/queue/', {
      token,
      body: { type: 'word', value: 42 },
    });
    await service.request('POST', '/api/progress/queue/', {
      token,
      body: { type: 'word_deck', value: 42 },
    });
    const queued = (await list('/api/progress/queue/')).filter((r) => r.value === 42);
    expect(queued.map((r) => r.type).sort()).toEqual(['word', 'word_deck']);
  });

  it('unmarks with the item in the body of a DELETE, and unmarking twice is fine', async () => {
    await service.request('POST', '/api/progress/queue/', {
      token,
      body: { type: 'word', value: 99 },
    });
    // The second round finds nothing to remove and must still answer 204 with an empty body, so a
    // client can repeat the request without special handling.
    for (let i = 0; i < 2; i += 1) {
      const answer = await service.request('DELETE', '/api/progress/queue/', {
        token,
        body: { type: 'word', value: 99 },
      });
      expect(answer.status).toBe(204);
      expect(answer.text).toBe('');
    }
    expect((await list('/api/progress/queue/')).some((r) => r.value === 99)).toBe(false);
  });

  // Unlike marking, which touches both lists, a DELETE affects only the list it is sent to.
  it('does not unqueue an item through the learned list', async () => {
    await service.request('POST', '/api/progress/queue/', {
      token,
      body: { type: 'word', value: 55 },
    });
    await service.request('DELETE', '/api/progress/learn/', {
      token,
      body: { type: 'word', value: 55 },
    });
    expect((await list('/api/progress/queue/')).some((r) => r.value === 55)).toBe(true);
  });

  // Values must be refused as they are, not converted: the text '1' may not become the number 1,
  // nor 1.5 be rounded.
  it.each([
    ['an unknown type', { type: 'deck', value: 1 }],
    ['a text id', { type: 'word', value: '1' }],
    ['a negative id', { type: 'word', value: -1 }],
    ['a fractional id', { type: 'word', value: 1.5 }],
    ['no value', { type: 'word' }],
  ])('answers 400 to a mark with %s and stores nothing', async (_case, body) => {
    // The list already holds marks from earlier tests, so it is compared with its own earlier
    // state and not with an empty array.
    const before = await list('/api/progress/learn/');
    const answer = await service.request('POST', '/api/progress/learn/', { token, body });
    expect(answer.status).toBe(400);
    expect(await list('/api/progress/learn/')).toEqual(before);
  });

  it('answers the access log newest first, one record per item', async () => {
    // A user of its own gives an empty log, which the exact comparison at the end needs.
    const { token: reader } = await service.newUser('reader');
    const read = (type: string, value: number) =>
      service.request('POST', '/api/progress/action/', {
        token: reader,
        body: { type, value, action: 'r' },
      });
    for (const [type, value] of [
      ['word', 1],
      ['prs', 1],
      ['word', 2],
      ['word', 1],
    ] as const) {
      // Each access gets a time of its own, one second after the last. The fourth repeats word 1,
      // so its record moves from oldest to newest, giving word 1, word 2, prs 1.
      service.clock.now += 1000;
      const answer = await read(type, value);
      expect(answer.status).toBe(201);
      expect(answer.json).toMatchObject({ type, value, action: 'r' });
    }
    const log = (await service.request('GET', '/api/progress/action/', { token: reader }))
      .json as ProgressRecord[];
    expect(log.map((r) => `${r.type}:${r.value}`)).toEqual(['word:1', 'word:2', 'prs:1']);
    // A repeated access takes the latest time, the opposite of a repeated mark, which keeps its
    // first.
    expect(log[0]?.created_at).toBe(Math.floor(service.clock.now / 1000));
  });

  it('answers at most 100 access records, the newest', async () => {
    const { token: reader } = await service.newUser('busy-reader');
    // Of 105 records the 5 oldest are left out, so the answer runs from 105 down to 6. Unlike the
    // test above, this loop does not step the clock, so the order must also hold for records made
    // without a step between them.
    for (let value = 1; value <= 105; value += 1) {
      await service.request('POST', '/api/progress/action/', {
        token: reader,
        body: { type: 'word', value, action: 'r' },
      });
    }
    const log = (await service.request('GET', '/api/progress/action/', { token: reader }))
      .json as ProgressRecord[];
    expect(log).toHaveLength(100);
    expect(log[0]?.value).toBe(105);
    expect(log[99]?.value).toBe(6);
  });

  it('answers 400 to an access record with another action code', async () => {
    // Type and value are valid, which leaves the action code as the only reason for the refusal.
    const answer = await service.request('POST', '/api/progress/action/', {
      token,
      body: { type: 'word', value: 1, action: 'w' },
    });
    expect(answer.status).toBe(400);
  });
});
