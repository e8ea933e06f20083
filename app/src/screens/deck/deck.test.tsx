// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APIRequestType } from '../../api/request';
import { Vocabs, WordDeck } from '../../models/deck';
import { useAccountService } from '../../../test/support/accounts_setup';
import { flush, renderPage, signInThrough, type Harness } from '../../../test/lookup/harness';
import { DeckPage } from './deck_page';
import { deckReady, preparedDeck } from './prepared_deck';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({
  users: [
    ['dina', 'deck pw 1'],
    ['ola', 'deck pw 2'],
  ],
});

afterEach(() => cleanup());

/**
 * Builds a shared deck without a request. The numbers are word ids, whose text is fetched only
 * once the deck is prepared. The default name is the heading that the page test looks for.
 */
function wordDeck(words: number[], name = 'Seeing'): WordDeck {
  const deck = new WordDeck();
  deck.construct({ id: 11, name, words });
  return deck;
}

async function openDeck(harness: Harness, deck: WordDeck): Promise<void> {
  // The push is not awaited, since its promise belongs to the page's whole stay on the stack. The
  // flush afterwards gives the word requests time to arrive.
  await act(async () => {
    void harness.navigator.pushNamed('/deck', deck);
  });
  await flush(6);
}

/**
 * The first page is empty; the deck page is a named route, so the deck reaches it as the page
 * argument.
 */
const deckPage = () => renderPage(() => null, { '/deck': () => <DeckPage /> });

/**
 * Callers sign in first, because the list is saved with an account-based request. The returned
 * list carries the id that the tests look for on the page.
 */
async function savedList(harness: Harness, name: string, words: string): Promise<Vocabs> {
  const list = new Vocabs(APIRequestType.accountBased);
  list.name = name;
  list.vocabs = words;
  await list.save();
  await list.prepare();
  void harness;
  return list;
}

describe('preparedDeck', () => {
  it('fetches blocks of 250 ten words ahead of the reads, the first word gating', async () => {
    // The fixture's twelve words, over and over.
    const deck = wordDeck(Array.from({ length: 600 }, (_, i) => (i % 12) + 1));
    const words = preparedDeck(deck);
    const ready = deckReady(words);
    // deckReady has read word 0. With the lookahead of 10 that stays inside the first block,
    // indexes 0 to 249, so the second block has not started.
    expect(words.preparedUpTo).toBe(249);
    expect(deck.items[0]!.isProcessing).toBe(true);
    expect(deck.items[250]!.isProcessing).toBe(false);
    // 239 + 10 = 249 is still covered. The next read, 240 + 10 = 250, passes the end and starts
    // the block up to 499.
    words.at(239);
    expect(words.preparedUpTo).toBe(249);
    words.at(240);
    expect(words.preparedUpTo).toBe(499);
    // Awaited only now, because the checks above need the words while their fetch is still
    // running.
    await ready;
    expect(deck.items[0]!.word).toBe('view');
  });

  it('is ready at once for an empty deck', async () => {
    const words = preparedDeck(wordDeck([]));
    // An empty deck has no word 0 to read, so deckReady must answer before it calls at.
    await expect(deckReady(words)).resolves.toBeUndefined();
  });
});

describe('DeckPage', () => {
  it('shows the words in deck order, then the study modes; no list id for a shared deck', async () => {
    const harness = deckPage();
    // The ids are out of numeric order on purpose: 3, 1, 2 are preview, view and review, so sorted
    // tiles would fail the comparison below.
    await openDeck(harness, wordDeck([3, 1, 2]));
    expect(screen.getByRole('heading', { name: 'Seeing' })).toBeTruthy();
    await flush(4);
    // All three words end in "view", so one pattern collects them in the order they are drawn.
    const tiles = screen
      .getAllByRole('button', { name: /view$/ })
      .map((tile) => tile.getAttribute('aria-label'));
    expect(tiles).toEqual(['preview', 'view', 'review']);
    expect(screen.getByRole('group', { name: 'Study modes' })).toBeTruthy();
    // The id line is drawn for a Vocabs only, and the edit button also needs one; this deck is a
    // plain WordDeck.
    expect(screen.queryByText(/list id: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit list' })).toBeNull();
  });

  it('shows an empty deck at once, without a loading animation', async () => {
    const harness = deckPage();
    // Pushes directly instead of using openDeck, whose flush could hide a loading animation that
    // showed briefly.
    await act(async () => {
      void harness.navigator.pushNamed('/deck', wordDeck([]));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('region', { name: 'Notes' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Study modes' })).toBeTruthy();
  });

  it('gives the owner the list id and the edit button, and edits the list', async () => {
    const harness = deckPage();
    await signInThrough(harness, 'dina', 'deck pw 1');
    const list = await savedList(harness, 'Mine', 'act');
    await openDeck(harness, list);
    expect(screen.getByText(`list id: ${list.id}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit list' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Edit list' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('words'), { target: { value: 'act react' } });
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    // Saved over the account service, retrieved again and rebuilt: as long as the machine takes.
    expect(await screen.findByRole('button', { name: 'react' }, { timeout: 10_000 })).toBeTruthy();
    // The page retrieves the edited words into the very object it was given, so the test's own
    // reference shows them.
    expect(list.items.map((word) => word.word)).toEqual(['act', 'react']);
  });

  it("shows somebody else's list with its id but no edit button", async () => {
    const owner = renderPage(() => null);
    await signInThrough(owner, 'ola', 'deck pw 2');
    const theirs = await savedList(owner, 'Theirs', 'view');
    // Unmounts the owner's stack, so that the screen queries below see the second user's page
    // alone.
    cleanup();
    const harness = deckPage();
    await signInThrough(harness, 'dina', 'deck pw 1');
    // Starts from the id alone, so the name, the words and the owner come from the service and not
    // from the object that was saved.
    const copy = new Vocabs(APIRequestType.accountBased);
    copy.id = theirs.id;
    await copy.retrieve();
    await copy.prepare();
    await openDeck(harness, copy);
    expect(screen.getByText(`list id: ${theirs.id}`)).toBeTruthy();
    // dina is signed in, so the button is missing because her id differs from the list's user, not
    // because nobody is signed in.
    expect(screen.queryByRole('button', { name: 'Edit list' })).toBeNull();
  });
});
