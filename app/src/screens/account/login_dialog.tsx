/*
 * Builds the sign-in dialog, a carousel of two pages: the Apple and Google buttons first, then the
 * password form. One carousel controller is shared by both pages, and their buttons move it
 * forward and back. A social button goes through login, which waits for the identity and then
 * closes the dialog, while a failure goes to the background error reporter. The password page
 * leaves signing in and closing to LoginForm. showLoginDialog puts the whole dialog on the
 * navigator.
 */
import { mdiApple, mdiArrowLeft, mdiArrowRight } from '@mdi/js';
import type { CSSProperties } from 'react';
import { Socials } from '../../models/account';
import { showDialog } from '../../navigation/dialogs';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { MyIdentity } from '../../notifiers/my_identity';
import { useController } from '../../widgets/provider_registry';
import { Carousel } from '../../widgets/carousel';
import { CarouselController } from '../../widgets/carousel_controller';
import { AppDialog, useCloseRoute } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { useDisposable } from '../../widgets/use_disposable';
import { LegalTerms } from '../home/account_parts';
import { LoginForm } from './login_form';
import styles from './account.module.css';

/** The style of the dialog's sign-in buttons. */
export function getButtonStyle(): CSSProperties {
  // React reads these bare numbers as pixels, except lineHeight, which multiplies the font size.
  // One line is therefore 19 * 1 + 2 * 11.685 = 42.37 pixels high.
  return {
    color: '#fff',
    fontSize: 19,
    lineHeight: 1,
    paddingTop: 11.685,
    paddingBottom: 11.685,
    width: '100%',
  };
}

/** Signs in with Apple or Google, then closes the dialog; a failure leaves it open. */
export async function login(
  identity: MyIdentity,
  social: Socials.apple | Socials.google,
  close: () => void,
): Promise<void> {
  // close must come after the await: a rejected login skips it and passes the error to the caller.
  await identity.login(social);
  close();
}

/**
 * Left out, googleFirst counts as false. showLoginDialog passes no props, so the dialog it opens
 * lists Apple first.
 */
export interface LoginDialogProps {
  /** Android lists Google before Apple. */
  googleFirst?: boolean;
}

/** The sign-in dialog: Apple, Google, or (on its second page) a user name and password. */
export function LoginDialog({ googleFirst = false }: LoginDialogProps) {
  // Wanted just for its login call; nothing drawn here depends on the identity's state.
  const identity = useController(MyIdentity, { listen: false });
  const close = useCloseRoute();
  // The 2 must match the number of entries in pages below, which the Carousel receives separately
  // as itemCount.
  const carousel = useDisposable(
    () => new CarouselController(2, { initialPage: 0, durationMs: 400 }),
    (made) => made.dispose(),
  );
  // Returns the click handler instead of signing in, so calling it during render starts nothing.
  // The handler does not wait for the promise, hence the catch, without which a failed login would
  // be an unhandled rejection.
  const signInWith = (social: Socials.apple | Socials.google) => () => {
    login(identity, social, () => close()).catch(reportBackgroundError);
  };
  const apple = (
    <button
      key="apple"
      type="button"
      className={`${styles.socialButton} ${styles.apple}`}
      onClick={signInWith(Socials.apple)}
    >
      <Icon path={mdiApple} size={24} color="#fff" />
      Sign in with Apple
    </button>
  );
  const google = (
    <button
      key="google"
      type="button"
      className={`${styles.socialButton} ${styles.google}`}
      onClick={signInWith(Socials.google)}
    >
      <img src="assets/icons/google.svg" width={24} height={24} alt="Google" />
      Sign in with Google
    </button>
  );
  // Only the order changes; both buttons are built either way.
  const [first, second] = googleFirst ? [google, apple] : [apple, google];

  // The order matters: animateToPage(1) and animateToPage(0) address these entries by index.
  const pages = [
    <div key="social" className={styles.loginPage}>
      <h2 className={styles.title}>Login</h2>
      <p className={styles.centredText}>Log in to access user-specific functions.</p>
      {first}
      <div className={styles.gap20} />
      {second}
      <div className={styles.gap20} />
      <button
        type="button"
        className={styles.passwordRow}
        onClick={() => void carousel.animateToPage(1)}
      >
        Login with password
        <Icon path={mdiArrowRight} />
      </button>
    </div>,
    <div key="password" className={styles.loginPage}>
      <div className={styles.pageHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          onClick={() => void carousel.animateToPage(0)}
        >
          <Icon path={mdiArrowLeft} />
        </button>
        <h2 className={styles.title}>Login</h2>
        <span className={styles.spacer64} />
      </div>
      <LoginForm />
      <button
        type="button"
        className={styles.greyButton}
        onClick={() => void carousel.animateToPage(0)}
      >
        Go back
      </button>
    </div>,
  ];

  // The legal terms sit outside the carousel, so they stay in view on both pages.
  return (
    <AppDialog padding={16}>
      <div className={styles.dialogBody}>
        <div className={styles.carousel}>
          <Carousel
            controller={carousel}
            itemCount={pages.length}
            itemBuilder={(index) => pages[index]}
            label="Login"
          />
        </div>
        <div className={styles.legal}>
          <LegalTerms />
        </div>
      </div>
    </AppDialog>
  );
}

/** Opens the sign-in dialog; settles when it is closed. */
export function showLoginDialog(navigator: NavigatorController): Promise<unknown> {
  return showDialog(navigator, () => <LoginDialog />, { label: 'Login' });
}
