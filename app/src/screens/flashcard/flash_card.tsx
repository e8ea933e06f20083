import { mdiBookOpenVariant } from '@mdi/js';
import { useState, type MouseEvent } from 'react';
import type { DecomposedWord } from '../../models/word';
import { useOpenPage } from '../../widgets/display/open_page';
import { Icon } from '../../widgets/icon';
import { LearnButton, QueueButton } from '../../widgets/progress';
import { WordAudio } from '../../widgets/word_audio';
import { FitText } from '../../widgets/fit_text';
import { hintsOf, nextStep, stepWidget } from './hints';
import { useWordReady } from './word_ready';
import styles from './flashcard.module.css';

/** Whether a click was meant for a control inside the card rather than for the card. */
export function takenByControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  const control = target.closest('button, a, input, textarea, select, [role="button"]');
  return control !== null && event.currentTarget.contains(control);
}

/** The top-right book button that opens the word's page. */
export function OpenWordButton({ word }: { word: DecomposedWord }) {
  const openPage = useOpenPage();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={`Open the page of ${word.word}`}
      onClick={() => openPage(word)}
    >
      <Icon path={mdiBookOpenVariant} />
    </button>
  );
}

/** One word of a deck: tap for the next hint; its sound, its page, and its learn and queue marks. */
export function FlashCard({ word }: { word: DecomposedWord }) {
  const ready = useWordReady(word);
  const [step, setStep] = useState(0);
  const hints = ready ? hintsOf(word) : [];
  // A word still on its way has only its id.
  const text = ready ? word.word : '';
  const incStep = () => setStep((current) => nextStep(current, hints.length));
  return (
    <article
      className={styles.card}
      aria-label={text}
      aria-busy={!ready}
      onClick={(event) => {
        if (!takenByControl(event) && hints.length > 0) incStep();
      }}
    >
      <div className={styles.topRow}>
        <span className={styles.topSide} />
        {hints.length > 0 ? (
          <button type="button" className={styles.hintButton} onClick={incStep}>
            {`Tap for hints  ${step} / ${hints.length}`}
          </button>
        ) : (
          <span />
        )}
        <span className={styles.topSide}>{ready && <OpenWordButton word={word} />}</span>
      </div>
      <div className={styles.middle}>
        <FitText text={text} className={styles.word} />
        <div className={styles.hint} aria-live="polite">
          {stepWidget(word, hints, step)}
        </div>
        <div className={styles.audio}>{ready && <WordAudio word={word} />}</div>
      </div>
      <div className={styles.bottom}>
        <div className={styles.half}>
          <LearnButton item={word} />
        </div>
        <div className={styles.rule} />
        <div className={styles.half}>
          <QueueButton item={word} />
        </div>
      </div>
    </article>
  );
}
