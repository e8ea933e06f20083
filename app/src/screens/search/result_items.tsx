/*
 * Builds the tappable rows for PRS and word results, each opening the page of its item. The
 * exported item functions only wrap components, which keeps the hooks inside PrsRow and WordRow,
 * so callers may use them in loops and conditions.
 */
import { mdiChevronRight } from '@mdi/js';
import type { ReactNode } from 'react';
import { PRSHandler, type PRS } from '../../models/prs';
import type { DefinedWord } from '../../models/word';
import { useController } from '../../widgets/provider_registry';
import { useOpenPage } from '../../widgets/display/open_page';
import { PRSCircle } from '../../widgets/display/prs_circle';
import { Icon } from '../../widgets/icon';
import { tappable } from '../../widgets/small_elements';
import styles from './search.module.css';

function PrsRow({ prs }: { prs: PRS }) {
  // Called for the subscription alone: when the handler notifies, the row renders again and reads
  // the key and meaning afresh.
  useController(PRSHandler);
  const open = useOpenPage();
  return (
    <div className={styles.prsRow} {...tappable(() => open(prs))} aria-label={prs.key}>
      <PRSCircle prs={prs} size={30} />
      <div className={styles.texts}>
        <span className={styles.prsKey}>{prs.key}</span>
        <span className={styles.prsMeaning}>{prs.meaning}</span>
      </div>
      <Icon path={mdiChevronRight} color="var(--color-secondary-text)" />
    </div>
  );
}

/** The row of one PRS result; opens the PRS page. */
export function prsItem(prs: PRS): ReactNode {
  return <PrsRow prs={prs} />;
}

/** The word split into its highlighted beginning (when it begins with `highlight`) and the rest. */
export function highlightParts(word: string, highlight: string): [string, string] {
  // "Preview" with "pre" gives "Pre" and "view": case is ignored, but the word keeps its own
  // letters. A highlight longer than the word cannot match, as "re" with "rea" compares two
  // letters against three. An empty highlight marks nothing.
  const n = Math.min(highlight.length, word.length);
  if (n > 0 && word.substring(0, n).toLowerCase() === highlight.toLowerCase()) {
    return [word.substring(0, n), word.substring(n)];
  }
  return ['', word];
}

function WordRow({ word, highlight }: { word: DefinedWord; highlight: string }) {
  const open = useOpenPage();
  // The two parts always join to the whole word, and the highlight span is left out when nothing
  // matched.
  const [marked, rest] = highlightParts(word.word, highlight);
  return (
    <div className={styles.wordRow} {...tappable(() => open(word))} aria-label={word.word}>
      <div className={styles.texts}>
        <span className={styles.word}>
          {marked !== '' && <span className={styles.highlight}>{marked}</span>}
          {rest}
        </span>
        <span className={styles.definition}>{word.firstDefinition}</span>
      </div>
      <Icon path={mdiChevronRight} color="var(--color-secondary-text)" />
    </div>
  );
}

/** The row of one word result, its beginning in red when it matches `highlight`. */
export function wordItem(word: DefinedWord, highlight: string): ReactNode {
  return <WordRow word={word} highlight={highlight} />;
}
