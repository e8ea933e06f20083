/*
 * Checks that callbacks passed to nextTurn run in call order, and only after promise continuations
 * that are already pending, with setImmediate and without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTurn } from './bundle_select';

describe('nextTurn', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with setImmediate (Node)', false],
    ['with a message channel (browsers)', true],
  ])('runs after pending continuations, in call order, %s', async (_name, hideImmediate) => {
    if (hideImmediate) vi.stubGlobal('setImmediate', undefined);
    const seen: string[] = [];
    const done = new Promise<void>((resolve) => {
      nextTurn(() => seen.push('first'));
      nextTurn(() => {
        seen.push('second');
        resolve();
      });
    });
    // Queued last but expected first: promise continuations run before the next task starts.
    void Promise.resolve().then(() => seen.push('continuation'));
    await done;
    expect(seen).toEqual(['continuation', 'first', 'second']);
  });
});
