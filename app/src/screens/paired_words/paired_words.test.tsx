// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PRSHandler } from '../../models/prs';
import { DecomposedWordList } from '../../models/word';
import { useFixtureDatabase } from '../../../test/fixture';
import { flush, renderPage } from '../../../test/lookup/harness';
import { PairedWord, PairedWordsPageArguments } from '../review/paired_word';
import { checkGuess, guessColors } from './guess';
import { GuessWord } from './guess_word';
import { PairedWordsPage } from './paired_words_page';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useFixtureDatabase();
beforeAll(async () => {
  PRSHandler.resetForTests();
  await new PRSHandler().initialize();
});
afterEach(() => cleanup());

/**
 * Names the derived word, while the cases below are checked against its base "teach"; GuessWord
 * takes the two separately and never compares the typing with its label.
 */
const label = 'Enter the base word of "teacher"';

/**
 * Only the shared length is compared. "Tea" matches the first three letters and stays open, and
 * "tex" fails at the third. "teacher" runs past the word but begins with all of "teach", so it is
 * open, neither wrong nor complete, with a count of 7/5. Empty typing shares zero letters and is
 * open too.
 */
const cases = [
  { typed: 'Tea', count: '3/5', color: guessColors.open, locked: false },
  { typed: 'tex', count: '3/5', color: guessColors.wrong, locked: false },
  { typed: '  TEACH  ', count: '5/5', color: guessColors.correct, locked: true },
  { typed: 'teacher', count: '7/5', color: guessColors.open, locked: false },
  { typed: 'teechers', count: '8/5', color: guessColors.wrong, locked: false },
  { typed: '', count: '0/5', color: guessColors.open, locked: false },
];

describe('checkGuess', () => {
  it.each(cases)('"$typed" against teach', ({ typed, color, locked }) => {
    const guess = checkGuess(typed, 'teach');
    expect(guess.color).toBe(color);
    expect(guess.correct).toBe(locked);
    // The wrong flag is derived from the expected color, so the table needs no column of its own
    // for it.
    expect(guess.wrong).toBe(color === guessColors.wrong);
  });
});

describe('GuessWord', () => {
  it.each(cases)('typing "$typed" shows $count', ({ typed, count, color, locked }) => {
    render(<GuessWord word="teach" label={label} />);
    const field = screen.getByLabelText<HTMLInputElement>(label);
    // One change event delivers the whole text. Typed letter by letter, "teacher" could not be
    // reached, because the field locks as soon as it holds "teach".
    fireEvent.change(field, { target: { value: typed } });
    const suffix = screen.getByTestId('guess-count');
    expect(suffix.textContent).toBe(count);
    // The DOM gives an inline color back in rgb form, so the hex constant is converted before
    // comparing.
    expect(suffix.style.color).toBe(hexToRgb(color));
    expect(field.disabled).toBe(locked);
    // The input keeps the spaces as typed although the count leaves them out: "  TEACH  " shows
    // 5/5 with its blanks still in the field.
    expect(field.value).toBe(typed);
  });

  it('counts the expected word untrimmed', () => {
    render(<GuessWord word="teach " label={label} />);
    expect(screen.getByTestId('guess-count').textContent).toBe('0/6');
  });
});

function hexToRgb(hex: string): string {
  // Skips the # and reads two hex digits at a time: #17c111 splits into 17, c1 and 11, which gives
  // rgb(23, 193, 17).
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Builds pairs from real fixture words, with the base taken from the parts of the derived word and
 * not loaded separately.
 */
async function pairs(texts: [string, string][]): Promise<PairedWord[]> {
  const list = new DecomposedWordList();
  await list.getWords(texts.map(([word]) => word));
  return texts.map(([word, base]) => {
    // Looked up by text, so the order in which the list holds its words does not matter. A word
    // missing from the fixture fails on the next use of derived, but a wrong base would pass on as
    // undefined.
    const derived = list.items.find((item) => item.word === word)!;
    return new PairedWord(
      derived,
      derived.subs.find((sub) => sub.word === base)!,
    );
  });
}

/**
 * Goes through the navigator because the page reads its title and pairs from an instance of
 * PairedWordsPageArguments, not from props.
 */
async function openPairs(words: PairedWord[]) {
  const harness = renderPage(() => <div />, {
    '/paired_word_flashcard': () => <PairedWordsPage />,
  });
  act(
    () =>
      void harness.navigator.pushNamed(
        '/paired_word_flashcard',
        new PairedWordsPageArguments('Doing', words),
      ),
  );
  await flush();
  return harness;
}

describe('PairedWordsPage', () => {
  it('counts the pairs and asks for the base word of the card on screen', async () => {
    const four = await pairs([
      ['review', 'view'],
      ['preview', 'view'],
      ['react', 'act'],
      ['telephone', 'phone'],
    ]);
    // The same four pairs twice make a deck of eight, so the total counts cards and not distinct
    // words.
    await openPairs([...four, ...four]);
    expect(screen.getByRole('heading', { name: 'Doing' })).toBeTruthy();
    expect(screen.getByLabelText('Card').textContent).toBe('1/8');
    const field = screen.getByLabelText<HTMLInputElement>('Enter the base word of "review"');
    fireEvent.change(field, { target: { value: 'view' } });
    expect(field.disabled).toBe(true);
    // More than one card may be in the document at a time; the first count belongs to the card for
    // "review".
    expect(screen.getAllByTestId('guess-count')[0]!.textContent).toBe('4/4');
  });

  it('opens with no cards for no pairs', async () => {
    await openPairs([]);
    // The page state starts at 1 even for an empty deck, so this checks that the header shows 0
    // when there is nothing to count.
    expect(screen.getByLabelText('Card').textContent).toBe('0/0');
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('opens the derived word page from the book', async () => {
    const harness = await openPairs(await pairs([['react', 'act']]));
    fireEvent.click(screen.getByRole('button', { name: 'Open the page of react' }));
    await flush();
    // Looks at the last push only, whatever the navigation that opened the deck has added before
    // it.
    expect(harness.pushed.at(-1)?.name).toBe('/dictionary');
  });
});
