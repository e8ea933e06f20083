/*
 * Shows a PRS's mnemonic card in one of two faces, chosen by the word the mnemonic controller
 * returns for it. Both faces lead to the same dialog, and the add action is exported so that the
 * flashcard answer can use it too.
 */
import { mdiPencil, mdiPlus } from '@mdi/js';
import { prsCssColor, type PRS } from '../../models/prs';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { PRSMnemonicController } from '../../notifiers/prs_mnemonic_controller';
import { useController } from '../provider_registry';
import { Icon } from '../icon';
import { useAsyncGuard } from '../signup_event';
import { tappable } from '../small_elements';
import { openMnemonicDialog } from './prs_mnemonic_dialog';
import styles from './mnemonic.module.css';

/** Opens the mnemonic dialog for a signed-in user; a guest gets the sign-in dialog. */
export function useAddMnemonic(prs: PRS): () => void {
  // Both hooks must run during render, so they are called here and the returned callback only uses
  // their results when clicked.
  const navigator = useNavigator();
  const guard = useAsyncGuard();
  return () => {
    // A click handler has no caller to await the promise, so a failure of the guard or of the
    // dialog is reported here instead of being left unhandled.
    guard(() => openMnemonicDialog(navigator, prs)).catch(reportBackgroundError);
  };
}

/** The mnemonic card of a PRS: the user's mnemonic, or a way to add one. */
export function PRSMnemonicBox({ prs }: { prs: PRS }) {
  const controller = useController(PRSMnemonicController);
  return (
    <section className={styles.card} aria-label={`Mnemonic of ${prs.key}`}>
      {controller.getWord(prs) === '' ? <NotFilled prs={prs} /> : <Filled prs={prs} />}
    </section>
  );
}

/**
 * Takes the add action from the hook, so opening the dialog from this face passes through the
 * guard first.
 */
function NotFilled({ prs }: { prs: PRS }) {
  const add = useAddMnemonic(prs);
  return (
    <>
      <div className={styles.band} style={{ background: prsCssColor(prs.type) }}>
        <span className={styles.bandType}>{prs.literalType}</span>
        <span className={styles.bandKey}>{prs.key}</span>
      </div>
      <div className={styles.body}>
        <span>{prs.meaning}</span>
        <button type="button" className={styles.addButton} onClick={add}>
          <Icon path={mdiPlus} size={20} />
          Add mnemonic
        </button>
      </div>
    </>
  );
}

/**
 * Reads the word from the controller itself and makes the whole card tappable. It opens the dialog
 * directly, without the guard.
 */
function Filled({ prs }: { prs: PRS }) {
  const navigator = useNavigator();
  const controller = useController(PRSMnemonicController);
  const word = controller.getWord(prs);
  return (
    <div
      className={styles.filled}
      {...tappable(() => void openMnemonicDialog(navigator, prs))}
      aria-label={`Your mnemonic ${word}, edit`}
    >
      <span className={styles.editIcon}>
        <Icon path={mdiPencil} size={14} color="#fff" />
      </span>
      <span className={styles.filledLabel}>Your mnemonic</span>
      <span className={styles.filledWord}>{word}</span>
    </div>
  );
}

// The two faces under their design names.
export const _NotFilled = NotFilled;
/**
 * The folder's index re-exports both underscore names, so renaming one here means changing it
 * there as well.
 */
export const _Filled = Filled;
