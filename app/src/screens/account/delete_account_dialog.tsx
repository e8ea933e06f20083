import { useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { MyIdentity } from '../../notifiers/my_identity';
import { useController } from '../../widgets/provider_registry';
import { AlertDialog, AppDialog, useCloseRoute } from '../../widgets/dialogs';
import styles from './account.module.css';

export const confirmationPhrase = 'delete my account';

/** Whether the typed text is the confirmation phrase (case and surrounding blanks aside). */
export function confirmsDeletion(text: string): boolean {
  return text.trim().toLowerCase() === confirmationPhrase;
}

/** Asks for the confirmation phrase; closes with the identity only once it is typed. */
export function DeleteAccountDialog() {
  const identity = useController(MyIdentity, { listen: false });
  const close = useCloseRoute();
  const [matches, setMatches] = useState(false);
  return (
    <AppDialog padding={16}>
      <div className={styles.dialogBody}>
        <p className={styles.deleteText}>
          Deleting an account is NOT reversible. Type{' '}
          <b>
            <i>{confirmationPhrase}</i>
          </b>{' '}
          below to confirm the account deletion.
        </p>
        <input
          className={styles.outlined}
          type="text"
          placeholder="type here"
          aria-label="type here"
          autoCapitalize="none"
          autoComplete="off"
          onChange={(event) => {
            const next = confirmsDeletion(event.target.value);
            if (next !== matches) setMatches(next);
          }}
        />
        <div className={styles.submitRow}>
          <button
            type="button"
            className={styles.submit}
            style={{ background: matches ? 'var(--color-primary)' : 'var(--color-disabled)' }}
            onClick={() => {
              if (matches) close(identity);
            }}
          >
            Submit
          </button>
        </div>
      </div>
    </AppDialog>
  );
}

/**
 * Asks for the confirmation and deletes the account. The user is told "account deleted" only
 * once the service has deleted it; a refusal is shown instead, and the user stays signed in.
 */
export async function deleteAccountFlow(navigator: NavigatorController): Promise<void> {
  const confirmed = await showDialog<MyIdentity>(navigator, () => <DeleteAccountDialog />, {
    label: 'Delete account',
  });
  if (!(confirmed instanceof MyIdentity)) return;
  let failure: string | undefined;
  try {
    await confirmed.deleteAccount();
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  const content =
    failure === undefined ? 'account deleted' : `The account could not be deleted: ${failure}`;
  await showDialog(navigator, () => <AlertDialog content={content} />, { label: content });
}
