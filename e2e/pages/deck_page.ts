import type { Locator, Page } from 'playwright-core';

/** The page of one deck or list: its words as tiles and the study-mode buttons. */
export class DeckPage {
  constructor(readonly page: Page) {}

  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /** The drawn word tiles (only those near the visible part exist). */
  tiles(): Locator {
    return this.page
      .locator('[role="list"]:has(> [role="listitem"][data-index])')
      .last()
      .locator('[role="listitem"][data-index] [role="button"]');
  }

  async words(): Promise<string[]> {
    return this.tiles().evaluateAll((tiles) =>
      tiles.map((t) => t.getAttribute('aria-label') ?? ''),
    );
  }

  /** The indexes of the drawn rows (0 is the header, then the words from 1). */
  async drawnRows(): Promise<number[]> {
    return this.page
      .locator('[role="list"]:has(> [role="listitem"][data-index])')
      .last()
      .locator('> [role="listitem"][data-index]')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))));
  }

  /** Scrolls the word list to its end. */
  async scrollToEnd(): Promise<void> {
    await this.page
      .locator('[role="list"]')
      .first()
      .evaluate((list) => {
        const scroller = list.parentElement;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
  }

  listIdLine(): Locator {
    return this.page.getByText(/^list id: \d+$/);
  }

  editButton(): Locator {
    return this.page.getByRole('button', { name: 'Edit list' });
  }

  mode(label: 'Top-down' | 'Random' | 'PRS' | 'Base word'): Locator {
    return this.page
      .getByRole('group', { name: 'Study modes' })
      .getByRole('button', { name: label });
  }
}

/** The list editor dialog. */
export class VocabsEditorDialog {
  constructor(readonly page: Page) {}

  dialog(title: 'New list' | 'Edit list'): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  async fill(
    title: 'New list' | 'Edit list',
    name: string | undefined,
    words: string,
  ): Promise<void> {
    const dialog = this.dialog(title);
    if (name !== undefined) await dialog.getByLabel('list title').fill(name);
    await dialog.getByLabel('words').fill(words);
    await dialog.getByRole('button', { name: 'save', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
