import { DeckPage } from '../pages/deck_page';
import { DecksPage } from '../pages/decks_page';
import { FlashCardMode, PairedWordsMode, PRSCoursePages } from '../pages/flashcards';
import { StudySession } from '../pages/study_session';
import { describe, expect, test } from '../support/fixtures';
import type { Page } from 'playwright-core';

// Physiology 2 is a short deck of the shipped database: 7 words, 7 distinct PRS, and two words
// built on exactly one other word (sensitiveness on sensitive, autacoidal on autacoid).
const deckWords = [
  'sensitiveness',
  'abducent',
  'tumid',
  'adducent',
  'autacoidal',
  'antidromic',
  'adducting',
];

/** Opens the Physiology 2 deck from the deck overview. */
async function openDeck(page: Page): Promise<DeckPage> {
  const session = new StudySession(page);
  await session.openHome();
  await session.menu('Decks').click();
  const decks = new DecksPage(page);
  await decks.heading().waitFor();
  await decks.toggle('Physiology');
  await decks.row('Physiology', 'Physiology 2').click();
  const deck = new DeckPage(page);
  await deck.heading('Physiology 2').waitFor();
  await deck.tiles().first().waitFor();
  return deck;
}

describe('word flashcards', () => {
  test('"Top-down" shows the deck in order with the hint steps and the counter', async ({
    page,
  }) => {
    const deck = await openDeck(page);
    await deck.mode('Top-down').click();
    const mode = new FlashCardMode(page);
    await mode.root.getByRole('heading', { name: 'Physiology 2' }).waitFor();
    await expect.poll(() => mode.counter().textContent()).toBe('1/7');
    await expect.poll(() => mode.card(1).getAttribute('aria-label')).toBe('sensitiveness');

    // sensitiveness = sensitive (word) + ness (suffix), with a definition: four hints.
    const steps: string[] = [];
    for (let tap = 0; tap < 5; tap++) {
      steps.push((await mode.hintLine(1).textContent()) ?? '');
      if (tap === 1) {
        expect(await mode.hint(1).getByLabel('9 letters').count()).toBe(1);
        expect(await mode.hint(1).textContent()).toMatch(/^\[Word\]\s+\+\[Suffix\]\s+$/);
      }
      if (tap === 2) expect(await mode.hint(1).textContent()).toBe('[Word]sensitive+[Suffix]ness');
      await mode.card(1).click({ position: { x: 20, y: 120 } });
    }
    steps.push((await mode.hintLine(1).textContent()) ?? '');
    expect(steps).toEqual([
      'Tap for hints  0 / 4',
      'Tap for hints  1 / 4',
      'Tap for hints  2 / 4',
      'Tap for hints  3 / 4',
      'Tap for hints  4 / 4',
      'Tap for hints  0 / 4',
    ]);

    await mode.card(1).click({ position: { x: 20, y: 120 } });
    await mode.swipeLeft();
    await expect.poll(() => mode.counter().textContent()).toBe('2/7');
    await expect.poll(() => mode.card(2).getAttribute('aria-label')).toBe('abducent');
    await mode.swipeRight();
    await expect.poll(() => mode.counter().textContent()).toBe('1/7');
    // A card left and returned to starts without hints.
    await expect.poll(() => mode.hintLine(1).textContent()).toBe('Tap for hints  0 / 4');

    await mode.carousel().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => mode.counter().textContent()).toBe('2/7');
    await mode.exit().click();
    await deck.heading('Physiology 2').waitFor();
  });

  test('"Random" shows the deck words in some order and leaves the deck as it was', async ({
    page,
  }) => {
    const deck = await openDeck(page);
    const before = await deck.words();
    await deck.mode('Random').click();
    const mode = new FlashCardMode(page);
    await expect.poll(() => mode.counter().textContent()).toBe('1/7');
    const seen: string[] = [];
    for (let number = 1; number <= 7; number++) {
      await expect.poll(() => mode.counter().textContent()).toBe(`${number}/7`);
      await expect
        .poll(async () => (await mode.card(number).getAttribute('aria-label')) ?? '')
        .not.toBe('');
      seen.push((await mode.card(number).getAttribute('aria-label')) ?? '');
      if (number < 7) await mode.swipeLeft();
    }
    expect([...seen].sort()).toEqual([...deckWords].sort());
    await mode.exit().click();
    expect(await deck.words()).toEqual(before);
  });

  test('a guest gets the login dialog from the learn button of a card', async ({ page }) => {
    const deck = await openDeck(page);
    await deck.mode('Top-down').click();
    const mode = new FlashCardMode(page);
    await expect.poll(() => mode.card(1).getAttribute('aria-label')).toBe('sensitiveness');
    await mode.card(1).getByRole('button', { name: 'Learned' }).click();
    const session = new StudySession(page);
    await session.loginDialog().waitFor();
    await page.keyboard.press('Escape');
    await session.loginDialog().waitFor({ state: 'detached' });
    expect(await mode.hintLine(1).textContent()).toBe('Tap for hints  0 / 4');
  });
});

