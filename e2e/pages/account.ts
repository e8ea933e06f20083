import type { Locator, Page } from 'playwright-core';
import { ShellModel } from './shell';

/** The login dialog: the sign-in buttons, and the password form on its second page. */
export class LoginDialogModel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Login' });
  }

  async signInWithPassword(username: string, password: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Login with password' }).click();
    await this.root.getByLabel('username *').fill(username);
    await this.root.getByLabel('password *').fill(password);
    await this.root.getByRole('button', { name: 'Sign in', exact: true }).click();
  }
}

/** The account page of the menu. */
export class AccountPageModel {
  readonly root: Locator;
  readonly shell: ShellModel;

  constructor(readonly page: Page) {
    this.shell = new ShellModel(page);
    this.root = page.locator('section[data-route="/account"]').last();
  }

  /** Opens the app and goes to the account page through the menu. */
  async open(): Promise<this> {
    await this.shell.open();
    await this.shell.menu('Account').click();
    await this.shell.waitForTop('/account');
    return this;
  }

  item(text: 'Sign in' | 'Sign out' | 'Delete account' | 'Share this APP'): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  /** Which of the account rows are shown. */
  async shownRows(): Promise<string[]> {
    const rows = ['Sign in', 'Sign out', 'Delete account'] as const;
    const shown: string[] = [];
    for (const row of rows) if ((await this.item(row).count()) > 0) shown.push(row);
    return shown;
  }

  fullName(): Promise<string | null> {
    return this.root.getByRole('heading', { level: 1 }).textContent();
  }

  language(): Locator {
    return this.root.getByRole('combobox', { name: 'Language' });
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.item('Sign in').click();
    const dialog = new LoginDialogModel(this.page);
    await dialog.signInWithPassword(username, password);
    await dialog.root.waitFor({ state: 'detached' });
    await this.item('Sign out').waitFor();
  }

  /** Runs the deletion with `phrase` typed; returns whether the dialog closed on Submit. */
  async deleteWith(phrase: string): Promise<boolean> {
    await this.item('Delete account').click();
    const dialog = this.page.getByRole('dialog', { name: 'Delete account' });
    await dialog.getByRole('textbox', { name: 'type here' }).fill(phrase);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    try {
      await dialog.waitFor({ state: 'detached', timeout: 1_000 });
      return true;
    } catch {
      return false;
    }
  }

  alert(text: string): Locator {
    return this.page.getByRole('dialog', { name: text });
  }
}

/** The legal document page, opened without a route name. */
export class LegalPageModel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section[data-route=""]').last();
  }

  heading(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'OK, I understand' }).click();
  }
}
