// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRSCourse } from '../../models/deck';
import { PRSHandler } from '../../models/prs';
import { PathNotifier } from '../../navigation/path_notifier';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { provide } from '../../widgets/provider_registry';
import { useAccountService } from '../../../test/support/accounts_setup';
import {
  appProviders,
  flush,
  renderPage,
  signInThrough,
  type Harness,
} from '../../../test/lookup/harness';
import { CompletePage } from './complete_page';
import { chooseExamples } from './example_words';
import { PRSDeckPage } from './prs_deck_page';
import { PRSFlashCard } from './prs_flash_card';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['pia', 'prs pw 1']] });

// The queries search the whole document, so a page left mounted would be found by the next test.
afterEach(() => cleanup());

/**
 * The app's usual providers plus a PathNotifier, which openCourse passes for the course pages.
 */
const providers = () => [...appProviders(), provide(PathNotifier, () => new PathNotifier())];

/** A random source that repeats `values`. */
const sequence = (values: number[]) => {
  let i = 0;
  // The counter lives as long as the returned function, and the remainder wraps it: with five
  // values, the sixth call gives the first value again.
  return () => values[i++ % values.length]!;
};

describe('chooseExamples', () => {
  // Each word equals its own index, so `word < 15` below checks that it came from the first
  // fifteen.
  const forty = Array.from({ length: 40 }, (_, i) => i);

  it('shows three of the first fifteen, and picks again on a new call', () => {
    const random = sequence([0.05, 0.93, 0.41, 0.77, 0.12]);
    const first = chooseExamples(forty, random);
    // Shares the source with the first call and goes on where that one stopped, which makes the
    // second pick differ in a repeatable way.
    const second = chooseExamples(forty, random);
    for (const pick of [first, second]) {
      expect(pick).toHaveLength(3);
      expect(new Set(pick).size).toBe(3);
      expect(pick.every((word) => word < 15)).toBe(true);
    }
    expect(second).not.toEqual(first);
  });

  it.each([
    { name: 'both of two', words: [7, 9], expected: [7, 9] },
    { name: 'nothing of none', words: [], expected: [] },
  ])('shows $name', ({ words, expected }) => {
    // Sorted because the order of a pick is random; lists shorter than three are shown whole.
    expect(chooseExamples(words, Math.random).sort()).toEqual(expected);
  });
});

/**
 * Reads the first child of each item as the word. queryAllByRole returns an empty array for an
 * empty list, where getAllByRole would throw.
 */
const exampleWords = () =>
  within(screen.getByRole('list', { name: 'Example words' }))
    .queryAllByRole('listitem')
    .map((item) => item.firstElementChild?.textContent)
    .filter((text) => text !== undefined);