describe('PRS flashcards', () => {
  test('"PRS" opens the course, goes through its cards to "Great job!", tries again and leaves', async ({
    page,
  }) => {
    const deck = await openDeck(page);
    await deck.mode('PRS').click();
    const course = new PRSCoursePages(page);
    await course.root.getByText('Practice card').waitFor();
    expect(await course.root.getByRole('heading', { name: 'Physiology 2' }).count()).toBe(1);
    const keys = await course.courseKeys();
    // A PRS shows the form it has in the first word that contains it: ant as "ent (ant)".
    expect([...keys].sort()).toEqual(['ab', 'ad', 'al', 'duc', 'ent (ant)', 'ing', 'ness']);

    await course.start().click();
    await expect.poll(() => course.counter().textContent()).toBe('1/7');
    const first = course.card(1);
    await first.getByText(`The following words all contians`, { exact: false }).waitFor();
    expect(await first.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    for (let number = 1; number <= 7; number++) {
      await expect.poll(() => course.counter().textContent()).toBe(`${number}/7`);
      await course.answerAndContinue(number);
    }
    await course.mode().getByText('Great job!').waitFor();
    await expect
      .poll(() =>
        course
          .mode()
          .getByText(/ have learned$/)
          .textContent(),
      )
      .toBe('0 have learned');
    await course.mode().getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => course.counter().textContent()).toBe('1/7');

    for (let number = 1; number <= 7; number++) {
      await expect.poll(() => course.counter().textContent()).toBe(`${number}/7`);
      await course.answerAndContinue(number);
    }
    await course.mode().getByRole('button', { name: 'Leave' }).click();
    await course.start().waitFor();
    expect(await course.courseKeys()).toEqual(keys);
  });
});

describe('base-word flashcards', () => {
  test('"Base word" checks the typing against the base word', async ({ page }) => {
    const deck = await openDeck(page);
    await deck.mode('Base word').click();
    const mode = new PairedWordsMode(page);
    await expect.poll(() => mode.counter().textContent()).toBe('1/2');
    const field = mode.slide(1).getByLabel('Enter the base word of "sensitiveness"');
    const grey = 'rgb(51, 51, 51)';
    const red = 'rgb(255, 83, 83)';
    const green = 'rgb(23, 193, 17)';
    const typing: [string, string, string][] = [
      ['Sen', '3/9', grey],
      ['sex', '3/9', red],
      ['sensitiveness', '13/9', grey],
      ['  SENSITIVE  ', '9/9', green],
    ];
    for (const [text, count, color] of typing) {
      await field.fill(text);
      await expect.poll(() => mode.count(1).textContent()).toBe(count);
      expect(await mode.countColor(1)).toBe(color);
    }
    expect(await field.isDisabled()).toBe(true);
    await mode.swipeLeft();
    await expect.poll(() => mode.counter().textContent()).toBe('2/2');
    await mode.slide(2).getByLabel('Enter the base word of "autacoidal"').waitFor();
  });
});
