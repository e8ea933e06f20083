/*
 * Builds the account page from the current MyIdentity and a column of AccountItem rows. Guests get
 * the sign-in row, while signing out and deleting are left to rows that hide themselves from
 * guests. Sharing, signing out and deleting start from taps that nobody awaits, so their
 * rejections are passed to reportBackgroundError.
 */
import { mdiShareVariant } from '@mdi/js';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { MyIdentity } from '../../notifiers/my_identity';
import { http } from '../../platform/http/contract';
import { deploymentSettings } from '../../shell/deployment_settings';
import { useController } from '../../widgets/provider_registry';
import { Icon } from '../../widgets/icon';
import { share } from '../../widgets/share';
import { AppDivider } from '../../widgets/small_elements';
import { signup } from '../../widgets/signup_event';
import { AccountItem } from './account_item';
import { deleteAccountFlow } from './delete_account_dialog';
import { LanguageItem } from './language_item';
import styles from './account.module.css';

/** What "Share this APP" shares: the app's public address, else the address it runs at. */
export function sharedAppText(): string {
  // The fallbacks apply to null and undefined only, so an empty appWebAddress would be shared as
  // it is. The title is the last resort, when there is no origin either.
  const settings = deploymentSettings();
  return settings.appWebAddress ?? http().origin() ?? settings.appTitle;
}

/** The account: who is signed in, sharing, the language, and signing in and out. */
export function AccountPage() {
  const identity = useController(MyIdentity);
  const navigator = useNavigator();
  return (
    <main className={styles.page} data-scroll-container aria-label="Account">
      <div className={styles.header}>
        <h1 className={styles.fullName}>{identity.fullName}</h1>
        <p className={styles.myId}>My ID: {identity.id}</p>
      </div>
      <AppDivider />
      <AccountItem
        label="Share this APP"
        trailing={<Icon path={mdiShareVariant} />}
        onTap={() => {
          share(navigator, { text: sharedAppText() }).catch(reportBackgroundError);
        }}
      />
      <LanguageItem />
      {identity.isAnonymous && <AccountItem text="Sign in" onTap={() => void signup(navigator)} />}
      <AccountItem
        text="Sign out"
        signedInOnly
        onTap={() => {
          // Nothing navigates here: the rows change by themselves once the identity is anonymous.
          identity.logout().catch(reportBackgroundError);
        }}
      />
      <AccountItem />
      <AccountItem
        text="Delete account"
        signedInOnly
        className={styles.danger}
        onTap={() => {
          // A failed deletion is caught inside the flow and shown to the user, so only a failure
          // of the dialogs themselves arrives here.
          deleteAccountFlow(navigator).catch(reportBackgroundError);
        }}
      />
    </main>
  );
}
