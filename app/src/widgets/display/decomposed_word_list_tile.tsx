import { mdiChevronRight } from '@mdi/js';
import type { DecomposableWord } from '../../models/word';
import { Icon } from '../icon';
import { tappable } from '../small_elements';
import { CompositionChips } from './composition_chips';
import { useOpenPage } from './open_page';
import styles from './display.module.css';

/** One word of a word list: its text, how it is built and its definition; opens its page. */
export function DecomposedWordListTile({ word }: { word: DecomposableWord }) {
  const open = useOpenPage();
  return (
    <div className={styles.tile} {...tappable(() => open(word))} aria-label={word.word}>
      <div className={styles.tileTitle}>
        <span className={styles.tileWord}>{word.word}</span>
        <Icon path={mdiChevronRight} color="var(--color-secondary-text)" />
      </div>
      <CompositionChips word={word} />
      <p className={styles.tileDefinition}>{word.definition}</p>
      <hr className={styles.tileDivider} />
    </div>
  );
}
