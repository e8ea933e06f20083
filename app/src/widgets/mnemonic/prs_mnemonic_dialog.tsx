/*
 * Opens a dialog that explains how to choose a mnemonic and holds the field to type it. The opener
 * pushes the dialog through the given navigator, and the dialog's own button closes it again.
 */
import { prsCssColor, type PRS } from '../../models/prs';
import { showDialog } from '../../navigation/dialogs';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { AppDialog, useCloseRoute } from '../dialogs';
import { PRSMnemonicField } from './prs_mnemonic_field';
import styles from './mnemonic.module.css';

/** Opens the mnemonic dialog of `prs`; settles when it is closed. */
export function openMnemonicDialog(navigator: NavigatorController, prs: PRS): Promise<unknown> {
  // The promise is handed back to the caller, who must deal with a rejection.
  return showDialog(navigator, () => <PRSMnemonicDialog prs={prs} />, { label: 'Mnemonic' });
}

/** What a good mnemonic is, and the field to type one. */
export function PRSMnemonicDialog({ prs }: { prs: PRS }) {
  // The button wraps this in an arrow function, so the click event is not passed on as an
  // argument.
  const close = useCloseRoute();
  const color = prsCssColor(prs.type);
  // These coloured pieces are built once and reused in the explanation: the base key appears three
  // times, the meaning and the choice twice each.
  const base = <span style={{ color }}>{prs.baseKey}</span>;
  const meaning = <span style={{ color }}>{prs.meaning}</span>;
  const choice = <span className={styles.choice}>the word you choose</span>;
  return (
    <AppDialog padding={0} borderRadius={15}>
      <div className={styles.dialog}>
        <div className={styles.dialogBody}>
          <h2 className={styles.dialogTitle}>Mnemonic</h2>
          <p className={styles.explanation}>
            Choose the simplest and most familiar word to associate with &quot;{base}&quot;. The
            meaning of {choice} should be related to &quot;{meaning}&quot; as much as possible. So
            the next time you forget &quot;{base}&quot;, you can work backwards from {choice} to the
            meaning of &quot;{base}&quot; as &quot;{meaning}&quot; instead of memorizing it.
          </p>
          <PRSMnemonicField prs={prs} />
        </div>
        <button type="button" className={styles.closeButton} onClick={() => close()}>
          Close
        </button>
      </div>
    </AppDialog>
  );
}
