/*
 * Tests how the form of a PRS that occurs in a word is chosen, how sub-words are ordered by where
 * their letters lie, and the numeric helpers behind both. Hand-picked cases come first;
 * `findVariation` is then compared with `byTheSteps`, a plain version of the same rule, on
 * thousands of generated inputs. That version uses the imported `min`, `max` and `_IndexResult`,
 * so their tie-breaking is tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { PRSType } from './prs_type';
import {
  _IndexResult,
  avg,
  findIndexes,
  findVariation,
  getAverageIndex,
  max,
  min,
  sortWordInWord,
} from './affix_location';

const units = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('findVariation', () => {
  it.each([
    {
      name: 'a PRS without variations returns its key',
      word: 'anything',
      cands: ['in'],
      type: PRSType.prefix,
      want: 'in',
    },
    {
      name: 'prefix in/im on Impossible searches "impos" and finds im',
      word: 'Impossible',
      cands: ['in', 'im'],
      type: PRSType.prefix,
      want: 'im',
    },
    {
      name: 'prefix e/ex on exit: same position, the longer wins',
      word: 'exit',
      cands: ['e', 'ex'],
      type: PRSType.prefix,
      want: 'ex',
    },
    {
      name: 'suffix able/ible on visible searches "isible"',
      word: 'visible',
      cands: ['able', 'ible'],
      type: PRSType.suffix,
      want: 'ible',
    },
    {
      name: 'root port/portat on portable: only port occurs',
      word: 'portable',
      cands: ['port', 'portat'],
      type: PRSType.root,
      want: 'port',
    },
    {
      name: 'suffix er/r on writer: the latest position wins',
      word: 'writer',
      cands: ['er', 'r'],
      type: PRSType.suffix,
      want: 'r',
    },
    {
      name: 'no form occurs: the key',
      word: 'table',
      cands: ['xyz', 'qq'],
      type: PRSType.root,
      want: 'xyz',
    },
    {
      name: 'candidates are trimmed and empty ones dropped',
      word: 'impure',
      cands: [' in ', '', ' im'],
      type: PRSType.prefix,
      want: 'im',
    },
    {
      name: 'prefix outside the head of the word is not found',
      word: 'disinfect',
      cands: ['dis', 'fect'],
      type: PRSType.prefix,
      want: 'dis',
    },
    {
      name: 'one-letter word as a suffix: window starts at 0',
      word: 'a',
      cands: ['x', 'a'],
      type: PRSType.suffix,
      want: 'a',
    },
    {
      name: 'two-letter word, one-letter suffix forms',
      word: 'ab',
      cands: ['a', 'b'],
      type: PRSType.suffix,
      want: 'b',
    },
    {
      name: 'empty word falls back to the key',
      word: '',
      cands: ['re', 'red'],
      type: PRSType.prefix,
      want: 're',
    },
  ])('$name', ({ word, cands, type, want }) => {
    expect(findVariation(word, cands, type)).toBe(want);
  });

  // The blank candidate is dropped by trimming, which leaves no key to fall back on.
  it('fails without any non-empty candidate', () => {
    expect(() => findVariation('word', ['  '], PRSType.root)).toThrow(RangeError);
  });

  // The rule step by step: sort longest first (stably), keep the forms that occur, take the
  // first of those at the best position.
  function byTheSteps(word: string, candidates: string[], type: PRSType): string {
    const w = word.toLowerCase();
    // The first candidate left after trimming is the key, the answer when no form occurs.
    const cands = candidates.map((c) => c.trim()).filter((c) => c.length > 0);
    if (cands.length === 1) return cands[0]!;
    // The limit covers at least the longest form and half the word, rounded up, but not more than
    // the word. For `impossible` with in/im it is max(2, 5) = 5.
    const limit = Math.min(
      w.length,
      Math.max(max(cands.map((c) => c.length)), Math.ceil(w.length / 2)),
    );
    // A prefix is sought in the first `limit` letters: `impos` for `impossible`. A suffix window
    // starts just before half the limit: `visible` has limit 4, so it starts at 4 / 2 - 1 = 1 and
    // gives `isible`. For a one-letter word that start would be -1, hence the clamp to 0. A root
    // is sought in the whole word.
    const text =
      type === PRSType.prefix
        ? w.substring(0, limit)
        : type === PRSType.suffix
          ? w.substring(Math.max(0, Math.floor(limit / 2) - 1))
          : w;
    // The copy matters: sorting `cands` in place would move the key away from index 0, where the
    // fallback reads it.
    const kept = [...cands]
      .sort((a, b) => b.length - a.length)
      .map((c) => {
        // Lower case is used for the search alone; the result keeps the candidate's own spelling.
        const lower = c.toLowerCase();
        return new _IndexResult(
          c,
          type === PRSType.suffix ? text.lastIndexOf(lower) : text.indexOf(lower),
        );
      })
      .filter((r) => r.index >= 0);
    if (kept.length === 0) return cands[0]!;
    // Suffix positions count from the start of the window, an offset shared by all forms, so
    // comparing them is still valid. On equal positions the earliest entry wins, which is the
    // longest: on `exit`, e and ex both sit at 0 and ex is taken. Position outranks length: on
    // `writer`, r at 5 beats er at 4.
    return (type === PRSType.suffix ? max(kept) : min(kept)).word;
  }

  it('answers as the rule step by step on many words and forms, ties included', () => {
    // A fixed pseudo-random spread over a small alphabet, so forms often occur and tie.
    let seed = 7;
    const next = (n: number) => {
      // The product can pass 2^53 and be rounded, but doubles round the same way each time, so
      // every run sees the same inputs.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // The space in the alphabet produces candidates that need trimming, and the mixed case
    // exercises the lower-casing.
    const text = (length: number) => Array.from({ length }, () => 'abAB '[next(5)]).join('');
    for (let i = 0; i < 3000; i++) {
      const word = text(next(12));
      const cands = [text(1 + next(3)), ...Array.from({ length: next(4) }, () => text(next(4)))];
      // With only blank candidates `findVariation` throws, which has its own test above.
      if (cands.every((c) => c.trim() === '')) continue;
      for (const type of [PRSType.prefix, PRSType.root, PRSType.suffix]) {
        expect(findVariation(word, cands, type), `${word} ${JSON.stringify(cands)}`).toBe(
          byTheSteps(word, cands, type),
        );
      }
    }
  });
});

describe('sortWordInWord', () => {
  it.each([
    {
      name: 'blackboard: black before board',
      word: 'blackboard',
      subs: ['board', 'black'],
      want: ['black', 'board'],
    },
    {
      name: 'case is ignored for scoring, texts kept',
      word: 'Sunflower',
      subs: ['Flower', 'SUN'],
      want: ['SUN', 'Flower'],
    },
    {
      name: 'a letter the word lacks counts as position 0',
      word: 'abcdef',
      subs: ['ef', 'zf'],
      want: ['zf', 'ef'],
    },
    { name: 'an empty sub-word sorts last', word: 'abc', subs: ['', 'c'], want: ['c', ''] },
    { name: 'equal scores keep input order', word: 'abab', subs: ['ab', 'ba'], want: ['ab', 'ba'] },
  ])('$name', ({ word, subs, want }) => {
    // Lower average positions come first. In `abcdef`, `zf` scores (0 + 5) / 2 = 2.5 and `ef` (4 +
    // 5) / 2 = 4.5. In `abab`, a averages 1 and b 2, so both sub-words score 1.5 and stay in input
    // order.
    expect(sortWordInWord(word, subs)).toEqual(want);
  });
});

describe('scores and numeric helpers', () => {
  it('scores the letters of blackboard as the Part computes them', () => {
    const word = units('blackboard');
    // A repeated letter counts with the mean of its positions: b is at 0 and 5, so 2.5, and a at 2
    // and 7, so 4.5. `black` is then (2.5 + 1 + 4.5 + 3 + 4) / 5 = 3.
    expect(getAverageIndex(word, units('black'))).toBeCloseTo(3.0);
    expect(getAverageIndex(word, units('board'))).toBeCloseTo(6.0);
    expect(getAverageIndex(word, [])).toBe(Number.POSITIVE_INFINITY);
  });

  it('finds every position of a code unit, lazily', () => {
    const positions = findIndexes(units('banana'), 'a'.charCodeAt(0));
    expect(positions.next().value).toBe(1);
    // The spread resumes after the position already taken, so 1 does not appear again.
    expect([...positions]).toEqual([3, 5]);
  });

  // The default replaces the result for an empty list only; it is not added to the sum, as the
  // last row shows.
  it.each([
    { name: 'empty without default', values: [], defaultSum: undefined, want: 0 },
    { name: 'empty with default', values: [], defaultSum: 7, want: 7 },
    { name: 'mean of integers is real', values: [1, 2], defaultSum: 7, want: 1.5 },
  ])('avg: $name', ({ values, defaultSum, want }) => {
    expect(avg(values, defaultSum)).toBe(want);
  });

  // `byTheSteps` relies on the earliest extreme winning: with forms sorted longest first, that
  // makes the longer one win a tie.
  it('min and max return the earliest of equal extremes and fail on empty input', () => {
    const a = new _IndexResult('a', 1);
    const b = new _IndexResult('b', 1);
    const c = new _IndexResult('c', 4);
    expect(min([c, a, b]).word).toBe('a');
    expect(max([a, c, new _IndexResult('d', 4)]).word).toBe('c');
    expect(max([3, 9, 2])).toBe(9);
    expect(() => min([])).toThrow(RangeError);
    expect(() => max([])).toThrow(RangeError);
  });

  // Only the index is compared; the differing words x and y have no effect.
  it.each([
    { name: 'equal', a: 2, b: 2, want: 0 },
    { name: 'other greater', a: 1, b: 2, want: -1 },
    { name: 'other smaller', a: 3, b: 2, want: 1 },
  ])('_IndexResult.compareTo: $name', ({ a, b, want }) => {
    expect(new _IndexResult('x', a).compareTo(new _IndexResult('y', b))).toBe(want);
  });
});
