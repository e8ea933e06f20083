/*
 * Checks the frame around the pages: the menu bar, its moving indicator and the stack of open
 * pages. The menu items and the back action change the stack, and the indicator follows the page
 * on top. Tests therefore wait for the top route first and then poll the indicator, which may
 * settle later. Home and back are the ways down the stack, and the home page always stays at its
 * bottom.
 */
import { ShellModel, type MenuItem } from '../pages/shell';
import { describe, expect, test } from '../support/fixtures';

describe('app shell', () => {
  test('starts on the home page with the menu, the home item highlighted', async ({ page }) => {
    const shell = await new ShellModel(page).open();
    expect(await shell.stack()).toEqual(['/']);
    // The items stand in the order of the indicator's positions, which count from zero: Decks is
    // 1, Search 2, Account 3 and Home 4.
    for (const item of ['Review', 'Decks', 'Search', 'Account', 'Home'] as const) {
      expect(await shell.menu(item).isVisible()).toBe(true);
    }
    await expect.poll(() => shell.indicator()).toBe(4);
  });

  // test.for hands each row over as a single array and leaves the second argument for the
  // fixtures. The row's values also fill the placeholders in the title, in order.
  test.for<[MenuItem, string, number]>([
    ['Decks', '/decks', 1],
    ['Search', '/search', 2],
    ['Account', '/account', 3],
  ])(
    'the %s item opens %s and moves the indicator to %i',
    async ([item, route, position], { page }) => {
      const shell = await new ShellModel(page).open();
      await shell.menu(item).click();
      await shell.waitForTop(route);
      await expect.poll(() => shell.indicator()).toBe(position);
    },
  );

  test('the indicator hides on a page without a menu item and comes back on return', async ({
    page,
  }) => {
    const shell = await new ShellModel(page).open();
    await page.getByRole('button', { name: 'Prefix', exact: true }).click();
    await shell.waitForTop('/prss');
    // undefined stands for a hidden indicator. The PRS list has no menu item of its own, so no
    // position would be right.
    await expect.poll(() => shell.indicator()).toBeUndefined();
    await shell.back();
    await shell.waitForTop('/');
    await expect.poll(() => shell.indicator()).toBe(4);
  });

  test('back pops one page at a time and does nothing on the home page', async ({ page }) => {
    const shell = await new ShellModel(page).open();
    await shell.menu('Search').click();
    await shell.waitForTop('/search');
    await shell.menu('Account').click();
    await shell.waitForTop('/account');
    // Menu items other than Home put their page on top of the stack instead of replacing the one
    // before, which gives back something to return to.
    expect(await shell.stack()).toEqual(['/', '/search', '/account']);
    await shell.back();
    await shell.waitForTop('/search');
    await expect.poll(() => shell.indicator()).toBe(2);
    await shell.back();
    await shell.waitForTop('/');
    // The stack is already down to the home page, so these two calls have nothing to pop and must
    // not leave the app.
    await shell.back();
    await shell.back();
    // Still the app, still its home page.
    await shell.waitForTop('/');
    expect(await shell.stack()).toEqual(['/']);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await shell.menuBar.isVisible()).toBe(true);
  });

  test('the home item returns from three pages deep', async ({ page }) => {
    const shell = await new ShellModel(page).open();
    for (const [item, route] of [
      ['Decks', '/decks'],
      ['Search', '/search'],
      ['Account', '/account'],
    ] as const) {
      await shell.menu(item).click();
      await shell.waitForTop(route);
    }
    // Three pages on top of the home page make four entries.
    expect(await shell.stack()).toHaveLength(4);
    await shell.menu('Home').click();
    await shell.waitForTop('/');
    // Home empties the stack down to its first entry. Pushing another "/" would leave five entries
    // here.
    expect(await shell.stack()).toEqual(['/']);
    await expect.poll(() => shell.indicator()).toBe(4);
  });

  test('the review item asks a guest to sign in and opens nothing', async ({ page }) => {
    const shell = await new ShellModel(page).open();
    await shell.menu('Review').click();
    const dialog = page.getByRole('dialog', { name: 'Login' });
    await dialog.waitFor();
    expect(await dialog.getByText('Log in to access user-specific functions.').isVisible()).toBe(
      true,
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The dialog has to be gone before the stack is read, so a page opened upon closing it would
    // be noticed.
    await dialog.waitFor({ state: 'detached' });
    expect(await shell.stack()).toEqual(['/']);
  });
});
