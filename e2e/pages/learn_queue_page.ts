import type { Locator, Page } from 'playwright-core';

/** The learn-queue page: "Queued" and "Learned" tabs of expandable tiles. */
export class LearnQueuePage {
  constructor(readonly page: Page) {}

  heading(title: string) {
    return this.page.getByRole('heading', { name: title });
  }

  tab(label: 'Queued' | 'Learned') {
    return this.page.getByRole('tab', { name: label });
  }

  /** The shown tab's panel. */
  panel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  /** The names of the tiles in the shown tab, top to bottom. */
  async names(): Promise<string[]> {
    const labels = await this.panel()
      .getByRole('button', { name: /, details$/ })
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
    return labels.map((label) => label.replace(/, details$/, ''));
  }

  /** The tile of an item: its main line (tap to expand) and its whole box. */
  tile(name: string): { main: Locator; box: Locator } {
    const main = this.panel().getByRole('button', { name: `${name}, details` });
    const inner = this.page.getByRole('button', { name: `${name}, details` });
    return { main, box: this.panel().locator('[data-testid="progress-tile"]', { has: inner }) };
  }
}
