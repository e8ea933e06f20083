// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Learn, LearnQueueType, ProgressType, Queue, type Progress } from '../../models/progress';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { PRSHandler } from '../../models/prs';
import { useAccountService } from '../../../test/support/accounts_setup';
import { fixtureWord } from '../../../test/accounts/helpers';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { ItemList } from './item_list';
import { LearnQueuePage } from './learn_queue_page';
import { newestFirst, prefetch } from './prefetch';
import { relativeTime } from './relative_time';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['lena', 'queue pw 1']] });

// Unmounts the rendered tree after each test, since the screen queries search the whole document
// and would also find tiles left by the test before.
afterEach(() => cleanup());

/** A mark as the service sends it; `created` in seconds. */
function mark<T extends Progress>(make: () => T, type: string, id: number, created: number): T {
  // The factory decides whether the record is a Learn or a Queue, and construct then fills it from
  // a raw service object, so the tests go through the same field names as service data.
  const record = make();
  record.construct({ type, value: id, created_at: created });
  return record;
}

/**
 * Small second counts are enough here, because the tests depend only on how the times compare:
 * 3000 is newer than 1000.
 */
const learn = (id: number, created: number, type = 'word') =>
  mark(() => new Learn(), type, id, created);

/** Lets the 100 ms expansion run. */
const expansion = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

