import type { ReactNode } from 'react';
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

/** The PRS results, then (when there are any) "Matched words" and the word results. */
export function SearchResult({ prss, words, highlight, trailing }: SearchResultProps) {
  return (
    <div className={styles.results} role="list">
      {prss.map((prs) => (
        <div role="listitem" key={`p${prs.id}`}>
          {prsItem(prs)}
        </div>
      ))}
      {words.length > 0 && <TitleText text="Matched words" />}
      {words.map((word, index) => (
        <div role="listitem" key={`w${word.id}:${index}`}>
          {wordItem(word, highlight)}
        </div>
      ))}
      {trailing}
    </div>
  );
}
