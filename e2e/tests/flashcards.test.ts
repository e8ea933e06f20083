/*
 * Walks through the flashcard modes of one deck: words in order or shuffled, the PRS course, and
 * typing base words. The deck is picked from the vocabulary database that the app itself serves,
 * so the expected words and counts come from the data and are not written into the tests. Each
 * flow opens the deck page from the home page, starts a mode and follows its counter from card to
 * card. The counter is polled before a card is used, because a move takes effect some time after
 * the action that causes it.
 */
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DeckPage } from '../pages/deck_page';
import { DecksPage } from '../pages/decks_page';
import {
  FlashCardMode,
  PairedWordsMode,
  PRSCoursePages,
  studyDeck,
  type StudyDeck,
} from '../pages/flashcards';
import { StudySession } from '../pages/study_session';
import type { RunningApp } from '../support/app_server';
import { describe, expect, test } from '../support/fixtures';

/**
 * Kept for the whole module, so the database is read once and later tests study the same deck.
 */
let chosen: StudyDeck | undefined;

/** The deck the flows study, picked from the served copy of the vocabulary database. */
function deckOf(app: RunningApp): StudyDeck {
  if (chosen) return chosen;
  const db = new BetterSqlite3(join(app.dist, 'assets', 'en.db'), { readonly: true });
  try {
    // studyDeck gets a query function instead of the connection. Its queries must be finished when
    // it returns, since the database is closed right after.
    chosen = studyDeck((sql, ...args) => db.prepare(sql).all(...args) as Record<string, unknown>[]);
  } finally {
    db.close();
  }
  return chosen;
}

/** Opens the deck from the deck overview. */
async function openDeck(page: Page, deck: StudyDeck): Promise<DeckPage> {
  const session = new StudySession(page);
  await session.openHome();
  await session.menu('Decks').click();
  const decks = new DecksPage(page);
  await decks.heading().waitFor();
  await decks.toggle(deck.folder);
  await decks.row(deck.folder, deck.name).click();
  const deckPage = new DeckPage(page);
  await deckPage.heading(deck.name).waitFor();
  // The heading can be there before the words, so the first tile is awaited too; callers read the
  // words or start a mode at once.
  await deckPage.tiles().first().waitFor();
  return deckPage;
}

/**
 * Taps for a hint land at this fixed point, counted in pixels from the card's top left corner, and
 * not in the middle where a click goes by default.
 */
const tapFor = { position: { x: 20, y: 120 } };

