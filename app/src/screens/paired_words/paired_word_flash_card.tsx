/*
 * Draws one flashcard that shows a derived word and asks for its base word. The derived word names
 * the card and appears in the label of the field, while the base word goes to GuessWord, which
 * does the checking and keeps the typed text.
 */
import { OpenWordButton } from '../flashcard/flash_card';
import { FitText } from '../../widgets/fit_text';
import type { PairedWord } from '../review/paired_word';
import { GuessWord } from './guess_word';
import styles from './paired_words.module.css';

const Q = '"';

/** A derived word and a field for its base word. */
export function PairedWordFlashCard({ pair }: { pair: PairedWord }) {
  const derived = pair.word.word;
  return (
    <article className={styles.card} aria-label={derived}>
      <div className={styles.topRow}>
        <OpenWordButton word={pair.word} />
      </div>
      <div className={styles.middle}>
        <FitText text={derived} className={styles.word} />
        <div className={styles.guess}>
          <GuessWord
            word={pair.baseWord.word}
            label={`Enter the base word of ${Q}${derived}${Q}`}
          />
        </div>
      </div>
    </article>
  );
}
