import type { Page } from 'playwright-core';

export type ReviewRow = 'Queued words' | 'Learned words' | 'Queued affixes' | 'Learned affixes';

/** The review page: queued and learned counts of words and affixes. */
export class ReviewPage {
  constructor(readonly page: Page) {}

  heading() {
    return this.page.getByRole('heading', { name: 'Review' });
  }

  /** The count of a row as shown. */
  async count(row: ReviewRow): Promise<number> {
    const cell = this.page.getByLabel(new RegExp(`^\\d+ ${row.toLowerCase()}$`));
    return Number(await cell.textContent());
  }

  async open(row: ReviewRow): Promise<void> {
    await this.page.getByText(row, { exact: true }).click();
  }
}
