/*
 * Draws the two sides of a flashcard's answer under the same PRS band: a button that asks for the
 * reveal, then the meaning with the mnemonic. Adding or changing the mnemonic goes through the
 * action shared with the mnemonic box.
 */
import { mdiPlus } from '@mdi/js';
import type { PRS } from '../../models/prs';
import { PRSMnemonicController } from '../../notifiers/prs_mnemonic_controller';
import { useController } from '../provider_registry';
import { Icon } from '../icon';
import { PRSAnswerBand } from './prs_band';
import { useAddMnemonic } from './prs_mnemonic_box';
import styles from './mnemonic.module.css';

/** The flashcard's answer card before it is revealed. */
export function PRSMnemonicHidden({ prs, reveal }: { prs: PRS; reveal: () => void }) {
  // Holds no revealed state of its own: the click only calls reveal, and the caller decides which
  // card to render next.
  return (
    <div className={styles.faintCard}>
      <PRSAnswerBand prs={prs} />
      <button type="button" className={styles.showAnswer} onClick={reveal}>
        Show the answer
      </button>
    </div>
  );
}

/** The revealed answer: the meaning and the user's mnemonic (or a way to add one). */
export function PRSMnemonicAnswer({ prs }: { prs: PRS }) {
  const add = useAddMnemonic(prs);
  // One reading of the word feeds both the button's aria-label and its visible face, so the two
  // cannot disagree within a render.
  const word = useController(PRSMnemonicController).getWord(prs);
  return (
    <div className={styles.faintCard}>
      <PRSAnswerBand prs={prs} />
      <div className={styles.body}>
        <p className={styles.meaning}>{prs.meaning}</p>
        <button
          type="button"
          className={styles.addButton}
          onClick={add}
          aria-label={word === '' ? 'Add mnemonic' : `Mnemonic: ${word}`}
        >
          <MnemonicWord word={word} />
        </button>
      </div>
    </div>
  );
}

function MnemonicWord({ word }: { word: string }) {
  if (word === '') {
    return (
      <>
        <Icon path={mdiPlus} size={20} />
        Add mnemonic
      </>
    );
  }
  return <span className={styles.answerWord}>{word}</span>;
}
