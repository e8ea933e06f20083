import { useEffect, useState } from 'react';
import { BundleRequest } from '../../models/base/bundle';
import type { DecomposedWord } from '../../models/word';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';

/**
 * Starts the fetch of a deck word that has not been fetched (a deck opened before its words
 * scrolled in holds only their ids); fetches made at once are merged by batched retrieval.
 */
export function fetchIfMissing(word: DecomposedWord): void {
  if (word.record !== undefined || word.isProcessing) return;
  word.busy(BundleRequest.request(word)).catch(reportBackgroundError);
}

/** Whether `word` holds its record; fetches it when missing and re-renders once it arrives. */
export function useWordReady(word: DecomposedWord): boolean {
  const [, setArrived] = useState(0);
  const ready = word.record !== undefined && !word.isProcessing;
  useEffect(() => {
    if (ready) return;
    fetchIfMissing(word);
    let live = true;
    void word.completer.promise.then(() => live && setArrived((count) => count + 1));
    return () => {
      live = false;
    };
  }, [word, ready]);
  return ready;
}
