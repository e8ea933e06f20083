import type { Locator, Page } from 'playwright-core';
import { PRSListPageModel, SearchPageModel } from './lookup';
import { ShellModel } from './shell';

/**
 * The app as it starts: the home page once the vocabulary database is open, or the error that
 * says why it could not be opened. Its answers come from the offline database: the PRS list of
 * the prefixes, and the words that the search finds.
 */
export class StartPage {
  readonly shell: ShellModel;
  readonly prsList: PRSListPageModel;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellModel(page);
    this.prsList = new PRSListPageModel(page);
    this.error = page.getByRole('alert');
  }

  async open(): Promise<this> {
    await this.page.goto('/');
    return this;
  }

  /** Waits until the app shows its home page or a start-up error; returns which. */
  async settled(): Promise<'home' | 'error'> {
    await this.page
      .locator('section[data-route="/"], [role="alert"]')
      .first()
      .waitFor({ timeout: 30_000 });
    return (await this.error.isVisible()) ? 'error' : 'home';
  }

  /** The PRS tiles of the prefix list page. */
  get prsItems(): Locator {
    return this.prsList.grid().locator('[data-state]');
  }

  /** Opens the prefix list from the home page and returns its PRS keys, in order. */
  async prefixKeys(): Promise<string[]> {
    await this.page.getByRole('button', { name: 'Prefix', exact: true }).click();
    await this.prsItems.first().waitFor({ timeout: 30_000 });
    const labels = await this.prsItems.evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
    );
    return labels.map((label) => label.replace(/, (queued|learned)$/, ''));
  }

  /** Searches `text` (a fresh offline query) and returns the names of the found rows. */
  async search(text: string): Promise<string[]> {
    const search = new SearchPageModel(this.page);
    if ((await this.shell.topRoute()) !== '/search') {
      await this.shell.menu('Search').click();
      await search.field.waitFor();
    }
    await search.field.fill('');
    await search.field.pressSequentially(text, { delay: 20 });
    await search.root.getByText('Matched words').waitFor({ timeout: 30_000 });
    let names: string[] = [];
    for (let tries = 0; tries < 100; tries++) {
      names = await search.resultNames();
      const words = names.slice(1);
      if (words.length > 0 && words.every((name) => name.toLowerCase().startsWith(text))) break;
      await this.page.waitForTimeout(100);
    }
    return names;
  }

  /** Whether the app keeps files in the browser's private file system (else it runs in memory). */
  async storage(): Promise<'opfs:' | 'memory:'> {
    const files = await this.page.evaluate(async () => {
      const count = async (dir: FileSystemDirectoryHandle): Promise<number> => {
        let total = 0;
        // @ts-expect-error the async iterator of directory handles is not in every DOM typing
        for await (const entry of dir.values()) {
          total += entry.kind === 'file' ? 1 : await count(entry as FileSystemDirectoryHandle);
        }
        return total;
      };
      return count(await navigator.storage.getDirectory());
    });
    return files > 0 ? 'opfs:' : 'memory:';
  }
}
