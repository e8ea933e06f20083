import type { Progress } from '../../models/progress';
import { PreparedList } from '../../models/base/prepared_list';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';

export const prefetchBlock = 100;
export const prefetchLookahead = 20;

/** The records, newest first; records of the same millisecond keep their order. */
export function newestFirst(records: Iterable<Progress>): Progress[] {
  return [...records].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** A copy of `records` whose items are fetched in blocks shortly before they are read. */
export function prefetch(records: readonly Progress[]): PreparedList<Progress> {
  return new PreparedList([...records], {
    chunk: prefetchBlock,
    lookahead: prefetchLookahead,
    // A failed fetch leaves its tile empty; the record never reports ready.
    preparer: (record) => void record.getItem().catch(reportBackgroundError),
  });
}
