import { useDeferredValue, type ReactNode } from 'react';
import type { PRS } from '../../models/prs';
import type { DefinedWord } from '../../models/word';
import { TitleText } from '../../widgets/small_elements';
import { prsItem, wordItem } from './result_items';
import styles from './search.module.css';

export interface SearchResultProps {
  prss: readonly PRS[];
  words: readonly DefinedWord[];
  highlight: string;
  /** Shown after the results (the loading animation while searching). */
  trailing?: ReactNode;
}

// More rows than the tallest screen shows at once; a keystroke builds only these before its
// frame is painted, and the rest of its results in a pass of their own right after it.
const firstRows = 24;

/** The PRS results, then (when there are any) "Matched words" and the word results. */
export function SearchResult({ prss, words, highlight, trailing }: SearchResultProps) {
  // Lags behind `highlight` only while the results of a new text are being completed.
  const completed = useDeferredValue(highlight, '');
  const complete = completed === highlight || prss.length + words.length <= firstRows;
  const shownPrss = complete ? prss : prss.slice(0, firstRows);
  const shownWords = complete ? words : words.slice(0, firstRows - shownPrss.length);
  return (
    <div className={styles.results} role="list">
      {shownPrss.map((prs) => (
        <div role="listitem" key={`p${prs.id}`}>
          {prsItem(prs)}
        </div>
      ))}
      {shownWords.length > 0 && <TitleText text="Matched words" />}
      {shownWords.map((word, index) => (
        <div role="listitem" key={`w${word.id}:${index}`}>
          {wordItem(word, highlight)}
        </div>
      ))}
      {trailing}
    </div>
  );
}
