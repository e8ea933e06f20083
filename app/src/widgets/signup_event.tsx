import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/context';
import { showDialog } from '../navigation/dialogs';
import type { NavigatorController } from '../navigation/navigator_controller';
import { MyIdentity } from '../notifiers/my_identity';
import { useController, useProviders } from './provider_registry';
import styles from './signup_event.module.css';

/** Opens the sign-in dialog on `navigator`; settles when it is closed. */
export type LoginDialogOpener = (navigator: NavigatorController) => Promise<unknown>;

// Until the account screens register the real login dialog, a guest still learns why nothing
// happened.
const fallbackOpener: LoginDialogOpener = (navigator) =>
  showDialog(navigator, () => <SignInRequired />, { label: 'Login' });

let opener: LoginDialogOpener = fallbackOpener;

/** Registers the sign-in dialog that guarded controls open (the account screens do it once). */
export function setLoginDialogOpener(open: LoginDialogOpener | undefined): void {
  opener = open ?? fallbackOpener;
}

/** Opens the sign-in dialog; settles when it is closed. */
export function signup(navigator: NavigatorController): Promise<void> {
  return opener(navigator).then(() => undefined);
}

/**
 * Runs `action` for a signed-in user and returns its result. A guest gets the sign-in dialog
 * instead and the action is not run, even when the guest signs in inside the dialog.
 */
export async function asyncGuard<T>(
  identity: MyIdentity,
  navigator: NavigatorController,
  action: () => Promise<T> | T,
): Promise<T | undefined> {
  if (identity.isAnonymous) {
    await signup(navigator);
    return undefined;
  }
  return action();
}

/** `asyncGuard` bound to the calling component's identity and page stack. */
export function useAsyncGuard(): <T>(action: () => Promise<T> | T) => Promise<T | undefined> {
  const providers = useProviders();
  const navigator = useNavigator();
  return (action) => asyncGuard(providers.read(MyIdentity), navigator, action);
}

/**
 * Guards controls reserved to signed-in users: for a guest the child takes no input of its own
 * and a tap (or Enter/Space) on it opens the sign-in dialog; a signed-in user gets the child
 * unchanged. It follows the identity, so the child works as soon as a sign-in completes.
 */
export function SignupEvent({ children }: { children: ReactNode }) {
  const identity = useController(MyIdentity);
  const navigator = useNavigator();
  if (!identity.isAnonymous) return <>{children}</>;
  return (
    <span
      className={styles.guard}
      data-guarded="true"
      onClickCapture={(event) => {
        // The child's own handler never runs for a guest.
        event.preventDefault();
        event.stopPropagation();
        void signup(navigator);
      }}
    >
      {children}
    </span>
  );
}

function SignInRequired() {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Login</h2>
      <p>Log in to access user-specific functions.</p>
      <div className={styles.actions}>
        <CloseButton />
      </div>
    </div>
  );
}

function CloseButton() {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.button} onClick={() => navigator.pop()} autoFocus>
      OK
    </button>
  );
}
