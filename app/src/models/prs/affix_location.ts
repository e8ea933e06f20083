import { PRSType } from './prs_type';

/*
 * Where PRS forms and sub-words lie inside a word. Pure functions; texts are compared as
 * UTF-16 code units.
 */

/** A candidate text with its position or score; ordered by ascending index. */
export class _IndexResult<N extends number = number> {
  constructor(
    readonly word: string,
    readonly index: N,
  ) {}

  compareTo(other: _IndexResult<N>): number {
    if (this.index === other.index) return 0;
    return other.index > this.index ? -1 : 1;
  }
}

/** The positions (ascending) at which the code unit `unit` occurs in `units`, lazily. */
export function* findIndexes(units: readonly number[], unit: number): Generator<number> {
  for (let i = 0; i < units.length; i++) if (units[i] === unit) yield i;
}

/** The mean of the numbers; `defaultSum` (or 0) for an empty sequence. */
export function avg(values: Iterable<number>, defaultSum?: number): number {
  let sum = 0;
  let count = 0;
  for (const value of values) {
    sum += value;
    count++;
  }
  if (count === 0) return defaultSum ?? 0;
  return sum / count;
}

function extreme<T>(values: Iterable<T>, better: (a: T, b: T) => boolean, name: string): T {
  let found = false;
  let best: T | undefined;
  for (const value of values) {
    if (!found || better(value, best as T)) best = value;
    found = true;
  }
  if (!found) throw new RangeError(`${name} of an empty sequence`);
  return best as T;
}

/** The smallest element; the earliest of equal ones. */
export function min<T extends number | { compareTo(other: T): number }>(values: Iterable<T>): T {
  return extreme(values, (a, b) => compare(a, b) < 0, 'min');
}

/** The largest element; the earliest of equal ones. */
export function max<T extends number | { compareTo(other: T): number }>(values: Iterable<T>): T {
  return extreme(values, (a, b) => compare(a, b) > 0, 'max');
}

function compare<T extends number | { compareTo(other: T): number }>(a: T, b: T): number {
  if (typeof a === 'number') return a === b ? 0 : a < (b as number) ? -1 : 1;
  return a.compareTo(b);
}

function codeUnits(text: string): number[] {
  const units = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
}

/**
 * Which written form of a PRS (its key first, then its variations) occurs in `word`. For a
 * prefix the earliest occurrence in the word's head wins, for a suffix the latest in its
 * tail; at the same position the longest form wins, and of equally long forms the one listed
 * first. Falls back to the first candidate.
 *
 * One pass without sorting or intermediate lists: a large PRS page asks this for every PRS of
 * thousands of words.
 */
export function findVariation(word: string, candidates: readonly string[], type: PRSType): string {
  let fallback: string | undefined;
  let count = 0;
  let longest = 0;
  for (const candidate of candidates) {
    const trimmed = candidate.trim();
    if (trimmed.length === 0) continue;
    fallback ??= trimmed;
    count++;
    if (trimmed.length > longest) longest = trimmed.length;
  }
  if (fallback === undefined) throw new RangeError('findVariation needs at least one candidate');
  if (count === 1) return fallback;

  const w = word.toLowerCase();
  const limit = Math.min(w.length, Math.max(longest, Math.ceil(w.length / 2)));
  let text: string;
  switch (type) {
    case PRSType.prefix:
      text = w.substring(0, limit);
      break;
    case PRSType.suffix:
      // A window start of -1 (a limit below 2) searches the whole word.
      text = w.substring(Math.max(0, Math.floor(limit / 2) - 1));
      break;
    case PRSType.root:
      text = w;
      break;
  }

  const latest = type === PRSType.suffix;
  let best: string | undefined;
  let bestIndex = -1;
  for (const candidate of candidates) {
    const trimmed = candidate.trim();
    if (trimmed.length === 0) continue;
    const lower = trimmed.toLowerCase();
    const index = latest ? text.lastIndexOf(lower) : text.indexOf(lower);
    if (index < 0) continue;
    if (
      best === undefined ||
      (latest ? index > bestIndex : index < bestIndex) ||
      (index === bestIndex && trimmed.length > best.length)
    ) {
      best = trimmed;
      bestIndex = index;
    }
  }
  return best ?? fallback;
}

/**
 * The score of a sub-word: the mean, over its code units, of the mean position of that unit
 * in the word (0 for a unit the word lacks); positive infinity for an empty sub-word.
 */
export function getAverageIndex(word: readonly number[], sub: readonly number[]): number {
  if (sub.length === 0) return Number.POSITIVE_INFINITY;
  return avg(sub.map((unit) => avg(findIndexes(word, unit))));
}

/** The sub-word texts ordered by where their letters lie in `word`; ties keep input order. */
export function sortWordInWord(word: string, subs: readonly string[]): string[] {
  const units = codeUnits(word.toLowerCase());
  return subs
    .map((sub) => new _IndexResult(sub, getAverageIndex(units, codeUnits(sub.toLowerCase()))))
    .sort((a, b) => a.compareTo(b))
    .map((result) => result.word);
}
