import { setLegalPageOpener } from '../home/account_parts';
import { setLoginDialogOpener } from '../../widgets/signup_event';
import { showLegalPage } from './legal_page';
import { showLoginDialog } from './login_dialog';

export { AccountPage } from './account_page';
export { AccountItem, type AccountItemProps } from './account_item';
export { LanguageItem } from './language_item';
export { LoginDialog, getButtonStyle, login, showLoginDialog } from './login_dialog';
export { LoginForm, type LoginFormState } from './login_form';
export { DeleteAccountDialog, confirmsDeletion, deleteAccountFlow } from './delete_account_dialog';
export {
  fetchLegalDoc,
  LegalDocuments,
  LegalPage,
  sanitizeLegalHtml,
  showLegalPage,
} from './legal_page';
// The home page's sign-in button and legal links are the same components.
export { LegalTerms, SignupButton } from '../home/account_parts';

/** Makes guarded controls open the login dialog and legal links open the legal page. */
export function registerAccountScreens(): void {
  setLoginDialogOpener(showLoginDialog);
  setLegalPageOpener(showLegalPage);
}
