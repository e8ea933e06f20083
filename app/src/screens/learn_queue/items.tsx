import { useEffect, useState } from 'react';
import type { LearnQueueType, Progress } from '../../models/progress';
import { PRS } from '../../models/prs';
import { DecomposableWord } from '../../models/word';
import { CompositionChips, PRSCircle } from '../../widgets/display';
import { ProgressListTile } from './progress_list_tile';
import styles from './learn_queue.module.css';

/**
 * Whether a promise has settled, re-rendering the caller when it does. `settled` says that it
 * already has (a completed completer), so that a row mounted after its data arrived is drawn
 * once, not a second time when the promise reports.
 */
export function useFulfilled(promise: Promise<unknown>, settled = false): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    let live = true;
    promise.then(
      () => live && setDone(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return done;
}

export function WordItem({
  word,
  record,
  type,
}: {
  word: DecomposableWord;
  record: Progress;
  type: LearnQueueType;
}) {
  return (
    <ProgressListTile item={word} type={type} record={record}>
      <span className={styles.wordText}>{word.word}</span>
      <CompositionChips word={word} />
    </ProgressListTile>
  );
}

export function PRSItem({
  prs,
  record,
  type,
}: {
  prs: PRS;
  record: Progress;
  type: LearnQueueType;
}) {
  return (
    <ProgressListTile item={prs} type={type} record={record}>
      <div className={styles.prsContent}>
        <PRSCircle prs={prs} size={30} />
        <span>{prs.key}</span>
      </div>
    </ProgressListTile>
  );
}

/** The tile of one record, once its item has arrived; a tile-high blank before. */
export function Item({ record, type }: { record: Progress; type: LearnQueueType }) {
  useFulfilled(record.itemReady.promise, record.itemReady.isCompleted);
  const item = record.item;
  if (item instanceof DecomposableWord) return <WordItem word={item} record={record} type={type} />;
  if (item instanceof PRS) return <PRSItem prs={item} record={record} type={type} />;
  return <div className={styles.placeholder} />;
}
