// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PathNotifier } from '../../navigation/path_notifier';
import { MyIdentity } from '../../notifiers/my_identity';
import { provide } from '../../widgets/provider_registry';
import { asyncGuard } from '../../widgets/signup_event';
import { HttpPermissionDenied } from '../../api/http/exceptions';
import { PasswordLogin } from '../../models/account';
import { http } from '../../platform/http/contract';
import { useAccountService } from '../../../test/support/accounts_setup';
import { appProviders, flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { AccountPage } from './account_page';
import { confirmsDeletion } from './delete_account_dialog';
import { registerAccountScreens } from './index';
import { LoginDialog } from './login_dialog';
import { showDialog } from '../../navigation/dialogs';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
const accounts = useAccountService({
  users: [
    ['ada', 'ada pw 1'],
    ['bo', 'bo pw 1'],
  ],
});

// The sign-in controls open whichever dialog opener has been registered. Without this call the
// tests below that tap "Sign in" would find no Login dialog.
registerAccountScreens();

// Unmounts the page of each test; leftovers would make the single-match queries of the next test
// find two of the same button.
afterEach(() => cleanup());

/**
 * A function, so that each rendered page gets provider entries of its own.
 */
const providers = () => [...appProviders(), provide(PathNotifier, () => new PathNotifier())];

function renderAccount() {
  return renderPage(() => <AccountPage />, {}, providers());
}

/** Whether the service takes these credentials (asked without touching the page's identity). */
async function canSignIn(username: string, password: string): Promise<boolean> {
  try {
    // The await has to sit inside the try: a promise returned as it is would reject after the
    // block was left, and the catch would miss the denial. A non-empty token counts as success.
    return (await new PasswordLogin(username, password).login()).length > 0;
  } catch (error) {
    // Only a denial means "no". Any other error is thrown on, so a broken connection cannot pass
    // for refused credentials.
    if (error instanceof HttpPermissionDenied) return false;
    throw error;
  }
}

const rows = ['Sign in', 'Sign out', 'Delete account'] as const;
/**
 * Lists the visible rows in the order of the array above, whatever their order on the page.
 * queryByRole throws on two matches, so use this while the Login dialog is closed: its submit
 * button is called "Sign in" too.
 */
const shownRows = () => rows.filter((name) => screen.queryByRole('button', { name }) !== null);

/**
 * Expects a rendered page with a guest on it. The fields are looked up within the dialog because
 * the row behind it shares the name of the submit button.
 */
async function openPasswordForm() {
  fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
  await flush();
  const dialog = screen.getByRole('dialog', { name: 'Login' });
  return {
    dialog,
    username: within(dialog).getByLabelText('username *'),
    password: within(dialog).getByLabelText('password *'),
    submit: within(dialog).getByRole('button', { name: 'Sign in' }),
  };
}

describe('the account page', () => {
  it('shows "Sign in" to a guest, and "Sign out" and "Delete account" once signed in', async () => {
    const harness = renderAccount();
    await flush();
    expect(shownRows()).toEqual(['Sign in']);
    // The trailing blank belongs to the expected text: textContent is compared untrimmed, so
    // "guest" alone would fail.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('guest ');
    await signInThrough(harness, 'ada', 'ada pw 1');
    expect(shownRows()).toEqual(['Sign out', 'Delete account']);
    const identity = harness.registry.read(MyIdentity);
    expect(screen.getByText(`My ID: ${identity.id}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The tap starts the logout without awaiting it, so the rows are polled until they change.
    await waitFor(() => expect(shownRows()).toEqual(['Sign in']));
  });

  it('signs in through the password form and closes the dialog', async () => {
    const harness = renderAccount();
    const form = await openPasswordForm();
    fireEvent.change(form.username, { target: { value: 'bo' } });
    fireEvent.change(form.password, { target: { value: 'bo pw 1' } });
    fireEvent.click(form.submit);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Login' })).toBeNull());
    expect(harness.registry.read(MyIdentity).isAnonymous).toBe(false);
    expect(shownRows()).toEqual(['Sign out', 'Delete account']);
  });

  it('answers a wrong password with "Login failed" and keeps the dialog and its texts', async () => {
    renderAccount();
    const form = await openPasswordForm();
    fireEvent.change(form.username, { target: { value: 'bo' } });
    fireEvent.change(form.password, { target: { value: 'not it' } });
    fireEvent.click(form.submit);
    // The failure comes as a second dialog above the form, which is why the two are told apart by
    // name from here on.
    const failed = await screen.findByRole('dialog', { name: 'Login failed' });
    expect(failed.textContent).toContain('Incorrect authentication credentials.');
    fireEvent.click(within(failed).getByRole('button', { name: 'OK' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Login failed' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Login' })).toBeTruthy();
    expect((form.username as HTMLInputElement).value).toBe('bo');
  });

  // Each case leaves exactly one field empty, so the expected message can only come from that
  // field.
  it.each([
    { name: 'user name', username: '', password: 'pw', error: 'username is required' },
    { name: 'password', username: 'bo', password: '', error: 'password is required' },
  ])('refuses an empty $name and sends nothing', async ({ username, password, error }) => {
    const harness = renderAccount();
    const form = await openPasswordForm();
    fireEvent.change(form.username, { target: { value: username } });
    fireEvent.change(form.password, { target: { value: password } });
    fireEvent.click(form.submit);
    await flush();
    expect(within(form.dialog).getByText(error)).toBeTruthy();
    expect(harness.registry.read(MyIdentity).isAnonymous).toBe(true);
    expect(accounts.backgroundErrors).toEqual([]);
  });
});

describe('the login dialog', () => {
  // The order is set through the googleFirst prop, so both layouts can be checked in one
  // environment.
  it.each([
    { platform: 'iOS and the web', googleFirst: false, order: ['Apple', 'Google'] },
    { platform: 'Android', googleFirst: true, order: ['Google', 'Apple'] },
  ])('lists the sign-in buttons for $platform: $order', async ({ googleFirst, order }) => {
    const harness = renderAccount();
    // The promise of showDialog settles only when the dialog closes, so it is dropped here;
    // awaiting it would hang the test.
    act(() => {
      void showDialog(harness.navigator, () => <LoginDialog googleFirst={googleFirst} />, {
        label: 'Login',
      });
    });
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Login' });
    // The pattern leaves out the form's plain "Sign in" button. The replace then cuts everything
    // up to the provider's name, so "Sign in with Apple" becomes "Apple", and since matches come
    // in document order the array shows the order on screen.
    const social = within(dialog)
      .getAllByRole('button', { name: /Sign in with/ })
      .map((button) => button.textContent?.replace(/^.*Sign in with /, ''));
    expect(social).toEqual(order);
    expect(within(dialog).getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it('stays open when a sign-in with Google fails, the failure going to the background', async () => {
    const harness = renderAccount();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Login' });
    fireEvent.click(within(dialog).getByRole('button', { name: /Sign in with Google/ }));
    await waitFor(() => expect(accounts.backgroundErrors).toHaveLength(1));
    expect(String(accounts.backgroundErrors[0])).toContain('Google sign-in is not configured');
    // toBe compares the element itself, so a dialog that was closed and opened again would not
    // pass.
    expect(screen.getByRole('dialog', { name: 'Login' })).toBe(dialog);
    expect(harness.registry.read(MyIdentity).isAnonymous).toBe(true);
  });
});

describe('account deletion', () => {
  // Only case and outer blanks are forgiven: "  Delete My ACCOUNT  " comes down to the phrase,
  // while an added "!" or a missing "my" does not.
  it.each([
    { typed: 'delete my account', confirms: true },
    { typed: '  Delete My ACCOUNT  ', confirms: true },
    { typed: 'delete my account!', confirms: false },
    { typed: 'delete account', confirms: false },
    { typed: '', confirms: false },
  ])('"$typed" confirms: $confirms', ({ typed, confirms }) => {
    expect(confirmsDeletion(typed)).toBe(confirms);
  });

  // Adds an account for the calling test alone, since the service is shared by the whole file and
  // a deletion would take ada or bo away from other tests. It returns with the dialog open and
  // nothing typed.
  async function openDeletion(username: string, password: string) {
    await accounts.service.addUser(username, password);
    const harness = renderAccount();
    await signInThrough(harness, username, password);
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Delete account' });
    const field = within(dialog).getByRole('textbox', { name: 'type here' });
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    return { harness, dialog, field, submit };
  }

  it('does nothing on Submit without the phrase, nor when dismissed', async () => {
    const { harness, dialog, field, submit } = await openDeletion('cy', 'cy pw 1');
    fireEvent.change(field, { target: { value: 'delete my account!' } });
    // The colour is the only sign of the refusal: the button is never given a disabled attribute,
    // so the click below does reach its handler, which ignores it.
    expect(submit.style.background).toBe('var(--color-disabled)');
    fireEvent.click(submit);
    await flush();
    expect(screen.getByRole('dialog', { name: 'Delete account' })).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await flush();
    // Asked without a name, so a leftover "account deleted" message would fail here as well.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(harness.registry.read(MyIdentity).isAnonymous).toBe(false);
    // The page's identity alone would not reveal a deletion at the service, so the credentials are
    // tried there too.
    expect(await canSignIn('cy', 'cy pw 1')).toBe(true);
  });

  it('deletes the account with the phrase typed, then says so and signs out', async () => {
    const { harness, field, submit } = await openDeletion('di', 'di pw 1');
    fireEvent.change(field, { target: { value: ' Delete my account ' } });
    // Blanks and a capital letter are in the typed text on purpose; the button must still turn
    // active.
    expect(submit.style.background).toBe('var(--color-primary)');
    fireEvent.click(submit);
    const done = await screen.findByRole('dialog', { name: 'account deleted' });
    fireEvent.click(within(done).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(harness.registry.read(MyIdentity).isAnonymous).toBe(true));
    expect(shownRows()).toEqual(['Sign in']);
    expect(await canSignIn('di', 'di pw 1')).toBe(false);
  });
  it('tells the user when the service refuses the deletion, and nobody is signed out', async () => {
    const { harness, field, submit } = await openDeletion('ev', 'ev pw 1');
    // The account goes away behind the page's back, so its token is refused.
    const other = await new PasswordLogin('ev', 'ev pw 1').login();
    // Sent with the token of a second login and past MyIdentity, which therefore still counts as
    // signed in. The slash added to the service URL makes the relative path extend it instead of
    // replacing its last segment.
    const gone = await http().send({
      method: 'DELETE',
      url: new URL('api/account/my_identity/', `${accounts.service.url}/`).href,
      headers: { Authorization: `Token ${other}` },
    });
    // If this deletion had not worked, the one from the page would succeed and the refusal under
    // test would never appear.
    expect(gone.statusCode).toBeLessThan(300);
    fireEvent.change(field, { target: { value: 'delete my account' } });
    fireEvent.click(submit);
    // The label ends with the text of the error, so only its fixed beginning is matched.
    const refused = await screen.findByRole('dialog', {
      name: /^The account could not be deleted/,
    });
    expect(screen.queryByRole('dialog', { name: 'account deleted' })).toBeNull();
    fireEvent.click(within(refused).getByRole('button', { name: 'OK' }));
    await flush();
    expect(harness.registry.read(MyIdentity).isAnonymous).toBe(false);
  });
});

describe('the sign-in guard', () => {
  it('opens the login dialog for a guest and does not run the action, even after a sign-in', async () => {
    const harness = renderAccount();
    const identity = harness.registry.read(MyIdentity);
    let ran = 0;
    let guarded: Promise<unknown> | undefined;
    // The guard's promise is kept for later, because it stays pending as long as the login dialog
    // is open.
    act(() => {
      guarded = asyncGuard(identity, harness.navigator, () => ++ran);
    });
    await flush();
    expect(screen.getByRole('dialog', { name: 'Login' })).toBeTruthy();
    await signInThrough(harness, 'ada', 'ada pw 1');
    // Signing in through the harness leaves the dialog open, so it is popped by hand. The guard
    // then resolves to undefined: the action is not resumed and has to be asked for again.
    act(() => harness.navigator.pop());
    expect(await guarded).toBeUndefined();
    expect(ran).toBe(0);
    // With the identity signed in, the same guard runs the action and passes on its result. ++ran
    // returns the new count, so 1 also proves that this was the first run.
    expect(await asyncGuard(identity, harness.navigator, () => ++ran)).toBe(1);
  });
});
