import { useState } from 'react';
import type { LearnQueueType, Progress } from '../../models/progress';
import { DefaultLoadingAnimation } from '../../widgets/loading_animation';
import { Item, useFulfilled } from './items';
import { newestFirst, prefetch } from './prefetch';
import styles from './learn_queue.module.css';

/**
 * The records of one tab, newest first. Every item's fetch starts when the tab is built, in
 * blocks; the list waits for the first item only.
 */
export function ItemList({ records, type }: { records: Iterable<Progress>; type: LearnQueueType }) {
  const [sorted] = useState(() => [...prefetch(newestFirst(records))]);
  const first = sorted[0];
  if (first === undefined) return <div style={{ width: 0, height: 0 }} />;
  return <FirstGated first={first} sorted={sorted} type={type} />;
}

function FirstGated({
  first,
  sorted,
  type,
}: {
  first: Progress;
  sorted: readonly Progress[];
  type: LearnQueueType;
}) {
  const ready = useFulfilled(first.itemReady.promise);
  if (!ready) {
    return (
      <div className={styles.loading}>
        <DefaultLoadingAnimation />
      </div>
    );
  }
  return (
    <div role="list">
      {sorted.map((record) => (
        <div role="listitem" key={`${record.type}:${record.id}`}>
          <Item record={record} type={type} />
        </div>
      ))}
    </div>
  );
}
