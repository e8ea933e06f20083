import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import type { LearnQueueType, Progress } from '../../models/progress';
import { DefaultLoadingAnimation } from '../../widgets/loading_animation';
import { observeRect, phoneRect } from '../deck/scroll_rect';
import { Item, useFulfilled } from './items';
import { newestFirst, prefetch } from './prefetch';
import styles from './learn_queue.module.css';

/** A tile and its divider. */
const tileHeight = 79;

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
  return <Rows sorted={sorted} type={type} />;
}

/** Only the tiles near the visible part are drawn; a tab may hold thousands. */
function Rows({ sorted, type }: { sorted: readonly Progress[]; type: LearnQueueType }) {
  const scroll = useRef<HTMLDivElement>(null);
  // The virtualizer's functions change with every scroll; nothing here is memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: sorted.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => tileHeight,
    overscan: 6,
    initialRect: phoneRect,
    observeElementRect: observeRect,
    getItemKey: (index) => {
      const record = sorted[index]!;
      return `${record.type}:${record.id}`;
    },
  });
  return (
    <div className={styles.listScroll} ref={scroll}>
      <div className={styles.rows} style={{ height: rows.getTotalSize() }} role="list">
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.row}
            data-index={row.index}
            ref={rows.measureElement}
            style={{ transform: `translateY(${row.start}px)` }}
            role="listitem"
          >
            <Item record={sorted[row.index]!} type={type} />
          </div>
        ))}
      </div>
    </div>
  );
}
