import type { Locator, Page } from 'playwright-core';

/** The deck overview ("Flashcards"): cards of lists, PRS courses and folders, and the list id. */
export class DecksPage {
  constructor(readonly page: Page) {}

  heading() {
    return this.page.getByRole('heading', { name: 'Flashcards' });
  }

  card(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** Opens or closes a card by its header. */
  async toggle(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: title, exact: true }).first().click();
  }

  row(card: string, deck: string): Locator {
    return this.card(card).getByRole('button', { name: deck, exact: true });
  }

  listIdField(): Locator {
    return this.page.getByRole('searchbox', { name: 'Enter a list id' });
  }

  async openListById(id: string): Promise<void> {
    await this.listIdField().fill(id);
    await this.listIdField().press('Enter');
  }
}
