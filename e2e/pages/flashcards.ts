import type { Locator, Page } from 'playwright-core';

/** The top page of the stack (covered pages stay in the document). */
function top(page: Page): Locator {
  return page.locator('section[data-route]').last();
}

/** What the word and base-word flashcard modes have in common: the header and the carousel. */
class CarouselMode {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return top(this.page);
  }

  counter(): Locator {
    return this.root.getByLabel('Card', { exact: true });
  }

  carousel(): Locator {
    return this.root.locator('[aria-roledescription="carousel"]');
  }

  /** The slide of the card on screen (1-based `number`). */
  slide(number: number): Locator {
    return this.root.getByRole('group', { name: new RegExp(`^${number} of \\d+$`) });
  }

  /** Swipes one card to the left (a horizontal wheel turn; the carousel snaps). */
  async swipeLeft(): Promise<void> {
    await this.swipe(1);
  }

  async swipeRight(): Promise<void> {
    await this.swipe(-1);
  }

  private async swipe(direction: 1 | -1): Promise<void> {
    const box = await this.carousel().boundingBox();
    if (!box) throw new Error('the carousel is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(direction * box.width, 0);
  }

  exit(): Locator {
    return this.root.getByRole('button', { name: 'Exit' });
  }
}

/** The word flashcards of a deck. */
export class FlashCardMode extends CarouselMode {
  card(number: number): Locator {
    return this.slide(number).getByRole('article');
  }

  hintLine(number: number): Locator {
    return this.card(number).getByRole('button', { name: /^Tap for hints/ });
  }

  hint(number: number): Locator {
    return this.card(number).locator('[aria-live]');
  }
}

/** The base-word flashcards of a deck. */
export class PairedWordsMode extends CarouselMode {
  field(number: number): Locator {
    return this.slide(number).getByRole('textbox');
  }

  count(number: number): Locator {
    return this.slide(number).getByTestId('guess-count');
  }

  async countColor(number: number): Promise<string> {
    return this.count(number).evaluate((element) => getComputedStyle(element).color);
  }
}

/** A PRS course page, its flashcards and the completion page. */
export class PRSCoursePages {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return top(this.page);
  }

  /** The course page and its rows, by PRS key. */
  async courseKeys(): Promise<string[]> {
    return this.root
      .getByRole('list', { name: 'PRS of the course' })
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((row) => row.lastElementChild?.textContent ?? ''));
  }

  start(): Locator {
    return this.root.getByRole('button', { name: 'Start learning' });
  }

  /** The PRS flashcard mode (pushed without a route name) or the completion page above it. */
  mode(): Locator {
    return top(this.page);
  }

  counter(): Locator {
    return this.mode().getByLabel('Card', { exact: true });
  }

  /** The card on screen (1-based). */
  card(number: number): Locator {
    return this.mode().getByRole('group', { name: new RegExp(`^${number} of \\d+$`) });
  }

  /** Shows the answer of card `number` and presses "Continue". */
  async answerAndContinue(number: number): Promise<void> {
    const card = this.card(number);
    await card.getByRole('button', { name: 'Show the answer' }).click();
    await card.getByRole('button', { name: 'Continue' }).click();
  }
}