/**
 * Reads the tiles through the label of their chevron button, such as "react, details". The query
 * returns matches in document order, so the array also shows how the list is sorted, and it is
 * empty rather than an error when no tile is drawn.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button', { name: /, details$/ })
    .map((tile) => tile.getAttribute('aria-label'));

describe('relativeTime', () => {
  // A fixed clock keeps the cases independent of the time of the run. The units round down: 3
  // hours and 59 seconds is still "3 hours ago", and 26 hours is "1 day ago". Ten seconds gives
  // negative zero minutes, which Intl words as "0 minutes ago", where a positive zero would read
  // "in 0 minutes".
  const now = new Date('2026-03-01T12:00:00Z');
  it.each([
    { name: 'just now', ago: 10_000, text: '0 minutes ago' },
    { name: 'minutes', ago: 5 * 60_000, text: '5 minutes ago' },
    { name: 'hours', ago: 3 * 3_600_000 + 59_000, text: '3 hours ago' },
    { name: 'one day', ago: 26 * 3_600_000, text: '1 day ago' },
    { name: 'days', ago: 9 * 86_400_000, text: '9 days ago' },
  ])('says $name', ({ ago, text }) => {
    expect(relativeTime(new Date(now.getTime() - ago), now)).toBe(text);
  });
});

describe('prefetch', () => {
  it('copies the records and prepares blocks of 100 twenty items ahead of the reads', () => {
    // 250 records make two full blocks of 100 and a last one of 50, so both the step between
    // blocks and the short end are covered.
    const records = Array.from({ length: 250 }, (_, i) => learn(i + 1, 0, 'prs'));
    const list = prefetch(records);
    // Empties the source array after the call; the length of 250 below holds only because prefetch
    // spread the records into an array of its own.
    records.length = 0;
    expect(list.length).toBe(250);
    list.at(0);
    expect(list.preparedUpTo).toBe(99);
    // Index 79 plus the lookahead of 20 is 99, the last index of the first block, so nothing more
    // is prepared. Index 80 reaches 100 and brings in the block up to 199.
    list.at(79);
    expect(list.preparedUpTo).toBe(99);
    list.at(80);
    expect(list.preparedUpTo).toBe(199);
    // Looking ahead from 230 passes the end of the list, so the prepared range stops at the last
    // index, 249, and not at 299.
    list.at(230);
    expect(list.preparedUpTo).toBe(249);
  });

  it('orders newest first by whole milliseconds, keeping the order of equal times', () => {
    // Records 1 and 3 share the time 100. The sort compares them as 0 and Array.prototype.sort is
    // stable, so 1 stays before 3 at the end of the result.
    const a = learn(1, 100);
    const b = learn(2, 300);
    const c = learn(3, 100);
    const d = learn(4, 200);
    expect(newestFirst([a, b, c, d]).map((record) => record.id)).toEqual([2, 4, 1, 3]);
  });
});

describe('ItemList', () => {
  it('shows nothing for no records', () => {
    const { container } = renderPage(() => <ItemList records={[]} type={LearnQueueType.learn} />);
    expect(container.querySelector('[role="list"]')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches every word of the tab and lists them newest first', async () => {
    // The ids are given out of time order, so neither input order nor its reverse would pass: by
    // time they run 7, 4, 1, which are react, phone and view.
    const records = [learn(1, 1000), learn(7, 3000), learn(4, 2000)];
    renderPage(() => <ItemList records={records} type={LearnQueueType.learn} />);
    // Every fetch started with the tab (the item is set once the PRS index is known).
    await act(async () => {});
    expect(records.every((record) => record.item !== undefined)).toBe(true);
    // Having the items set is not yet enough to draw tiles; the list goes on loading until the
    // itemReady promise awaited below has resolved.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Index 1 refers to the unsorted array above: it is record 7, the newest, and so the first one
    // the list shows.
    await act(() => records[1]!.itemReady.promise);
    await flush();
    expect(tileNames()).toEqual(['react, details', 'phone, details', 'view, details']);
  });

  it('keeps loading while the first record has no item it can show', async () => {
    // The vocabs record is the newer of the two and sorts first. The word behind it does become
    // ready, which shows that a later record cannot end the loading for the first.
    const records = [mark(() => new Learn(), 'vocabs', 1, 5000), learn(2, 10)];
    renderPage(() => <ItemList records={records} type={LearnQueueType.learn} />);
    await act(() => records[1]!.itemReady.promise);
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(tileNames()).toEqual([]);
  });
});

describe('LearnQueuePage', () => {
  // The harness starts on an empty page, because LearnQueuePage takes its tab and kind from the
  // arguments of a navigation and so has to be pushed with them.
  const page = () => renderPage(() => null, { '/learnqueue': () => <LearnQueuePage /> });

  it('opens "Queued affixes" on an empty Queued tab and lists learned affixes under Learned', async () => {
    const harness = page();
    await signInThrough(harness, 'lena', 'queue pw 1');
    const controller = harness.registry.read(LearnQueueController);
    // The mark is made before the page opens, since the page does not listen to the controller for
    // later changes.
    await act(() => controller.learn(PRSHandler.fromID(4)));
    await act(async () => {
      void harness.navigator.pushNamed('/learnqueue', {
        itemType: LearnQueueType.queue,
        progressType: ProgressType.prs,
      });
    });
    await flush();
    expect(screen.getByRole('heading', { name: 'Your affixes' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Queued' }).getAttribute('aria-selected')).toBe('true');
    // The panel of the tab not selected is hidden, so the query has to ask for hidden ones too.
    // The order is that of the page's children: queued, then learned.
    const [queued, learned] = screen.getAllByRole('tabpanel', { hidden: true });
    expect(within(queued!).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(learned!).getByText('act')).toBeTruthy();
    // Takes the mark back, because the tests of this file share one user and a mark left behind
    // could show up in another test.
    await act(() => controller.unlearn(PRSHandler.fromID(4)));
  });

  it('toggles from a tile: the icons change at once and the tile stays', async () => {
    const harness = page();
    await signInThrough(harness, 'lena', 'queue pw 1');
    const controller = harness.registry.read(LearnQueueController);
    const word = await fixtureWord(9);
    await act(() => controller.queue(word));
    await act(async () => {
      void harness.navigator.pushNamed('/learnqueue', {
        itemType: LearnQueueType.queue,
        progressType: ProgressType.word,
      });
    });
    await flush(6);
    expect(screen.getByRole('heading', { name: 'Your words' })).toBeTruthy();
    const tile = screen.getByRole('button', { name: 'action, details' });
    expect(tile.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(tile);
    // The expanded state is set in the click itself, so it can be checked before the animation has
    // run. The wait after it is for the row with the secondary button.
    expect(tile.getAttribute('aria-expanded')).toBe('true');
    await expansion();
    // The secondary button of a queue list un-queues.
    const panel = tile.closest('[data-testid="progress-tile"]') as HTMLElement;
    // The search is limited to the tile because the page shows the word Queued elsewhere too, on
    // its tab.
    fireEvent.click(within(panel).getByRole('button', { name: 'Queued' }));
    // No await stands between the click and this check, so the controller has to change its set at
    // once and not after the service has answered.
    expect(controller.hasQueued(word)).toBe(false);
    expect(within(panel).getByRole('img', { name: 'Not queued' })).toBeTruthy();
    await act(() => controller.lock.critical(async () => {}));
    await flush();
    // The word is no longer queued, yet its tile remains: the page reads the sets without
    // listening, so a mistaken tap can be undone from the same tile.
    expect(screen.getByRole('button', { name: 'action, details' })).toBeTruthy();
    // The primary button learns.
    fireEvent.click(within(panel).getByRole('button', { name: 'Learned' }));
    expect(controller.hasLearned(word)).toBe(true);
    await act(() => controller.lock.critical(async () => {}));
    // Leaves the shared user without the mark that the primary button has just set.
    await act(() => controller.unlearn(word));
  });

  it("builds a tile's expansion row at its first expansion and keeps it when closed", async () => {
    const records = [mark(() => new Queue(), 'prs', 5, 10)];
    renderPage(() => <ItemList records={records} type={LearnQueueType.queue} />);
    await flush();
    // Found even where hidden from the accessibility tree.
    const more = () => screen.queryByText('More', { ignore: false });
    // Before the first expansion the row is not hidden but absent, so even a text query that
    // ignores visibility finds nothing.
    expect(more()).toBeNull();
    const chevron = screen.getByRole('button', { name: 'view, details' });
    fireEvent.click(chevron);
    await expansion();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    fireEvent.click(chevron);
    await expansion();
    // After closing, the row is still in the document but under an inert ancestor. The text query
    // finds it there, while the role query below no longer does.
    expect(more()?.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('opens the item page from "More"', async () => {
    const records = [mark(() => new Queue(), 'prs', 5, 10)];
    const harness = renderPage(() => <ItemList records={records} type={LearnQueueType.queue} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'view, details' }));
    await expansion();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await flush();
    // Comparing the whole list of pushes also proves that one click opens one page.
    expect(harness.pushed.map((push) => push.name)).toEqual(['/prs']);
  });
});
