import type { Locator, Page } from 'playwright-core';

export type MenuItem = 'Review' | 'Decks' | 'Search' | 'Account' | 'Home';

/** The app's frame: the page stack and the bottom menu with its indicator. */
export class ShellModel {
  readonly menuBar: Locator;
  readonly track: Locator;

  constructor(readonly page: Page) {
    this.menuBar = page.getByRole('navigation', { name: 'Main' });
    this.track = page.getByTestId('menu-track');
  }

  /** Opens the app and waits for the home page. */
  async open(): Promise<this> {
    await this.page.goto('/');
    await this.waitForTop('/');
    return this;
  }

  menu(item: MenuItem): Locator {
    return this.menuBar.getByRole('button', { name: item, exact: true });
  }

  /** The route names of the pages on the stack, bottom first. */
  stack(): Promise<string[]> {
    return this.page
      .locator('section[data-route]')
      .evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route') ?? ''));
  }

  async topRoute(): Promise<string | undefined> {
    return (await this.stack()).at(-1);
  }

  async waitForTop(route: string): Promise<void> {
    await this.page
      .locator(`section[data-route="${route}"]:not([aria-hidden])`)
      .last()
      .waitFor({ timeout: 30_000 });
    await this.page.waitForFunction(
      (name) => {
        const pages = document.querySelectorAll('section[data-route]');
        return pages[pages.length - 1]?.getAttribute('data-route') === name;
      },
      route,
      { timeout: 30_000 },
    );
  }

  /** The indicator's menu position, or undefined while it is hidden. */
  async indicator(): Promise<number | undefined> {
    const position = await this.track.getAttribute('data-position');
    if (!position || !(await this.track.isVisible())) return undefined;
    return Number(position);
  }

  /** The browser's (or phone's) back action. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }
}
