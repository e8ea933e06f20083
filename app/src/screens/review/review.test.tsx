// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WordDeck } from '../../models/deck';
import { LearnQueueType, ProgressType } from '../../models/progress';
import { PRSCourse } from '../../models/deck';
import { PRSHandler } from '../../models/prs';
import { DecomposedWordList } from '../../models/word';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { useAccountService } from '../../../test/support/accounts_setup';
import { fixtureWord } from '../../../test/accounts/helpers';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import type { PairedWordsPageArguments } from './paired_word';
import { ReviewPage } from './review_page';
import { ReviewWords, shuffled } from './review_words';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['rita', 'review pw 1']] });

// Unmounts each test's page, so that a button or label left from an earlier test cannot match a
// later query.
afterEach(() => cleanup());

/** A deck of fixture words, loaded, in the given order. */
async function deckOf(words: string[]): Promise<WordDeck> {
  const list = new DecomposedWordList();
  await list.getWords(words);
  const deck = new WordDeck();
  deck.construct({ id: 11, name: 'Seeing', words: [] });
  // Looking each word up by its text gives the deck the order of `words`, whatever order the list
  // holds. The `!` only quiets the type checker: a word the list lacks would enter the deck as
  // undefined.
  deck.replaceAll(words.map((word) => list.items.find((item) => item.word === word)!));
  return deck;
}

/** A random source that repeats `values`. */
const sequence = (values: number[]) => {
  let i = 0;
  // The index wraps, so [0.1, 0.7] yields 0.1, 0.7, 0.1 and so on. `values` must not be empty.
  return () => values[i++ % values.length]!;
};

describe('ReviewPage', () => {
  it('follows every mark and opens the list of a row', async () => {
    const harness = renderPage(() => <ReviewPage />);
    await signInThrough(harness, 'rita', 'review pw 1');
    const controller = harness.registry.read(LearnQueueController);
    // Finds a row by its accessible name, such as "0 learned words". Accepting any number lets the
    // same lookup work before and after a mark, and the anchors keep it to one exact row.
    const count = (name: string) => screen.getByLabelText(new RegExp(`^\\d+ ${name}$`)).textContent;
    expect(count('learned words')).toBe('0');
    const word = await fixtureWord(6);
    // The promise is not awaited, so the count must already change in the synchronous part of the
    // call.
    act(() => void controller.learn(word));
    expect(count('learned words')).toBe('1');
    act(() => void controller.queue(PRSHandler.fromID(2)));
    expect(count('queued affixes')).toBe('1');
    act(() => void controller.unqueue(PRSHandler.fromID(2)));
    expect(count('queued affixes')).toBe('0');
    // An empty critical section waits for its turn at the controller's lock, so that work the
    // marks still do under it is over before the row is tapped.
    await act(() => controller.lock.critical(async () => {}));
    fireEvent.click(screen.getByText('Learned words'));
    await flush();
    expect(harness.pushed).toEqual([
      {
        name: '/learnqueue',
        argument: { itemType: LearnQueueType.learn, progressType: ProgressType.word },
      },
    ]);
    // Takes back the mark made above, so the account does not keep the word as learned.
    await act(() => controller.unlearn(word));
  });
});

describe('ReviewWords', () => {
  it('"Top-down" opens the deck itself', async () => {
    const deck = await deckOf(['view', 'review', 'preview']);
    const harness = renderPage(() => <ReviewWords deck={deck} />);
    fireEvent.click(screen.getByRole('button', { name: 'Top-down' }));
    await flush();
    expect(harness.pushed[0]).toEqual({ name: '/flashcard_mode', argument: deck });
  });

  it('"Random" twice gives two independent orders and leaves the deck as it was', async () => {
    const deck = await deckOf(['view', 'review', 'preview', 'act']);
    // Both runs draw from one sequence. Shuffling four items takes three draws, so the first run
    // uses 0.1, 0.7, 0.4 and gives review, act, preview, view; the second starts at 0.9 and gives
    // preview, review, view, act. A rebuild of the page between them would restart the sequence
    // and make the orders equal.
    const harness = renderPage(() => (
      <ReviewWords deck={deck} random={sequence([0.1, 0.7, 0.4, 0.9])} />
    ));
    const random = screen.getByRole('button', { name: 'Random' });
    fireEvent.click(random);
    await flush();
    // The first flashcard page covers the buttons; back on the deck, the second run.
    act(() => harness.navigator.pop());
    // Reuses the button found before the first push, which works because the deck page stays
    // mounted under the flashcard page.
    fireEvent.click(random);
    await flush();
    const [first, second] = harness.pushed.map((push) => push.argument as WordDeck);
    expect(first).not.toBe(deck);
    expect(first).not.toBe(second);
    expect(first!.name).toBe('Seeing');
    expect(deck.items.map((word) => word.word)).toEqual(['view', 'review', 'preview', 'act']);
    // Sorting works in place, so it is done on a spread copy; sorting the deck's own items could
    // spoil the order compared at the end of the test.
    expect([...first!.items].map((word) => word.word).sort()).toEqual([
      'act',
      'preview',
      'review',
      'view',
    ]);
    expect(first!.items.map((w) => w.word)).not.toEqual(second!.items.map((w) => w.word));
  });

  it('"PRS" opens a course of the distinct PRS in deck order', async () => {
    const deck = await deckOf(['reaction', 'react', 'review']);
    const harness = renderPage(() => <ReviewWords deck={deck} />);
    fireEvent.click(screen.getByRole('button', { name: 'PRS' }));
    await flush();
    const push = harness.pushed[0]!;
    expect(push.name).toBe('/prs_deck');
    const course = push.argument as PRSCourse;
    expect(course).toBeInstanceOf(PRSCourse);
    expect(course.name).toBe('Seeing');
    // Rebuilds the expected order from the deck itself: each id once, where it first appears.
    const expected: number[] = [];
    for (const word of deck)
      for (const prs of word.prss) if (!expected.includes(prs.id)) expected.push(prs.id);
    expect(course.items.map((prs) => prs.id)).toEqual(expected);
    // With a single PRS the comparison above would prove nothing about order.
    expect(expected.length).toBeGreaterThan(1);
  });

  // A word is paired only when it has exactly one sub-word, which leaves out "view" and
  // "reaction". The base word comes from the word's own sub-words, not from the deck: "act" is
  // paired although the deck does not hold it.
  it.each([
    {
      name: 'pairs the words with one sub-word',
      words: ['review', 'view', 'reaction', 'react'],
      pairs: [
        ['review', 'view'],
        ['react', 'act'],
      ],
    },
    {
      name: 'gives an empty list when no word has exactly one',
      words: ['view', 'reaction'],
      pairs: [],
    },
  ])('"Base word" $name', async ({ words, pairs }) => {
    const deck = await deckOf(words);
    const harness = renderPage(() => <ReviewWords deck={deck} />);
    fireEvent.click(screen.getByRole('button', { name: 'Base word' }));
    await flush();
    const push = harness.pushed[0]!;
    expect(push.name).toBe('/paired_word_flashcard');
    const argument = push.argument as PairedWordsPageArguments;
    expect(argument.title).toBe('Seeing');
    expect(argument.words.map((pair) => [pair.word.word, pair.baseWord.word])).toEqual(pairs);
  });

  it('shuffled keeps every item', () => {
    // Four draws are needed for three values, so the source wraps once. The shuffle gives 4, 3, 2,
    // 1, 5; sorting it shows that nothing was lost or doubled. The default sort compares as text,
    // which suits single digits.
    expect(shuffled([1, 2, 3, 4, 5], sequence([0.9, 0.1, 0.5])).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
