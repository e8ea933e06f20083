/*
 * Exercises the one-chunk handover between a producer calling offer and an import calling next.
 * One test runs a whole transfer to its end marker; the others fail the queue while one side is
 * still waiting, first the import and then the producer, and expect the pending promise to reject
 * with the error given to fail.
 */
import { describe, expect, it } from 'vitest';
import { ChunkQueue } from './worker_install';

const bytes = (n: number) => new Uint8Array([n]);

describe('ChunkQueue', () => {
  it('hands chunks over in order and accepts each once it is taken', async () => {
    const queue = new ChunkQueue();
    const taken: (Uint8Array | undefined)[] = [];
    // The import loop has to be running before the first awaited offer: an offer settles only when
    // a next() takes its chunk, so awaiting it with no taker would hang.
    const importer = (async () => {
      for (let chunk = await queue.next(); chunk; chunk = await queue.next()) taken.push(chunk);
      taken.push(undefined);
    })();
    await queue.offer(bytes(1));
    await queue.offer(bytes(2));
    await queue.offer(undefined);
    await importer;
    expect(taken).toEqual([bytes(1), bytes(2), undefined]);
  });

  it('refuses further chunks with the import failure and releases a waiting import', async () => {
    const queue = new ChunkQueue();
    const waiting = queue.next();
    queue.fail(new Error('not a database'));
    await expect(waiting).rejects.toThrow('not a database');
    await expect(queue.offer(bytes(1))).rejects.toThrow('not a database');
    await expect(queue.next()).rejects.toThrow('not a database');
  });

  it('refuses a chunk that is waiting when the import fails', async () => {
    const queue = new ChunkQueue();
    const offered = queue.offer(bytes(1));
    queue.fail(new Error('disk full'));
    await expect(offered).rejects.toThrow('disk full');
  });
});
