import type { Page } from 'playwright-core';

/** The bottom menu and the sign-in steps the study flows need. */
export class StudySession {
  constructor(readonly page: Page) {}

  async openHome(): Promise<void> {
    await this.page.goto('/');
    await this.page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
  }

  menu(label: 'Review' | 'Decks' | 'Search' | 'Account' | 'Home') {
    return this.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label });
  }

  /** The login dialog that guarded controls open for a guest. */
  loginDialog() {
    return this.page.getByRole('dialog', { name: 'Login' });
  }

  /** Signs in with a password through the home page's sign-in button and the login dialog. */
  async signIn(username: string, password: string): Promise<void> {
    await this.menu('Home').click();
    await this.page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
    const dialog = this.loginDialog();
    await dialog.getByRole('button', { name: 'Login with password' }).click();
    await dialog.getByLabel('username *').fill(username);
    await dialog.getByLabel('password *').fill(password);
    await dialog.getByRole('button', { name: 'Sign in', exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await this.page.getByRole('button', { name: 'Sign out', exact: true }).first().waitFor();
  }

  /** Goes back one page with the app's own back button. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back' }).last().click();
  }
}
