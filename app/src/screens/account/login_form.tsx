/*
 * Draws the user name and password form and signs in with what was typed. A submit first checks
 * for empty fields, then calls the identity, and closes the surrounding dialog on success. Refused
 * credentials open an alert, other errors go to the background error reporter, and in both cases
 * the form stays open with its values. The sending flag spans the whole attempt and blocks a
 * second submit.
 */
import { useId, useState } from 'react';
import { HttpPermissionDenied } from '../../api/http/exceptions';
import { Socials } from '../../models/account';
import { useNavigator } from '../../navigation/context';
import { showDialog } from '../../navigation/dialogs';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { MyIdentity } from '../../notifiers/my_identity';
import { useController } from '../../widgets/provider_registry';
import { AlertDialog, useCloseRoute } from '../../widgets/dialogs';
import styles from './account.module.css';

/** What the form holds: the typed user name and password. */
export interface LoginFormState {
  username: string;
  password: string;
}

/**
 * A missing key means that the field is fine; the checks below all compare with undefined.
 */
interface FieldErrors {
  username?: string;
  password?: string;
}

/**
 * Only the empty string fails; nothing is trimmed, so a single space passes. An empty user name
 * with password 'x' gives { username: 'username is required' }.
 */
function validate(values: LoginFormState): FieldErrors {
  const errors: FieldErrors = {};
  if (values.username === '') errors.username = 'username is required';
  if (values.password === '') errors.password = 'password is required';
  return errors;
}

/** The password sign-in: closes the dialog it is in once the user is signed in. */
export function LoginForm() {
  const identity = useController(MyIdentity, { listen: false });
  const navigator = useNavigator();
  const closeDialog = useCloseRoute();
  const [values, setValues] = useState<LoginFormState>({ username: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  // Generated ids tie each label to its own input, even if several forms are mounted at once.
  const usernameId = useId();
  const passwordId = useId();

  const signIn = async () => {
    const found = validate(values);
    // Set before the early return, so a submit that passes also clears the messages of the last
    // one.
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined) return;
    // Comes after validation, because the early return above would never reach the finally block
    // that resets it.
    setSending(true);
    try {
      await identity.login(Socials.password, {
        password: values.password,
        username: values.username,
      });
      closeDialog();
    } catch (error) {
      if (error instanceof HttpPermissionDenied) {
        // Awaited, so the button stays disabled until the alert has been closed.
        await showDialog(
          navigator,
          () => (
            <AlertDialog title="Login failed" content="Incorrect authentication credentials." />
          ),
          { label: 'Login failed' },
        );
      } else {
        reportBackgroundError(error);
      }
    } finally {
      // Runs after success, refusal and other errors alike, so the form can always be sent again.
      setSending(false);
    }
  };

  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, and its input would be remounted and lose focus with each keystroke.
  const field = (
    name: keyof LoginFormState,
    id: string,
    label: string,
    type: 'text' | 'password',
  ) => (
    <label className={styles.field} htmlFor={id}>
      {label}
      <input
        id={id}
        className={styles.input}
        type={type}
        autoComplete={type === 'password' ? 'current-password' : 'username'}
        autoCapitalize="none"
        spellCheck={false}
        value={values[name]}
        aria-invalid={errors[name] !== undefined || undefined}
        onChange={(event) => setValues({ ...values, [name]: event.target.value })}
      />
      {errors[name] !== undefined && (
        <span className={styles.fieldError} role="alert">
          {errors[name]}
        </span>
      )}
    </label>
  );

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // signIn handles its own errors, so its promise can be dropped.
        if (!sending) void signIn();
      }}
    >
      <p style={{ margin: 0 }}>Currently, password login is not available to the general public.</p>
      {field('username', usernameId, 'username *', 'text')}
      {field('password', passwordId, 'password *', 'password')}
      <button type="submit" className={styles.primaryButton} disabled={sending}>
        Sign in
      </button>
    </form>
  );
}
