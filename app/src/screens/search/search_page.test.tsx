// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PRS, PRSHandler } from '../../models/prs';
import { AccessController } from '../../notifiers/access_controller';
import { MyIdentity } from '../../notifiers/my_identity';
import { DictionaryPage } from '../dictionary';
import { fixtureWord } from '../../../test/accounts/helpers';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { useAccountService } from '../../../test/support/accounts_setup';
import { highlightParts, wordItem } from './result_items';
import { SearchResult } from './search_result';
import { SearchPage } from './search_page';
import { word_search } from './word_search';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({
  users: [
    ['hugo', 'history pw 1'],
    ['ida', 'history pw 2'],
    ['jon', 'history pw 3'],
  ],
});

// Unmounts whatever a test rendered, so that `screen` queries in the next test cannot match
// leftover pages.
afterEach(cleanup);

const field = () => screen.getByRole('searchbox', { name: 'Enter a word or PRS' });

describe('the search page', () => {
  // Follows one text through the whole chain: the field's letter filter, the lower-casing stream,
  // the PRS index and the throttled word search.
  it('keeps only letters, shows PRS and words of the lowered text with the typed part in red', async () => {
    renderPage(() => <SearchPage />);
    expect(document.activeElement).toBe(field());
    // The space and the digit are filtered out, so "Te le1" becomes "Tele" in the field, and the
    // stream hands "tele" to the search.
    fireEvent.change(field(), { target: { value: 'Te le1' } });
    expect((field() as HTMLInputElement).value).toBe('Tele');
    // The subject's initial empty text uses up the throttle's leading run, so "tele" waits for the
    // trailing run, up to 500 ms later on the real clock. The longer timeout leaves room for that
    // and for the word search itself.
    await screen.findByText('Matched words', {}, { timeout: 5000 });
    await flush();
    const results = screen.getAllByRole('listitem').map((row) => row.textContent);
    // `textContent` joins the parts of a row without spaces. The heading "Matched words" is not a
    // list item, so it is absent here and checked separately.
    expect(results).toEqual(['Ptele遠く', 'telephonea device for talking at a distance']);
    expect(screen.getByText('Matched words')).toBeTruthy();
    const telephone = screen.getByRole('button', { name: 'telephone' });
    // The nested span holds the part matched by the typed text: "telephone" splits into "tele" and
    // "phone".
    expect(telephone.querySelector('span span')?.textContent).toBe('tele');
  });

  it('shows the history of looked-up words and PRS while signed in, and again after clearing', async () => {
    const harness = renderPage(() => <SearchPage />);
    await signInThrough(harness, 'hugo', 'history pw 1');
    // With nothing looked up yet, the title is not shown either.
    expect(screen.queryByText('History')).toBeNull();
    await AccessController.log(await fixtureWord(5));
    await AccessController.log(PRSHandler.fromID(4));
    // Removes the first page, so the queries below can only match the second one.
    cleanup();

    const again = renderPage(() => <SearchPage />);
    await signInThrough(again, 'hugo', 'history pw 1');
    await again.registry.read(AccessController).initialize();
    await flush();
    const history = screen.getByRole('list', { name: 'History' });
    expect(within(history).getByText('History')).toBeTruthy();
    // Two items were logged, one word and one PRS, so two rows are expected; their order is not
    // checked here.
    expect(
      within(history)
        .getAllByRole('listitem')
        .map((row) => row.getAttribute('aria-label') ?? row.textContent),
    ).toHaveLength(2);
    expect(within(history).getByRole('button', { name: 'telephone' })).toBeTruthy();
    expect(within(history).getByRole('button', { name: 'act' })).toBeTruthy();

    // A non-empty query makes `AutoComplete` replace the history with results; clearing the field
    // empties the query and brings the history back.
    fireEvent.change(field(), { target: { value: 'act' } });
    await flush();
    expect(screen.queryByRole('list', { name: 'History' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await flush();
    expect(screen.getByRole('list', { name: 'History' })).toBeTruthy();
  });
});

/**
 * Labels of the history rows, in display order. `getByRole` throws when the list itself is
 * missing, while `queryAllByRole` accepts a list without rows, so an empty array means that the
 * list is rendered but empty.
 */
const historyRows = () =>
  within(screen.getByRole('list', { name: 'History' }))
    .queryAllByRole('button')
    .map((row) => row.getAttribute('aria-label'));

describe('the history of an open search page', () => {
  // The same page stays mounted throughout, so the changes must reach it without a new render call
  // from the test.
  it('follows sign-out and sign-in', async () => {
    const harness = renderPage(() => <SearchPage />);
    await signInThrough(harness, 'ida', 'history pw 2');
    await AccessController.log(await fixtureWord(5));
    // Wrapped in `act` because signing out changes what the open page shows.
    await act(() => harness.registry.read(MyIdentity).logout());
    await flush();
    expect(historyRows()).toEqual([]);
    expect(screen.queryByText('History')).toBeNull();

    await signInThrough(harness, 'ida', 'history pw 2');
    await flush();
    // The entry logged before signing out returns with the account.
    expect(historyRows()).toEqual(['telephone']);
    expect(screen.getByText('History')).toBeTruthy();
  });

  it('shows a word looked up from its results once the page is back on top', async () => {
    // The extra route gives the click on a result a page to open.
    const harness = renderPage(() => <SearchPage />, { '/dictionary': () => <DictionaryPage /> });
    await signInThrough(harness, 'jon', 'history pw 3');
    expect(historyRows()).toEqual([]);
    fireEvent.change(field(), { target: { value: 'tele' } });
    fireEvent.click(await screen.findByRole('button', { name: 'telephone' }, { timeout: 5000 }));
    await waitFor(() => expect(harness.pushed.map((push) => push.name)).toEqual(['/dictionary']));
    // The timer turn after the pop lets work scheduled by uncovering the search page finish inside
    // `act`.
    await act(async () => {
      harness.navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The field still holds "tele" after the return, so results cover the history until it is
    // cleared.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(historyRows()).toEqual(['telephone']), { timeout: 5000 });
  });
});

describe('word_search', () => {
  it('opens the page of the one exact PRS', async () => {
    const harness = renderPage(() => <div />);
    // Settles only when the opened page is closed.
    void word_search(harness.navigator, new PRSHandler(), 'tele');
    await flush();
    // The exact search leaves only the PRS "tele": a word such as "telephone" merely begins with
    // the text and is filtered out. The count is 1, so its page opens without a dialog.
    expect(harness.pushed.map((push) => push.name)).toEqual(['/prs']);
  });

  it('tells that nothing was found, quoting the text', async () => {
    const harness = renderPage(() => <div />);
    // The promise is kept because it settles only after the dialog is closed; awaiting it before
    // pressing OK would hang the test.
    const done = word_search(harness.navigator, new PRSHandler(), 'Pre');
    await flush();
    // The message quotes the text as submitted, with its capital letter.
    expect(screen.getByRole('dialog').textContent).toContain('The word "Pre" was not found.');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
  });

  it('offers several matches, PRS first, without highlight; an entry opens over the dialog', async () => {
    const harness = renderPage(() => <div />);
    void word_search(harness.navigator, new PRSHandler(), 'view');
    await flush();
    // "view" is both a PRS and a word, which makes two matches and so leads to the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Multiple matches found' });
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map(
          (row) =>
            row.getAttribute('aria-label') ?? row.firstElementChild?.getAttribute('aria-label'),
        ),
    ).toEqual(['view', 'view']);
    // Both rows have the same label, so the Japanese meaning is what identifies the first one as
    // the PRS.
    expect(within(dialog).getAllByRole('listitem')[0]?.textContent).toContain('見る');
    expect(dialog.querySelector('[class*="highlight"]')).toBeNull();
    // Index 1 is the word's row, hence the dictionary page below.
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'view' })[1]!);
    await flush();
    expect(harness.pushed.map((push) => push.name)).toEqual(['/dictionary']);
    // The opened page covers the dialog, which is therefore found only with `hidden: true`; it is
    // still mounted underneath.
    expect(
      screen.getByRole('dialog', { name: 'Multiple matches found', hidden: true }),
    ).toBeTruthy();
  });
});

describe('SearchResult', () => {
  // The two counts lie on either side of the 24-row limit of the first pass. With the one word
  // added, 5 gives 6 rows, built at once; 60 gives 61, of which 24 come first and the rest in the
  // deferred pass.
  it.each([
    { name: 'fewer results than a screen holds', count: 5 },
    { name: 'more results than a screen holds', count: 60 },
  ])('shows every result, in order, for $name', async ({ count }) => {
    // Ids start at 1 and differ, because `SearchResult` builds its React keys from them.
    const prss = Array.from({ length: count }, (_, index) => {
      const prs = new PRS();
      prs.construct({ id: index + 1, key: `c${index}`, type: 'r' });
      return prs;
    });
    const words = [await fixtureWord(5)];
    renderPage(() => <SearchResult prss={prss} words={words} highlight="c" />);
    await flush();
    const rows = screen
      .getAllByRole('listitem')
      .map((row) => row.firstElementChild?.getAttribute('aria-label'));
    // The word must come after the last PRS, even when the first pass had no room for it.
    expect(rows).toEqual([...prss.map((prs) => prs.key), 'telephone']);
    expect(screen.getByText('Matched words')).toBeTruthy();
  });
});

describe('wordItem', () => {
  // Matching ignores case but keeps the word's own letters, as in "Tele". A word shorter than the
  // highlight, or an empty highlight, gives an empty first part and the whole word as the second.
  it.each([
    { word: 'telephone', highlight: 'tele', parts: ['tele', 'phone'] },
    { word: 'Telephone', highlight: 'tele', parts: ['Tele', 'phone'] },
    { word: 'tel', highlight: 'tele', parts: ['', 'tel'] },
    { word: 'view', highlight: '', parts: ['', 'view'] },
  ])('splits $word for "$highlight"', ({ word, highlight, parts }) => {
    expect(highlightParts(word, highlight)).toEqual(parts);
  });

  it('shows only the first line of the definition', async () => {
    const word = await fixtureWord(2);
    word.definition = 'first line\nsecond line';
    renderPage(() => <>{wordItem(word, '')}</>);
    // The name and the definition are joined without a space, and nothing after the line break
    // appears.
    expect(screen.getByRole('button', { name: 'review' }).textContent).toBe('reviewfirst line');
  });
});
