/**
 * The items from `start` up to, not including, `end`, with both bounds forced into range:
 * `start` into [0, length], `end` (default length) into [start, length].
 */
export function sublist<T>(items: readonly T[], start: number, end?: number): T[] {
  const length = items.length;
  const from = clamp(start, 0, length);
  const to = Math.max(from, clamp(end ?? length, 0, length));
  return items.slice(from, to);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** A lazy sequence that can be iterated any number of times; each run calls `generate` again. */
export function lazy<T>(generate: () => Iterator<T>): Iterable<T> {
  return { [Symbol.iterator]: generate };
}

/** The elements of `source` that pass `test`, lazily and in order. */
export function where<T>(source: Iterable<T>, test: (item: T) => boolean): Iterable<T> {
  return lazy(function* () {
    for (const item of source) if (test(item)) yield item;
  });
}

/** Cuts `items` into consecutive slices of at most `size` items. */
export function slices<T>(items: readonly T[], size: number): T[][] {
  if (!(size >= 1)) throw new RangeError(`slice size must be at least 1, got ${size}`);
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    result.push(items.slice(start, start + size));
  }
  return result;
}
