import type { Locator, Page } from 'playwright-core';

/** The start page: the PRS list answered by the offline service, or why it could not be. */
export class StartPage {
  readonly prsList: Locator;
  readonly prsItems: Locator;
  readonly error: Locator;
  readonly refreshButton: Locator;

  constructor(readonly page: Page) {
    this.prsList = page.getByRole('list', { name: 'PRS' });
    this.prsItems = this.prsList.getByRole('listitem');
    this.error = page.getByRole('alert');
    this.refreshButton = page.getByRole('button', { name: 'Refresh' });
  }

  async open(): Promise<this> {
    await this.page.goto('/');
    return this;
  }

  /** Waits until the page shows either the list or an error; returns which. */
  async settled(): Promise<'list' | 'error'> {
    await this.page.locator('main:not([data-answers="0"])').waitFor({ timeout: 30_000 });
    return (await this.error.isVisible()) ? 'error' : 'list';
  }

  /** Asks again and waits for the new answer (the page counts its answers). */
  async refresh(): Promise<'list' | 'error'> {
    const main = this.page.locator('main');
    const before = Number(await main.getAttribute('data-answers'));
    await this.refreshButton.click();
    await this.page.locator(`main[data-answers="${before + 1}"]`).waitFor({ timeout: 30_000 });
    return (await this.error.isVisible()) ? 'error' : 'list';
  }

  /** Where the app keeps its databases: "opfs:" (the browser's private files) or "memory:". */
  async storage(): Promise<string | null> {
    return this.page.locator('main').getAttribute('data-storage');
  }

  /** The PRS keys shown, in order. */
  async keys(): Promise<string[]> {
    return this.prsItems.locator('strong').allTextContents();
  }
}