describe('word flashcards', () => {
  test('"Top-down" shows the deck in order with the hint steps and the counter', async ({
    app,
    page,
  }) => {
    const deck = deckOf(app);
    const n = deck.words.length;
    const deckPage = await openDeck(page, deck);
    await deckPage.mode('Top-down').click();
    const mode = new FlashCardMode(page);
    await mode.root.getByRole('heading', { name: deck.name }).waitFor();
    await expect.poll(() => mode.counter().textContent()).toBe(`1/${n}`);
    await expect.poll(() => mode.card(1).getAttribute('aria-label')).toBe(deck.words[0]);

    // The first word has parts and a definition: four hints, then none again.
    const steps: string[] = [];
    // Each round notes the step before it taps, which gives 0 to 4; the fifth tap wraps round, and
    // the line read after the loop is 0 again.
    for (let tap = 0; tap < 5; tap++) {
      steps.push((await mode.hintLine(1).textContent()) ?? '');
      const hint = (await mode.hint(1).textContent()) ?? '';
      if (tap === 0) expect(hint).toBe('');
      // Blanks: the kinds of the parts over one underline per letter, no letters.
      if (tap === 1) expect(hint).toMatch(/^(\[(Prefix|Root|Suffix|Word)\]\s+\+?)+$/);
      if (tap === 2) expect(hint.replace(/\[\w+\]|\+/g, '')).toMatch(/^[\w' ()-]+$/);
      await mode.card(1).click(tapFor);
    }
    steps.push((await mode.hintLine(1).textContent()) ?? '');
    expect(steps).toEqual([0, 1, 2, 3, 4, 0].map((step) => `Tap for hints  ${step} / 4`));

    // This tap moves the card to step 1 before it is left. Without it, the "0 / 4" after coming
    // back would not show that the hints were reset.
    await mode.card(1).click(tapFor);
    await mode.swipeLeft();
    await expect.poll(() => mode.counter().textContent()).toBe(`2/${n}`);
    await expect.poll(() => mode.card(2).getAttribute('aria-label')).toBe(deck.words[1]);
    await mode.swipeRight();
    await expect.poll(() => mode.counter().textContent()).toBe(`1/${n}`);
    // A card left and returned to starts without hints.
    await expect.poll(() => mode.hintLine(1).textContent()).toBe('Tap for hints  0 / 4');

    // Key presses go to the focused element, so the carousel needs the focus before the arrow key
    // can turn the card.
    await mode.carousel().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => mode.counter().textContent()).toBe(`2/${n}`);
    await mode.exit().click();
    await deckPage.heading(deck.name).waitFor();
  });

  test('"Random" shows the deck words in some order and leaves the deck as it was', async ({
    app,
    page,
  }) => {
    const deck = deckOf(app);
    const n = deck.words.length;
    const deckPage = await openDeck(page, deck);
    const before = await deckPage.words();
    await deckPage.mode('Random').click();
    const mode = new FlashCardMode(page);
    const seen: string[] = [];
    for (let number = 1; number <= n; number++) {
      await expect.poll(() => mode.counter().textContent()).toBe(`${number}/${n}`);
      // The counter may change before the new card has its word, so a non-empty label is awaited
      // before it is noted.
      await expect
        .poll(async () => (await mode.card(number).getAttribute('aria-label')) ?? '')
        .not.toBe('');
      seen.push((await mode.card(number).getAttribute('aria-label')) ?? '');
      // The last card has nothing after it, so there is no swipe from it.
      if (number < n) await mode.swipeLeft();
    }
    // Sorting both sides checks that each word came up exactly as often as in the deck, in
    // whatever order. The copies matter because sort() changes its array, and deck.words is shared
    // with the other tests.
    expect([...seen].sort()).toEqual([...deck.words].sort());
    await mode.exit().click();
    // Focus returns to "Random", at the end of the deck page: back to the top to compare.
    await page
      .locator('[role="list"]')
      .last()
      .evaluate((list) => list.parentElement?.scrollTo({ top: 0 }));
    await expect.poll(() => deckPage.words()).toEqual(before);
  });

  test('a guest gets the login dialog from the learn button of a card', async ({ app, page }) => {
    const deck = deckOf(app);
    const deckPage = await openDeck(page, deck);
    await deckPage.mode('Top-down').click();
    const mode = new FlashCardMode(page);
    await expect.poll(() => mode.card(1).getAttribute('aria-label')).toBe(deck.words[0]);
    await mode.card(1).getByRole('button', { name: 'Learned' }).click();
    const session = new StudySession(page);
    await session.loginDialog().waitFor();
    await page.keyboard.press('Escape');
    await session.loginDialog().waitFor({ state: 'detached' });
    // The button lies on the card, so its click must not also count as a tap for a hint.
    expect(await mode.hintLine(1).textContent()).toBe('Tap for hints  0 / 4');
  });
});

describe('PRS flashcards', () => {
  test('"PRS" opens the course, goes through its cards to "Great job!", tries again and leaves', async ({
    app,
    page,
  }) => {
    const deck = deckOf(app);
    const n = deck.prsCount;
    const deckPage = await openDeck(page, deck);
    await deckPage.mode('PRS').click();
    const course = new PRSCoursePages(page);
    await course.root.getByText('Practice card').waitFor();
    expect(await course.root.getByRole('heading', { name: deck.name }).count()).toBe(1);
    // The keys are noted before the course starts and compared at the end, to show that two full
    // rounds leave the course page as it was.
    const keys = await course.courseKeys();
    expect(keys).toHaveLength(n);

    await course.start().click();
    await expect.poll(() => course.counter().textContent()).toBe(`1/${n}`);
    await course.card(1).getByText('The following words all contians', { exact: false }).waitFor();
    // "Continue" must be absent until the question has been answered.
    expect(await course.card(1).getByRole('button', { name: 'Continue' }).count()).toBe(0);
    for (let number = 1; number <= n; number++) {
      // Waiting for the right number keeps the answer from going to the previous card while the
      // course is still moving on.
      await expect.poll(() => course.counter().textContent()).toBe(`${number}/${n}`);
      await course.answerAndContinue(number);
    }
    await course.mode().getByText('Great job!').waitFor();
    // A guest has no learned entries, so the count stays at 0 although every card was answered.
    await expect
      .poll(() =>
        course
          .mode()
          .getByText(/ have learned$/)
          .textContent(),
      )
      .toBe('0 have learned');
    await course.mode().getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => course.counter().textContent()).toBe(`1/${n}`);

    // The second round runs to the end as well, which shows that "Try again" makes the cards
    // answerable anew and not just resets the counter.
    for (let number = 1; number <= n; number++) {
      await expect.poll(() => course.counter().textContent()).toBe(`${number}/${n}`);
      await course.answerAndContinue(number);
    }
    await course.mode().getByRole('button', { name: 'Leave' }).click();
    await course.start().waitFor();
    expect(await course.courseKeys()).toEqual(keys);
  });
});

