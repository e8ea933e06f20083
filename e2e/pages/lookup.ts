import type { Locator, Page } from 'playwright-core';

/** The top page of the stack (covered pages stay in the document, hidden). */
export function topPage(page: Page, route?: string): Locator {
  const pages = route
    ? page.locator(`section[data-route="${route}"]`)
    : page.locator('section[data-route]');
  return pages.last();
}

/** The home page: the three PRS types, the subject folders, the legal links and sign-in. */
export class HomePageModel {
  constructor(readonly page: Page) {}

  async open(): Promise<this> {
    await this.page.goto('/');
    await this.item('Prefix').waitFor({ timeout: 30_000 });
    return this;
  }

  item(label: 'Prefix' | 'Root' | 'Suffix'): Locator {
    return topPage(this.page, '/').getByRole('button', { name: label, exact: true });
  }

  subject(name: string): Locator {
    return topPage(this.page, '/').getByRole('button', { name, exact: true });
  }

  menu(label: string): Locator {
    return this.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label });
  }
}

/** The search page: the letters-only field, the results and the history. */
export class SearchPageModel {
  readonly root: Locator;
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page, '/search');
    this.field = this.root.getByRole('searchbox', { name: 'Enter a word or PRS' });
  }

  /** Opens the page from the menu of the home page. */
  async open(): Promise<this> {
    const home = await new HomePageModel(this.page).open();
    await home.menu('Search').click();
    await this.field.waitFor();
    return this;
  }

  rows(): Locator {
    return this.root.getByRole('listitem');
  }

  /** The accessible names of the result rows (PRS keys and words), in order. */
  async resultNames(): Promise<string[]> {
    return this.rows().evaluateAll((rows) =>
      rows.map((row) => row.firstElementChild?.getAttribute('aria-label') ?? ''),
    );
  }

  async submit(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }
}

/** The dictionary page of one word. */
export class DictionaryPageModel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page, '/dictionary');
  }

  async word(): Promise<string> {
    return (await this.root.getByRole('heading', { level: 1 }).textContent()) ?? '';
  }

  tabs(): Locator {
    return this.root.getByRole('tab');
  }

  panel(): Locator {
    return this.root.getByRole('tabpanel');
  }
}

/** The list page of one PRS type. */
export class PRSListPageModel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page, '/prss');
  }

  grid(): Locator {
    return this.root.locator('[data-columns]');
  }

  async columns(): Promise<number> {
    await this.grid().waitFor({ timeout: 30_000 });
    return Number(await this.grid().getAttribute('data-columns'));
  }

  /** How many different horizontal positions the first tiles take. */
  async drawnColumns(): Promise<number> {
    return this.grid()
      .locator('[data-state]')
      .evaluateAll(
        (tiles) =>
          new Set(tiles.slice(0, 12).map((tile) => Math.round(tile.getBoundingClientRect().left)))
            .size,
      );
  }
}
