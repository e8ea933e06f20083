/*
 * Checks that a page gets its argument back as the very same object, and that anything else
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { getArguments, instanceOf } from './arguments';
import { PageRoute } from './routes_base';

class Word {
  constructor(readonly word: string) {}
}

describe('getArguments', () => {
  it('returns an argument of the page type', () => {
    const word = new Word('unhappy');
    const route = new PageRoute({ name: '/dictionary', arguments: word }, () => null);
    expect(getArguments(route, instanceOf(Word))).toBe(word);
  });

  // The first case has the same shape as a `Word`, but `instanceof` looks at the prototype chain,
  // so a plain object is refused.
  it.each([
    ['another type', { word: 'unhappy' }],
    ['no argument', undefined],
  ])('treats %s as a programming error', (_case, argument) => {
    const route = new PageRoute({ name: '/dictionary', arguments: argument }, () => null);
    expect(() => getArguments(route, instanceOf(Word))).toThrow(
      'The page /dictionary was opened with an argument of the wrong type',
    );
  });
});
