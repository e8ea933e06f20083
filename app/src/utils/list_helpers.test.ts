/*
 * Covers the list helpers at their edges: bounds out of range, sources that change between
 * iterations, and uneven or invalid slice sizes. The lazy cases iterate the same sequence twice,
 * since running again from the start is what sets it apart from a bare generator.
 */
import { describe, expect, it } from 'vitest';
import { lazy, slices, sublist, where } from './list_helpers';

describe('sublist', () => {
  const five = [1, 2, 3, 4, 5];
  it.each([
    { name: 'bounds beyond both ends give everything', start: -3, end: 100, want: five },
    { name: 'end before start gives nothing', start: 4, end: 2, want: [] },
    { name: 'end defaults to the length', start: 3, end: undefined, want: [4, 5] },
    { name: 'start beyond the end gives nothing', start: 9, end: undefined, want: [] },
    { name: 'plain range', start: 1, end: 3, want: [2, 3] },
  ])('$name', ({ start, end, want }) => {
    expect(sublist(five, start, end)).toEqual(want);
  });
});

describe('lazy sequences', () => {
  it('can be iterated again and reflect the source at iteration time', () => {
    const source = [1, 2, 3];
    // `even` stores no items, only the source and the test, so the 4 pushed later shows up in the
    // second pass.
    const even = where(source, (n) => n % 2 === 0);
    expect([...even]).toEqual([2]);
    source.push(4);
    expect([...even]).toEqual([2, 4]);
  });

  it('runs nothing until iterated', () => {
    let runs = 0;
    const sequence = lazy(function* () {
      runs++;
      yield 1;
    });
    expect(runs).toBe(0);
    expect([...sequence, ...sequence]).toEqual([1, 1]);
    expect(runs).toBe(2);
  });
});

describe('slices', () => {
  it('cuts in order with a shorter last slice', () => {
    expect(slices([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(slices([], 250)).toEqual([]);
    // A size of 0 would never advance the loop, so it is refused before any cutting.
    expect(() => slices([1], 0)).toThrow(RangeError);
  });
});