describe('PRSFlashCard', () => {
  it('shows the ranked words, the question, and "Continue" only after the answer', async () => {
    const next = vi.fn();
    renderPage(() => <PRSFlashCard prs={PRSHandler.fromID(4)} next={next} />);
    // The examples need two requests in turn, the ranking and then its words, so they are not
    // there on the first render.
    await flush(6);
    expect(screen.getByText('The following words all contians root "act"')).toBeTruthy();
    expect(exampleWords().sort()).toEqual(['action', 'react']);
    fireEvent.click(screen.getByRole('button', { name: 'Other example words' }));
    // PRS 4 has only two ranked words, so another pick shows the same pair, perhaps in the other
    // order.
    expect(exampleWords().sort()).toEqual(['action', 'react']);
    expect(screen.getByText('What does the "act" stands for')).toBeTruthy();
    // queryByRole gives null for a missing button, while getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show the answer' }));
    expect(screen.getByText(PRSHandler.fromID(4).meaning)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('shows an empty example card for a PRS without ranking, the rest as usual', async () => {
    renderPage(() => <PRSFlashCard prs={PRSHandler.fromID(8)} next={() => {}} />);
    await flush(6);
    expect(exampleWords()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Show the answer' }));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});

describe('CompletePage', () => {
  it('raises the learned count at once when a PRS is learned there', async () => {
    const prss = [1, 2, 3].map((id) => PRSHandler.fromID(id));
    const harness = renderPage(() => <CompletePage prss={prss} />);
    await signInThrough(harness, 'pia', 'prs pw 1');
    expect(screen.getByText('0 have learned')).toBeTruthy();
    const controller = harness.registry.read(LearnQueueController);
    // A row's text begins with the PRS key, and 're' is the key of PRS 1. The dividers between
    // rows are aria-hidden, so the role query leaves them out.
    const firstRow = screen
      .getAllByRole('listitem')
      .find((row) => row.textContent?.startsWith('re'))!;
    fireEvent.click(within(firstRow).getByRole('button', { name: 'Learned' }));
    // No await after the click: the count has to rise without waiting for the work behind the
    // mark.
    expect(screen.getByText('1 have learned')).toBeTruthy();
    // Waits until the lock is free, so that learning has finished before the same PRS is
    // unlearned.
    await act(() => controller.lock.critical(async () => {}));
    await act(() => controller.unlearn(prss[0]!));
    expect(screen.getByText('0 have learned')).toBeTruthy();
  });
});

/** The course page of a course of fixture PRS, opened from a first page. */
async function openCourse(ids: number[]): Promise<Harness> {
  const course = PRSCourse.of(
    'Mixed',
    ids.map((id) => PRSHandler.fromID(id)),
  );
  // The empty first page stays at the bottom of the stack, so the course page makes two routes and
  // the flashcard mode three.
  const harness = renderPage(() => <div />, { '/prs_deck': () => <PRSDeckPage /> }, providers());
  act(() => void harness.navigator.pushNamed('/prs_deck', course));
  await flush();
  return harness;
}

/**
 * jsdom does no layout and reports a width of 0, so the carousel gets a width of 390 here. The
 * property is configurable because later calls may define it again on the same element.
 */
function carousel(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
  return element;
}

function swipeTo(page: number) {
  const element = carousel();
  // Page is counted from zero: page 2 scrolls to 780, which shows card 3.
  element.scrollLeft = page * 390;
  fireEvent.scroll(element);
}

const counter = () => screen.getByLabelText('Card').textContent;

/** Reveals the answer of the card on screen and presses "Continue". */
async function continueFrom(page: number) {
  // Card labels count from one, so page 0 looks for "1 of 3". The search stays within that card
  // because other cards may be mounted with the same buttons.
  const card = screen.getByRole('group', { name: new RegExp(`^${page + 1} of \\d+$`) });
  fireEvent.click(within(card).getByRole('button', { name: 'Show the answer' }));
  fireEvent.click(within(card).getByRole('button', { name: 'Continue' }));
  await flush();
}

const topName = (harness: Harness) => harness.navigator.top.name;

describe('PRS course and its flashcards', () => {
  it('lists the course and starts on card 1 with the progress', async () => {
    await openCourse([4, 5, 1]);
    expect(screen.getByText('Practice card')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Mixed' })).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: 'PRS of the course' })).getAllByRole(
      'listitem',
    );
    // Each text is the letter in the circle followed by the key: 'Pre' is P and 're', not a key of
    // its own.
    expect(rows.map((row) => row.textContent)).toEqual(['Ract', 'Rview', 'Pre']);
    fireEvent.click(screen.getByRole('button', { name: 'Start learning' }));
    await flush();
    expect(counter()).toBe('1/3');
    // One card of three is 33.3 percent, reported as 33.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');
  });

  it('"Continue" moves to the next card, and after the last opens "Great job!"', async () => {
    const harness = await openCourse([4, 5, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Start learning' }));
    await flush();
    // Called only to give the carousel its width before "Continue" scrolls it.
    carousel();
    await continueFrom(0);
    await waitFor(() => expect(counter()).toBe('2/3'));
    // Swipes to the last card without answering card 2, so moving on does not depend on an answer.
    swipeTo(2);
    expect(counter()).toBe('3/3');
    await continueFrom(2);
    expect(screen.getByText('Great job!')).toBeTruthy();
    // "Try again": back on card 1 of the same mode.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(counter()).toBe('1/3');
    // The first page, the course and one mode: trying again leaves neither the completion page nor
    // a second mode on the stack.
    expect(harness.navigator.routes).toHaveLength(3);
  });

  it.each([
    {
      name: '"Leave"',
      leave: () => fireEvent.click(screen.getByRole('button', { name: 'Leave' })),
    },
    {
      name: 'the close button',
      // The pages below can stay mounted with close buttons of their own; the last one in the
      // document belongs to the completion page.
      leave: () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!),
    },
    {
      name: 'the back action',
      // Pops without a CompleteActions value, which must count as leaving.
      leave: (harness: Harness) => act(() => void harness.navigator.pop()),
    },
  ])('$name on "Great job!" returns to the course page', async ({ leave }) => {
    const harness = await openCourse([4]);
    fireEvent.click(screen.getByRole('button', { name: 'Start learning' }));
    await flush();
    expect(counter()).toBe('1/1');
    await continueFrom(0);
    expect(screen.getByText('Great job!')).toBeTruthy();
    leave(harness);
    await flush();
    expect(topName(harness)).toBe('/prs_deck');
    // Both the completion page and the mode beneath it are gone.
    expect(harness.navigator.routes).toHaveLength(2);
  });

  it('an empty course gives a mode without cards that its close button leaves', async () => {
    const harness = await openCourse([]);
    fireEvent.click(screen.getByRole('button', { name: 'Start learning' }));
    await flush();
    expect(screen.queryAllByRole('group', { name: /of \d+$/ })).toHaveLength(0);
    // With no cards the counter starts at 0, not at 1/0.
    expect(counter()).toBe('0/0');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(topName(harness)).toBe('/prs_deck');
  });
});
