// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../api/json';
import { PRSHandler } from '../../models/prs';
import { DecomposedWord } from '../../models/word';
import { Categories } from '../../models/categories';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { useAccountService } from '../../../test/support/accounts_setup';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { DefaultTabController } from '../tab_controller';
import { CategoryTab } from './category_tab';
import { CompositionChips } from './composition_chips';
import { DecomposedWordListTile } from './decomposed_word_list_tile';
import { Highlights } from './highlights';
import { PRSCircle } from './prs_circle';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['dora', 'display pw 1']] });

afterEach(cleanup);

/**
 * Builds a model from a minimal record. The record is spread last, so a caller's prss, subs or
 * dictionary replace the defaults; with neither prss nor subs given, the composition comes out
 * empty.
 */
function word(record: Partial<JsonMap> & { id: number; word: string }): DecomposedWord {
  const made = new DecomposedWord();
  made.construct({
    dictionary: { definition: `${record.word} meaning` },
    prss: [],
    subs: [],
    ...record,
  });
  return made;
}

/**
 * A plain record rather than a model, since subs takes nested records.
 */
const view = () => ({ id: 1, word: 'view', dictionary: { definition: 'to look' } });
/**
 * A fresh instance on each call, always with id 2: PRS 1 supplies "re" and the nested record
 * supplies "view".
 */
const reView = () => word({ id: 2, word: 'review', prss: [{ id: 1 }], subs: [view()] });

/**
 * Collects each span in document order, including the "+" separators, which have no inline
 * background. Reading the inline style works without the CSS modules being applied.
 */
function chips(container: HTMLElement) {
  return [...container.querySelectorAll('span')].map((span) => ({
    text: span.textContent,
    background: span.style.background,
  }));
}

describe('CompositionChips', () => {
  it('joins a prefix and a contained word with "+", in their colours', () => {
    const { container } = renderPage(() => <CompositionChips word={reView()} />);
    // The label joins the parts with spaces around the plus, while the visible text has none, so
    // the two strings differ on purpose.
    expect(container.querySelector('[aria-label="re + view"]')?.textContent).toBe('re+view');
    // The separators are filtered out by their text, leaving one entry per element: the PRS type's
    // colour first, then the grey of a contained word.
    expect(chips(container).filter((chip) => chip.text !== '+')).toEqual([
      { text: 're', background: 'rgb(255, 83, 83)' },
      { text: 'view', background: 'rgb(179, 179, 193)' },
    ]);
  });

  it('keeps its height with one transparent blank chip for an empty composition', () => {
    const { container } = renderPage(() => (
      <CompositionChips word={word({ id: 11, word: 'Paris' })} />
    ));
    expect(chips(container)).toEqual([{ text: ' ', background: 'transparent' }]);
  });
});

describe('DecomposedWordListTile', () => {
  it('shows the word, its chips and definition, and opens the word on a tap', async () => {
    const harness = renderPage(() => <DecomposedWordListTile word={reView()} />);
    const tile = screen.getByRole('button', { name: 'review' });
    expect(tile.textContent).toContain('re+view');
    expect(tile.textContent).toContain('review meaning');
    // Enter stands in for the tap, which also covers the keyboard handling that tappable gives a
    // plain div.
    fireEvent.keyDown(tile, { key: 'Enter' });
    // The tile starts gotoPage without returning its promise, so there is nothing to await
    // directly and pending work has to be flushed before looking at the pushed routes.
    await flush();
    expect(harness.pushed).toHaveLength(1);
    expect(harness.pushed[0]?.name).toBe('/dictionary');
    expect((harness.pushed[0]?.argument as DecomposedWord).word).toBe('review');
  });
});

describe('PRSCircle', () => {
  // One PRS per type. The expected width of 30px is the component's default size, as the test
  // passes none.
  it.each([
    { id: 1, letter: 'P', colour: 'rgb(255, 83, 83)' },
    { id: 4, letter: 'R', colour: 'rgb(74, 103, 242)' },
    { id: 7, letter: 'S', colour: 'rgb(171, 116, 235)' },
  ])('marks PRS $id with $letter', ({ id, letter, colour }) => {
    renderPage(() => <PRSCircle prs={PRSHandler.fromID(id)} />);
    const circle = screen.getByRole('img');
    expect(circle.textContent).toBe(letter);
    expect([circle.style.width, circle.style.background]).toEqual(['30px', colour]);
  });
});

describe('CategoryTab', () => {
  it('labels one tab per category in category order', () => {
    const act6 = word({ id: 6, word: 'act' });
    // The contained record reuses id 6, the id of the word the categories are built for.
    const react = word({
      id: 7,
      word: 'react',
      prss: [{ id: 1 }],
      subs: [{ ...view(), id: 6, word: 'act' }],
    });
    const categories = new Categories([react], [react], act6);
    // The tab controller's length has to agree with the number of categories, here two.
    renderPage(() => (
      <DefaultTabController length={2}>
        <CategoryTab categories={categories} />
      </DefaultTabController>
    ));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Recommended',
      'Prefixes',
    ]);
  });
});

describe('Highlights', () => {
  it('takes no space without words, and lists distinct words with their number', () => {
    const empty = renderPage(() => <Highlights words={[]} icon="" title="Word mnemonic" />);
    expect(empty.container.querySelector('section[aria-label]')).toBeNull();
    cleanup();
    // The two "review" entries are separate objects sharing id 2, so only a comparison by id can
    // merge them. Three words go in and two come out, in order of first appearance.
    const words = [reView(), word({ id: 3, word: 'preview' }), reView()];
    renderPage(() => <Highlights words={words} icon="" title="Word mnemonic" />);
    const block = screen.getByRole('region', { name: 'Word mnemonic' });
    expect(
      within(block)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['review', 'preview']);
    // The title and count spans are adjacent, so the text runs together; the 2 counts distinct
    // words, not the three passed in.
    expect(block.textContent).toContain('Word mnemonic2');
  });

  it('shows a word under "queued" as soon as the user queues it', async () => {
    const harness = renderPage(() => (
      <Highlights.queue words={[reView(), word({ id: 3, word: 'preview' })]} />
    ));
    // The same controller the widget listens to, so a change made here must show up in the
    // rendered block.
    const controller = harness.registry.read(LearnQueueController);
    await signInThrough(harness, 'dora', 'display pw 1');
    await flush();
    // Without a queued word the block renders nothing, which makes its later appearance
    // attributable to the queue call.
    expect(screen.queryByRole('region', { name: 'queued' })).toBeNull();
    // The promise is kept instead of awaited so that the block can be checked while the request is
    // still under way.
    let queued: Promise<void> | undefined;
    act(() => {
      queued = controller.queue(word({ id: 3, word: 'preview' }));
    });
    // Shown before the service has answered.
    expect(
      within(screen.getByRole('region', { name: 'queued' })).getByRole('button').textContent,
    ).toBe('preview');
    // Waiting inside act lets React apply updates caused by the answer before the final check.
    await act(async () => {
      await queued;
    });
    // Asks with a newly built word, so the lookup cannot depend on object identity, and confirms
    // the mark outlasts the service's answer.
    expect(controller.hasQueued(word({ id: 3, word: 'preview' }))).toBe(true);
  });
});