describe('signed in', () => {
  test('learning from a card and from "Great job!" counts at once', async ({ app, page }) => {
    await app.addUser('fern', 'flash pw 1');
    const session = new StudySession(page);
    await session.openHome();
    await session.signIn('fern', 'flash pw 1');
    const deck = deckOf(app);
    const deckPage = await openDeck(page, deck);
    await deckPage.mode('Top-down').click();
    const mode = new FlashCardMode(page);
    await expect.poll(() => mode.card(1).getAttribute('aria-label')).toBe(deck.words[0]);
    const learned = mode.card(1).getByRole('button', { name: 'Learned' });
    await learned.click();
    // aria-pressed is polled because the button may change only after the click has been handled.
    await expect.poll(() => learned.getAttribute('aria-pressed')).toBe('true');
    expect(await mode.hintLine(1).textContent()).toBe('Tap for hints  0 / 4');
    await mode.exit().click();

    await deckPage.mode('PRS').click();
    const course = new PRSCoursePages(page);
    await course.start().click();
    // The deck needs at least two PRS here: with one, the first and the last would be the same and
    // the count could not reach 2.
    const n = deck.prsCount;
    // The first PRS is learned from its card, the last from the completion page.
    await course.card(1).getByRole('button', { name: 'Learned' }).first().click();
    for (let number = 1; number <= n; number++) {
      await expect.poll(() => course.counter().textContent()).toBe(`${number}/${n}`);
      await course.answerAndContinue(number);
    }
    const line = course.mode().getByText(/ have learned$/);
    // Only the PRS marked on its card counts; the word learned earlier in "Top-down" does not add
    // to this number.
    await expect.poll(() => line.textContent()).toBe('1 have learned');
    await course
      .mode()
      .getByRole('listitem')
      .last()
      .getByRole('button', { name: 'Learned' })
      .click();
    // The number has to rise while the completion page stays open, with no reload or reopening.
    await expect.poll(() => line.textContent()).toBe('2 have learned');
    await course.mode().getByRole('button', { name: 'Close' }).click();
    await course.start().waitFor();
  });
});

describe('base-word flashcards', () => {
  test('"Base word" checks the typing against the base word', async ({ app, page }) => {
    const deck = deckOf(app);
    // The deck must have at least one pair. The "!" below satisfies only the type checker, and an
    // empty list would fail on reading base.
    const [pair] = deck.pairs;
    const base = pair!.base;
    const length = base.length;
    const deckPage = await openDeck(page, deck);
    await deckPage.mode('Base word').click();
    const mode = new PairedWordsMode(page);
    await expect.poll(() => mode.counter().textContent()).toBe(`1/${deck.pairs.length}`);
    const field = mode.slide(1).getByLabel(`Enter the base word of "${pair!.word}"`);
    const grey = 'rgb(51, 51, 51)';
    const red = 'rgb(255, 83, 83)';
    const green = 'rgb(23, 193, 17)';
    // As for teach: "Tea" is a right beginning, "tex" is wrong, "teacher" is longer but not
    // wrong, " TEACH " is the word.
    const start = Math.min(3, length - 1);
    // For "teach" the length is 5 and start is 3, giving "T" + "ea". A two-letter base such as
    // "go" has start 1 and gives "G", so the beginning stays shorter than the word.
    const beginning = base.charAt(0).toUpperCase() + base.slice(1, start);
    // The replacement must differ from the real letter at that place, so "z" steps in when that
    // letter is "q". For "teach" the third letter is "a", and the wrong text becomes "teq".
    const wrongLetter = base.charAt(start - 1) === 'q' ? 'z' : 'q';
    const wrong = base.slice(0, start - 1) + wrongLetter;
    // For "teach" the counts are 3/5, 3/5, 7/5 and 5/5; the spaces around the last text are not
    // counted. The right answer has to come last, because it disables the field and nothing more
    // could be typed.
    const typing: [string, string, string][] = [
      [beginning, `${start}/${length}`, grey],
      [wrong, `${start}/${length}`, red],
      [`${base}er`, `${length + 2}/${length}`, grey],
      [`  ${base.toUpperCase()}  `, `${length}/${length}`, green],
    ];
    for (const [text, count, color] of typing) {
      await field.fill(text);
      await expect.poll(() => mode.count(1).textContent()).toBe(count);
      expect(await mode.countColor(1)).toBe(color);
      expect(await field.isDisabled()).toBe(color === green);
    }
  });
});
