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

/** What the study flows need to know of a deck of the served vocabulary database. */
export interface StudyDeck {
  folder: string;
  name: string;
  words: string[];
  /** The first word's number of hints. */
  firstHints: number;
  /** The words built on exactly one other word, with that word, in deck order. */
  pairs: { word: string; base: string }[];
  /** The number of distinct PRS of the deck's words. */
  prsCount: number;
}

interface DeckRecord {
  name: string;
  words?: number[];
  sub_decks?: DeckRecord[];
}

/** A query of the served vocabulary database (better-sqlite3's `prepare(...).all`). */
export type Query = (sql: string, ...args: unknown[]) => Record<string, unknown>[];

/**
 * The shortest deck of a subject folder that the three word modes can all be tried on: its
 * first word has parts and a definition, its words have at least two PRS, and at least one of
 * them is built on exactly one other. Read from the database itself, so the flows follow a rebuilt database.
 */
export function studyDeck(query: Query): StudyDeck {
  const [deckRow] = query("SELECT value FROM static WHERE name = 'deck'");
  const folders = JSON.parse(String(deckRow?.['value'])) as DeckRecord[];
  const candidates: StudyDeck[] = [];
  for (const folder of folders) {
    for (const deck of folder.sub_decks ?? []) {
      const ids = deck.words ?? [];
      if (ids.length < 2 || ids.length > 40) continue;
      const words: string[] = [];
      const pairs: StudyDeck['pairs'] = [];
      const prss = new Set<number>();
      let firstHints = 0;
      ids.forEach((id, index) => {
        const [word] = query('SELECT word, definition FROM word WHERE id = ?', id);
        const subs = query(
          'SELECT w.word FROM substring s JOIN word w ON w.id = s.substring WHERE s.word = ?',
          id,
        );
        const wordPrss = query('SELECT prs FROM prs_word WHERE word = ?', id);
        for (const row of wordPrss) prss.add(Number(row['prs']));
        const text = String(word?.['word']);
        words.push(text);
        if (subs.length === 1) pairs.push({ word: text, base: String(subs[0]!['word']) });
        if (index === 0) {
          const parts = subs.length + wordPrss.length > 0 ? 3 : 0;
          firstHints = parts + (String(word?.['definition']).trim() === '' ? 0 : 1);
        }
      });
      if (firstHints === 4 && pairs.length > 0 && prss.size >= 2) {
        candidates.push({
          folder: folder.name,
          name: deck.name,
          words,
          firstHints,
          pairs,
          prsCount: prss.size,
        });
      }
    }
  }
  candidates.sort((a, b) => a.words.length - b.words.length);
  const chosen = candidates[0];
  if (!chosen) throw new Error('no deck of the database suits the study flows');
  return chosen;
}
