import type { Locator, Page } from 'playwright-core';

/** A PRS's mnemonic card and dialog. */
export class MnemonicDialog {
  constructor(readonly page: Page) {}

  card(key: string): Locator {
    return this.page.getByRole('region', { name: `Mnemonic of ${key}` });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Mnemonic' });
  }

  /** Types a word into the dialog's field and waits for the line under it. */
  async type(word: string): Promise<string> {
    const field = this.dialog().getByRole('textbox');
    await field.fill(word);
    const line = this.dialog().getByText(/is your new mnemonic for|is not derived from/);
    await line.waitFor({ timeout: 15_000 });
    return (await line.textContent()) ?? '';
  }

  async close(): Promise<void> {
    await this.dialog().getByText('Close', { exact: true }).click();
    await this.dialog().waitFor({ state: 'detached' });
  }
}
