import { mdiClose } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/context';
import { showDialog } from '../navigation/dialogs';
import type { NavigatorController } from '../navigation/navigator_controller';
import { Icon } from './icon';
import styles from './dialogs.module.css';

/** Closes the dialog (or page) that contains the calling component, with `result`. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => void navigator.popRoute(route, result);
}

/** The content with a close button (X) at its top right that closes without result. */
export function DialogCloser({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  return (
    <div className={styles.closer}>
      <button
        type="button"
        className={styles.closeButton}
        aria-label="Close"
        onClick={() => close()}
      >
        <Icon path={mdiClose} />
      </button>
      {children}
    </div>
  );
}

export interface AppDialogProps {
  /** Inner margin around the content. */
  padding?: CSSProperties['padding'];
  /** Shape of the dialog: corner radius (default: the theme's). */
  borderRadius?: CSSProperties['borderRadius'];
  children: ReactNode;
}

/** The frame of the app's own dialogs. */
export function AppDialog({ padding = 16, borderRadius, children }: AppDialogProps) {
  return (
    <div className={styles.dialog} style={{ padding, borderRadius }}>
      <DialogCloser>{children}</DialogCloser>
    </div>
  );
}

/** A message with an "OK" button that closes it. */
export function ConfirmDialog({ message }: { message: ReactNode }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog}>
      <div className={styles.message}>{message}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => close()} autoFocus>
          OK
        </button>
      </div>
    </div>
  );
}

/** An alert with a title, a text and "OK". */
export function AlertDialog({ title, content }: { title?: ReactNode; content: ReactNode }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog}>
      {title !== undefined && (
        <h2 className={styles.message} style={{ margin: 0, paddingBottom: 0, fontSize: 20 }}>
          {title}
        </h2>
      )}
      <div className={styles.message}>{content}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => close()} autoFocus>
          OK
        </button>
      </div>
    </div>
  );
}

/** Shows a message with "OK"; settles when it is closed. */
export async function showConfirmDialog(
  navigator: NavigatorController,
  message: ReactNode,
): Promise<void> {
  await showDialog(navigator, () => <ConfirmDialog message={message} />, {
    label: typeof message === 'string' ? message : undefined,
  });
}

/** Tells that the account was deleted; settles when the alert is closed. */
export async function alert(navigator: NavigatorController): Promise<void> {
  await showDialog(navigator, () => <AlertDialog content="account deleted" />, {
    label: 'account deleted',
  });
}
