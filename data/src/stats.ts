import type { SplitKind } from './decompose.js';

export interface WordStatRow {
  learn: number;
  queue: number;
  lookup: number;
  hint: number;
}

/** How plainly a word shows its parts: split into words and affixes, into roots, or not at all. */
export function transparency(kind: SplitKind): number {
  if (kind === 'none') return 0.4;
  if (kind === 'root') return 0.7;
  return 1;
}

/**
 * Usage prior of a word (see data/README.md): frequent and transparent words get many learns
 * and few lookups, long rare words more queueing (difficulty).
 */
export function usagePrior(
  text: string,
  count: number,
  kind: SplitKind,
  hasParts: boolean,
): WordStatRow {
  const f = Math.log10(count + 1);
  const t = transparency(kind);
  const total = Math.round(10 * f * t);
  const difficulty = Math.min(0.95, Math.max(0.05, 0.05 + 0.03 * text.length - 0.05 * f));
  const queue = Math.round(total * difficulty);
  const conversion = 0.6 * t;
  const lookup = Math.round((total * (1 - conversion)) / conversion);
  const hint = hasParts && t === 1 && count >= 100 ? 1 : 0;
  return { learn: total - queue, queue, lookup, hint };
}

/** The priority the application computes from a statistics row (word statistics model). */
export function priority(row: WordStatRow): number {
  const total = row.learn + row.queue;
  const conversion = total + row.lookup === 0 ? 0 : total / (total + row.lookup);
  const difficulty = total < 3 ? 1 : row.queue / total;
  return (total * conversion) / (difficulty + 0.01);
}
