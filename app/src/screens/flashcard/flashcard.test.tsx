// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WordDeck } from '../../models/deck';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { configurePronunciationBase } from '../../widgets/audio_settings';
import { fixtureWord } from '../../../test/accounts/helpers';
import { useAccountService } from '../../../test/support/accounts_setup';
import { flush, renderPage, signInThrough, type Harness } from '../../../test/lookup/harness';
import { FillInTheBlank, insertPlus } from './fill_in_the_blank';
import { FlashCard } from './flash_card';
import { FlashCardModePage } from './flash_card_mode_page';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
const context = useAccountService({ users: [['flo', 'flash pw 1']] });

beforeAll(() => {
  // Pronunciations are asked of the loopback service, which has none: no button, no network.
  configurePronunciationBase(`${context.service.url}/sounds/`);
});
afterAll(() => configurePronunciationBase(undefined));
afterEach(() => cleanup());

/**
 * Matches only the start of the label, since the counts after it change with each tap. Gives null
 * when the card has no hints, which some tests check for.
 */
const hintLine = () => screen.queryByRole('button', { name: /^Tap for hints/ });
/**
 * The click lands on the article itself, not on a button inside it, so takenByControl lets it
 * through and the card moves to its next hint.
 */
const tapCard = (name: string) => fireEvent.click(screen.getByRole('article', { name }));

/** Renders the card of fixture word `id`, with `change` applied to the word first. */
async function cardOf(
  id: number,
  change: (word: Awaited<ReturnType<typeof fixtureWord>>) => void = () => {},
) {
  const word = await fixtureWord(id);
  // The change is made before rendering because FlashCard works out its hints from the word while
  // it renders; a plain assignment afterwards would not cause a new render.
  change(word);
  const harness = renderPage(() => <FlashCard word={word} />);
  await flush();
  return { word, harness };
}

describe('insertPlus', () => {
  it.each([
    { name: 'nothing for no items', items: [], expected: [] },
    { name: 'no "+" after a single item', items: ['a'], expected: ['a'] },
    { name: '"+" between items only', items: ['a', 'b', 'c'], expected: ['a', '+', 'b', '+', 'c'] },
  ])('gives $name', ({ items, expected }) => {
    expect([...insertPlus(items)]).toEqual(expected);
  });
});

describe('FillInTheBlank', () => {
  it.each([
    { reveal: false, label: '5 letters', characters: [' ', ' ', ' ', ' ', ' '] },
    { reveal: true, label: 'teach', characters: ['t', 'e', 'a', 'c', 'h'] },
  ])('shows one underline per letter (reveal $reveal)', ({ reveal, label, characters }) => {
    const { container } = render(<FillInTheBlank text="teach" reveal={reveal} />);
    // The accessible label is the letter count while hidden and the text itself once revealed, so
    // finding the element already checks the label.
    const blank = screen.getByLabelText(label);
    const letters = [...blank.children];
    expect(letters).toHaveLength(5);
    expect(letters.map((letter) => letter.firstElementChild?.textContent)).toEqual(characters);
    // The last child of each letter is its underline, which never holds text.
    expect(letters.every((letter) => letter.lastElementChild?.textContent === '')).toBe(true);
    // Hidden letters are spaces, so the trimmed text is empty although five cells are there.
    expect(container.textContent?.trim() ?? '').toBe(reveal ? 'teach' : '');
  });
});

