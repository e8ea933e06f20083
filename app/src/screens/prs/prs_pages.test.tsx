// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PRSHandler, PRSType } from '../../models/prs';
import { PageRoute } from '../../navigation/routes_base';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { viewport, viewportSlot } from '../../platform/viewport/contract';
import { createNodeViewport, type NodeViewport } from '../../platform/viewport/index.node';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { useAccountService } from '../../../test/support/accounts_setup';
import { gridColumns } from './list/prs_grid';
import { PRSSPage } from './list/prss_page';
import { PRSPage } from './prs_page';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['greta', 'grid pw 1']] });

// Unmounts the page first and then installs a fresh viewport, so a width set by one test does not
// reach the next.
afterEach(() => {
  cleanup();
  viewportSlot.install(createNodeViewport());
});

/**
 * Pushes the page over an empty first page, with the argument that the page reads through
 * usePageArgument. It does not wait for loading, so callers flush or await a text themselves.
 */
function open(name: '/prs' | '/prss', argument: unknown) {
  const harness = renderPage(() => <div />);
  const page = name === '/prs' ? () => <PRSPage /> : () => <PRSSPage />;
  void harness.navigator.push(new PageRoute({ name, arguments: argument }, page));
  return harness;
}

/**
 * Tiles are told from the page's other buttons by their data-state attribute.
 */
const tiles = () =>
  screen.getAllByRole('button').filter((element) => element.dataset['state'] !== undefined);

describe('the PRS list page', () => {
  it.each([
    { type: PRSType.prefix, title: 'Prefix', coloured: 'Pre' },
    { type: PRSType.root, title: 'Root', coloured: 'oo' },
    { type: PRSType.suffix, title: 'Suffix', coloured: 'fix' },
  ])(
    'titles the $title page with "$coloured" in the type colour',
    async ({ type, title, coloured }) => {
      open('/prss', type);
      await flush();
      const heading = screen.getByRole('heading', { level: 1 });
      // textContent joins the three title pieces, so 'R', 'oo' and 't' read as Root, while the
      // span holds only the middle one.
      expect(heading.textContent).toBe(title);
      expect(heading.querySelector('span')?.textContent).toBe(coloured);
    },
  );

  it.each([
    { width: 320, columns: 2 },
    { width: 500, columns: 3 },
    { width: 1024, columns: 6 },
    { width: 100, columns: 1 },
  ])('lays $columns columns on a screen $width wide', ({ width, columns }) => {
    // The narrowest case, 100, still has to give one column.
    expect(gridColumns(width)).toBe(columns);
  });

  it('follows the screen width and moves a queued PRS to the front with its mark', async () => {
    viewportSlot.install(createNodeViewport(500));
    const harness = open('/prss', PRSType.root);
    await flush();
    // A function, so that each check queries the grid as it is after the latest render.
    const grid = () => document.querySelector('[data-columns]') as HTMLElement;
    expect(grid().dataset['columns']).toBe('3');
    // act lets the render caused by the new width finish before the columns are read again.
    act(() => (viewport() as NodeViewport).setWidth(320));
    expect(grid().dataset['columns']).toBe('2');
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['act', 'view', 'phon']);
    expect(tiles().every((tile) => tile.dataset['state'] === 'unmarked')).toBe(true);

    await signInThrough(harness, 'greta', 'grid pw 1');
    const controller = harness.registry.read(LearnQueueController);
    // PRS 6 is phon and PRS 5 is view. Queued comes before learned and learned before unmarked, so
    // the starting order act, view, phon ends up reversed.
    await act(() => controller.queue(PRSHandler.fromID(6)));
    await act(() => controller.learn(PRSHandler.fromID(5)));
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'phon, queued',
      'view, learned',
      'act',
    ]);
  });
});

describe('the PRS page', () => {
  it('shows the PRS, its words by category and marks it from its header', async () => {
    const harness = open('/prs', PRSHandler.fromID(4));
    // The related words arrive after the first render, so this polls for up to 3000 ms before the
    // tabs are read.
    await screen.findByText('Related vocabulary', {}, { timeout: 3000 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('act');
    expect(screen.getAllByText('Root')[0]?.style.background).toBe('rgb(74, 103, 242)');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Recommended',
      'Nones',
      'Others',
    ]);
    const panel = screen.getByRole('tabpanel', { name: 'Recommended' });
    // The recommended tab keeps the ranking order, react before action.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['react', 'action']);

    await signInThrough(harness, 'greta', 'grid pw 1');
    fireEvent.click(screen.getByRole('button', { name: 'Queued' }));
    // Checked right after the click with no await: the mark must be set locally at once.
    expect(harness.registry.read(LearnQueueController).hasQueued(PRSHandler.fromID(4))).toBe(true);
    // An empty job under the controller's lock waits for the work started by the click, so that it
    // does not run on after the test.
    await act(() => harness.registry.read(LearnQueueController).lock.critical(async () => {}));
  });
});
