/*
 * Drives the account page in a real browser: signing in and out, refused logins, deletion, the
 * legal page and the language choice. The tests act through page models and check what a user
 * would see, mainly the rows the page shows and the dialogs that open. Users are added through the
 * app fixture before the page signs in, each under a fresh name. Steps that the app finishes on
 * its own time are awaited or polled before the next check reads the page.
 */
import { AccountPageModel, LegalPageModel, LoginDialogModel } from '../pages/account';
import { SearchPageModel, topPage } from '../pages/lookup';
import { describe, expect, test } from '../support/fixtures';

// Each test makes its own user, so no test depends on what another did with its account.
let counter = 0;
/**
 * The process id keeps names apart between test processes and the counter within one: process 412
 * gives acct412x1, then acct412x2.
 */
const newUser = () => `acct${process.pid}x${++counter}`;

describe('account screens', () => {
  test('a guest sees "Sign in" only; a signed-in user sees "Sign out" and "Delete account"', async ({
    app,
    page,
  }) => {
    const username = newUser();
    await app.addUser(username, 'right pw 1');
    const account = await new AccountPageModel(page).open();
    expect(await account.shownRows()).toEqual(['Sign in']);
    expect(await account.fullName()).toContain('guest');
    await account.signIn(username, 'right pw 1');
    expect(await account.shownRows()).toEqual(['Sign out', 'Delete account']);
    expect(await account.fullName()).not.toContain('guest');
    await account.item('Sign out').click();
    // The row is awaited before the list is read, because shownRows() reports the page as it is at
    // that moment.
    await account.item('Sign in').waitFor();
    expect(await account.shownRows()).toEqual(['Sign in']);
  });

  test('a wrong password gets "Login failed" and the dialog keeps its texts', async ({
    app,
    page,
  }) => {
    const username = newUser();
    await app.addUser(username, 'right pw 2');
    const account = await new AccountPageModel(page).open();
    await account.item('Sign in').click();
    const dialog = new LoginDialogModel(page);
    await dialog.signInWithPassword(username, 'wrong pw');
    const failed = page.getByRole('dialog', { name: 'Login failed' });
    await failed.waitFor();
    expect(await failed.textContent()).toContain('Incorrect authentication credentials.');
    await failed.getByRole('button', { name: 'OK' }).click();
    await failed.waitFor({ state: 'detached' });
    // The login dialog is still there beneath the closed alert and holds the typed name, so the
    // user can correct the password alone.
    expect(await dialog.root.getByLabel('username *').inputValue()).toBe(username);
    expect(await account.shownRows()).toEqual(['Sign in']);
  });

  test('an empty user name is refused before anything is sent', async ({ page }) => {
    // The listener is attached before the page opens, so a POST sent at any moment of the test is
    // recorded, whatever its address.
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') logins.push(request.url());
    });
    const account = await new AccountPageModel(page).open();
    await account.item('Sign in').click();
    const dialog = new LoginDialogModel(page);
    await dialog.signInWithPassword('', 'some pw');
    // The message has to appear first: an empty list proves nothing until the form has reacted to
    // the click.
    await dialog.root.getByText('username is required').waitFor();
    expect(logins).toEqual([]);
  });

  test('deletion needs the phrase; then the account is gone and cannot sign in', async ({
    app,
    page,
  }) => {
    const username = newUser();
    await app.addUser(username, 'right pw 3');
    const account = await new AccountPageModel(page).open();
    await account.signIn(username, 'right pw 3');
    // The trailing "!" makes the phrase wrong. The dialog stays open after the refusal and has to
    // be closed by hand before the rows are read.
    expect(await account.deleteWith('delete my account!')).toBe(false);
    await page
      .getByRole('dialog', { name: 'Delete account' })
      .getByRole('button', { name: 'Close' })
      .click();
    expect(await account.shownRows()).toEqual(['Sign out', 'Delete account']);

    // Outer spaces and capitals are forgiven; only the words themselves must match.
    expect(await account.deleteWith('  Delete My Account ')).toBe(true);
    const deleted = account.alert('account deleted');
    await deleted.waitFor();
    await deleted.getByRole('button', { name: 'OK' }).click();
    await account.item('Sign in').waitFor();
    expect(await account.shownRows()).toEqual(['Sign in']);

    // The password is the one that worked above, so a failed login here can only come from the
    // account being gone.
    await account.item('Sign in').click();
    await new LoginDialogModel(page).signInWithPassword(username, 'right pw 3');
    await page.getByRole('dialog', { name: 'Login failed' }).waitFor();
  });

  test('the legal page opens from the account page and empties the menu highlight', async ({
    page,
  }) => {
    const account = await new AccountPageModel(page).open();
    // The highlight is polled, as it may change a little after the page does. Index 3 is the
    // expected value on the account page, and undefined means that no menu entry is highlighted.
    await expect.poll(() => account.shell.indicator()).toBe(3);
    await account.item('Sign in').click();
    await new LoginDialogModel(page).root.getByRole('button', { name: 'Privacy Policy' }).click();
    const legal = new LegalPageModel(page);
    await legal.heading().waitFor();
    expect(await legal.heading().textContent()).toContain('Privacy');
    expect(await legal.root.locator('script, [onclick], iframe').count()).toBe(0);
    await expect.poll(() => account.shell.indicator()).toBeUndefined();
    // Closing the legal page leads back to the login dialog it was opened from, so that dialog is
    // closed too before the account page is checked.
    await legal.close();
    await page
      .getByRole('dialog', { name: 'Login' })
      .getByRole('button', { name: 'Close' })
      .click();
    await account.shell.waitForTop('/account');
    await expect.poll(() => account.shell.indicator()).toBe(3);
  });

  test('Japanese chosen on the account page is still chosen after a restart', async ({ page }) => {
    const account = await new AccountPageModel(page).open();
    expect(await account.language().inputValue()).toBe('English');
    await account.language().selectOption('Japanese');
    // Waiting for the select to be enabled keeps the reload from cutting off a language switch
    // that is still running.
    await expect.poll(() => account.language().isEnabled()).toBe(true);
    expect(await account.language().inputValue()).toBe('Japanese');
    await page.reload();
    const again = new AccountPageModel(page);
    // After the reload the app starts at "/" and not on the account page, so the test goes back
    // there through the menu.
    await again.shell.waitForTop('/');
    await again.shell.menu('Account').click();
    await again.shell.waitForTop('/account');
    expect(await again.language().inputValue()).toBe('Japanese');
    // The data now comes from the Japanese database.
    await again.shell.menu('Search').click();
    // The select could show the right language over the wrong data, so a search result has to
    // contain Japanese text as well.
    const search = new SearchPageModel(page);
    await search.field.waitFor();
    await search.submit('tele');
    const prs = topPage(page, '/prs');
    await prs.getByRole('heading', { level: 1, name: 'tele' }).waitFor();
    await expect.poll(() => prs.textContent()).toContain('遠くの');
  });
});