describe('FlashCard', () => {
  it('steps through the four hints of a decomposed, defined word and back to none', async () => {
    // review = re + view (word) + view (root), "to view again; a critical report"
    await cardOf(2);
    const card = screen.getByRole('article', { name: 'review' });
    const steps: string[] = [];
    const shown: (string | null)[] = [];
    // Each round records the card before tapping it, so entry n is the state after n taps. Four
    // hints make five states, 0 to 4, and the sixth entry shows the return to 0.
    for (let tap = 0; tap <= 5; tap++) {
      steps.push(hintLine()!.textContent!);
      const hint = card.querySelector('[aria-live]')!;
      shown.push(hint.textContent === '' ? null : hint.textContent);
      tapCard('review');
    }
    expect(steps).toEqual([
      'Tap for hints  0 / 4',
      'Tap for hints  1 / 4',
      'Tap for hints  2 / 4',
      'Tap for hints  3 / 4',
      'Tap for hints  4 / 4',
      'Tap for hints  0 / 4',
    ]);
    expect(shown[0]).toBeNull();
    // Blanks: a space over each underline, no letters.
    expect(shown[1]).toBe('[Prefix]  +[Word]    +[Root]    ');
    // Only "re" has two letters, so the label is unique; "4 letters" would match both "view" parts
    // and make getByLabelText throw.
    expect(within(card).getByLabelText('2 letters')).toBeTruthy();
    expect(shown[2]).toBe('[Prefix]re+[Word]view+[Root]view');
    // textContent joins the label, key and meaning of each part without separators, and this step
    // has no "+" between the parts.
    expect(shown[3]).toBe('[Prefix]re再び[Word]viewto look at something[Root]view見る');
    expect(shown[4]).toBe('to view again; a critical report');
    expect(shown[5]).toBeNull();
  });

  it('has three hints when the definition is only spaces', async () => {
    // A definition of spaces counts as none, which leaves the three hints made from the parts:
    // blanks, letters and meanings.
    await cardOf(2, (word) => (word.definition = '   '));
    expect(hintLine()!.textContent).toBe('Tap for hints  0 / 3');
  });

  it('has only the definition for a word without parts', async () => {
    // Without a composition the three hints about parts fall away, and the definition is the only
    // step left.
    await cardOf(11);
    expect(hintLine()!.textContent).toBe('Tap for hints  0 / 1');
    tapCard('Paris');
    expect(screen.getByText('the capital of France')).toBeTruthy();
  });

  it('shows no hint line and ignores taps for a word without parts or definition', async () => {
    await cardOf(11, (word) => (word.definition = ''));
    expect(hintLine()).toBeNull();
    const card = screen.getByRole('article', { name: 'Paris' });
    // With no hints the card's click handler does nothing, so the hint area must still be empty
    // after the tap.
    tapCard('Paris');
    expect(card.querySelector('[aria-live]')!.textContent).toBe('');
  });

  it('opens the word page from the book without advancing the hints', async () => {
    const { harness } = await cardOf(2);
    // The click bubbles from the book button up to the article, where takenByControl finds the
    // button and leaves the step alone.
    fireEvent.click(screen.getByRole('button', { name: 'Open the page of review' }));
    await flush();
    expect(harness.pushed.map((push) => push.name)).toEqual(['/dictionary']);
    // Going back shows the same card again, so a step wrongly taken by the click would be visible
    // in its count.
    act(() => harness.navigator.pop());
    expect(hintLine()!.textContent).toBe('Tap for hints  0 / 4');
  });

  it('learns and queues the word from its buttons without advancing the hints', async () => {
    const { word, harness } = await cardOf(2);
    await signInThrough(harness, 'flo', 'flash pw 1');
    const controller = harness.registry.read(LearnQueueController);
    fireEvent.click(screen.getByRole('button', { name: 'Learned' }));
    // Checked right after the click with no await between, so the mark has to be set at once and
    // not only when the service has replied.
    expect(controller.hasLearned(word)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Queued' }));
    expect(controller.hasQueued(word)).toBe(true);
    expect(hintLine()!.textContent).toBe('Tap for hints  0 / 4');
    // Passes through the controller's lock with an empty body, so that work already holding it is
    // finished before the word is unqueued.
    await act(() => controller.lock.critical(async () => {}));
    await act(() => controller.unqueue(word));
    // Both marks are checked, so the learned mark from the first click must be gone by now as
    // well.
    expect(controller.hasLearned(word) || controller.hasQueued(word)).toBe(false);
  });

  it('gives a guest the login dialog from its buttons, with no change and no hint', async () => {
    const { word, harness } = await cardOf(2);
    fireEvent.click(screen.getByRole('button', { name: 'Learned' }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Login' })).toBeTruthy();
    // The dialog alone would not prove that the press was refused, so the controller is asked too.
    expect(harness.registry.read(LearnQueueController).hasLearned(word)).toBe(false);
    expect(hintLine()!.textContent).toBe('Tap for hints  0 / 4');
  });
});

/** Opens the mode for a deck of fixture ids as unfetched words (as a deck record gives). */
async function openMode(ids: number[]): Promise<Harness> {
  // The deck is given only ids, so the page has to turn them into words with toDecomposedWords
  // before any card can appear.
  const deck = new WordDeck();
  deck.construct({ id: 11, name: 'Seeing', words: ids });
  const harness = renderPage(() => <div />, { '/flashcard_mode': () => <FlashCardModePage /> });
  // The void keeps the callback from returning the push's result to act, which would otherwise
  // treat a promise as something to be awaited.
  act(() => void harness.navigator.pushNamed('/flashcard_mode', deck));
  await flush(6);
  return harness;
}

const carousel = () => document.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;

/** Scrolls the carousel as a swipe would, to page `page` of a 390 px wide screen. */
function swipeTo(page: number) {
  // jsdom does no layout, so clientWidth would be 0 and no page could be worked out from the
  // scroll position. With a width of 390, page 1 lies at scrollLeft 390. The scroll event is sent
  // by hand because setting scrollLeft does not fire one here.
  const element = carousel();
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
  element.scrollLeft = page * 390;
  fireEvent.scroll(element);
}

describe('FlashCardModePage', () => {
  // Words 1 to 8 occur twice, so looking up a card by name finds a single one only because the
  // later copies are too far away to be built.
  const twenty = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8];

  it('counts the card on screen out of the deck', async () => {
    await openMode(twenty);
    const counter = () => screen.getByLabelText('Card').textContent;
    expect(screen.getByRole('heading', { name: 'Seeing' })).toBeTruthy();
    // The total comes from the deck's own length and the page number starts at 1.
    expect(counter()).toBe('1/20');
    swipeTo(1);
    expect(counter()).toBe('2/20');
    swipeTo(0);
    expect(counter()).toBe('1/20');
  });

  it('fetches the words around the card on screen and forgets the hints of a card left', async () => {
    await openMode(twenty);
    await flush(4);
    expect(screen.getByRole('article', { name: 'view' })).toBeTruthy();
    expect(screen.getByRole('article', { name: 'review' })).toBeTruthy();
    // Only the cards on screen and beside it are built; blank space stands for the others.
    expect(screen.getAllByRole('article')).toHaveLength(2);
    const slides = () =>
      screen.getAllByRole('group').map((slide) => slide.getAttribute('aria-label'));
    // The first card has a neighbour on one side only, hence two slides and not three.
    expect(slides()).toEqual(['1 of 20', '2 of 20']);
    // The carousel's last child is the blank space for slides not built. Two of 20 are built at
    // first, leaving 18 at 100% each, so 1800%; with three built it shrinks to 1700%.
    const rest = () => (carousel().lastElementChild as HTMLElement).style.flexBasis;
    expect(rest()).toBe('1800%');
    tapCard('view');
    const hintsOfView = () =>
      within(screen.getByRole('article', { name: 'view' })).getByRole('button', {
        name: /^Tap for hints/,
      }).textContent;
    expect(hintsOfView()).toBe('Tap for hints  1 / 4');
    swipeTo(1);
    await flush(4);
    // On the second page the built range reaches one card to each side, so the first card is still
    // there.
    expect(slides()).toEqual(['1 of 20', '2 of 20', '3 of 20']);
    expect(rest()).toBe('1700%');
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'view',
      'review',
      'preview',
    ]);
    // The "view" card stayed built as a neighbour the whole time, so its return to 0 comes from
    // the new key its slide gets when the page is back on screen: the new key mounts a fresh
    // FlashCard.
    swipeTo(0);
    expect(hintsOfView()).toBe('Tap for hints  0 / 4');
  });

  it('closes with the exit button', async () => {
    const harness = await openMode([1, 2]);
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    // Only the empty first page is left on the navigator once the mode has closed.
    expect(harness.navigator.routes).toHaveLength(1);
  });
});
