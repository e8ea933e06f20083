// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APIRequestType } from '../../api/request';
import type { WordDeck } from '../../models/deck';
import { FolderDeck, Vocabs } from '../../models/deck';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { MyIdentity } from '../../notifiers/my_identity';
import { DeckLogic } from '../../notifiers/deck_logic';
import { useAccountService } from '../../../test/support/accounts_setup';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { DecksPage } from './decks_page';
import { addVocabs, listTitleLimit, listWordsLimit } from './vocabs_editor';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({
  users: [
    ['dora', 'decks pw 1'],
    ['otto', 'decks pw 2'],
  ],
});

// Pages are unmounted before the reset, so no mounted page is still listening when the deck logic
// is cleared for the next test.
afterEach(() => {
  cleanup();
  DeckLogic.resetForTests();
});

/**
 * The first page renders null, so what a test finds on screen comes from the '/decks' route or
 * from a dialog above it.
 */
const decksPage = () => renderPage(() => null, { '/decks': () => <DecksPage /> });

/**
 * `argument` reaches DecksPage as `route.settings.arguments`. Without one the page shows the full
 * overview; a FolderDeck narrows it to that folder. The push itself is not awaited, only started
 * inside act.
 */
async function openDecks(harness: ReturnType<typeof decksPage>, argument?: unknown) {
  await act(async () => {
    void harness.navigator.pushNamed('/decks', argument);
  });
  await flush(6);
}

describe('VocabsEditor', () => {
  // Signs in before calling addVocabs, because its guard would give a guest the login dialog and
  // the editor would never open.
  async function openEditor() {
    const harness = renderPage(() => null);
    await signInThrough(harness, 'dora', 'decks pw 1');
    let result: Promise<Vocabs | undefined> | undefined;
    act(() => {
      result = addVocabs(harness.registry.read(MyIdentity), harness.navigator);
    });
    await flush();
    // The promise is handed back inside an object on purpose: returned bare from an async function
    // it would be awaited, and it settles only when the dialog closes.
    return { harness, result: result! };
  }

  it.each([
    { name: 'list title', limit: listTitleLimit },
    { name: 'words', limit: listWordsLimit },
  ])('keeps at most $limit characters in "$name"', async ({ name, limit }) => {
    await openEditor();
    const field = screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(name);
    // Setting the value through an event bypasses the browser's own maxLength, so this exercises
    // the cut made in the change handler: 69 characters become 64 for the title, 2005 become 2000
    // for the words. The attribute is checked separately below.
    fireEvent.change(field, { target: { value: 'a'.repeat(limit + 5) } });
    expect(field.value).toHaveLength(limit);
    expect(field.maxLength).toBe(limit);
  });

  it('is titled "New list", saves the typed list and closes with it', async () => {
    const { result } = await openEditor();
    expect(screen.getByRole('heading', { name: 'New list' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('list title'), { target: { value: 'Animals' } });
    fireEvent.change(screen.getByLabelText('words'), { target: { value: 'view act' } });
    // A string name is matched exactly and with its case, so this picks the "save" button in the
    // body and not the bar's icon button labelled "Save".
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    // Resolves only after the service has accepted the list and the dialog has closed with it.
    const saved = (await act(() => result))!;
    expect(saved).toBeInstanceOf(Vocabs);
    expect(saved.id).toBeGreaterThan(0);
    // A second instance that knows only the id: its name and words can come only from the service,
    // not from the object the dialog edited.
    const again = new Vocabs(APIRequestType.accountBased);
    again.id = saved.id;
    await again.retrieve();
    expect([again.name, again.vocabs]).toEqual(['Animals', 'view act']);
    expect(screen.queryByRole('dialog', { name: 'New list' })).toBeNull();
  });

  it('stays open with the text when saving fails', async () => {
    const { harness } = await openEditor();
    fireEvent.change(screen.getByLabelText('words'), { target: { value: 'view' } });
    // Signed out meanwhile: the service refuses the save.
    await act(() => harness.registry.read(MyIdentity).logout());
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('could not be saved');
    // A refused save skips the close call, so the textarea is still mounted and keeps its value.
    expect(screen.getByLabelText<HTMLTextAreaElement>('words').value).toBe('view');
  });

  it('gives a guest the login dialog instead of the editor', async () => {
    const harness = renderPage(() => null);
    // `void` makes the callback return undefined. If it returned the promise, act would treat the
    // call as asynchronous and expect to be awaited.
    act(() => void addVocabs(harness.registry.read(MyIdentity), harness.navigator));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByLabelText('list title')).toBeNull();
  });
});

describe('DecksPage', () => {
  it('lists the lists, the PRS courses and the folders, then "or" and the list-id field', async () => {
    const harness = decksPage();
    await openDecks(harness);
    expect(screen.getByRole('heading', { name: 'Flashcards' })).toBeTruthy();
    // The labels are collected in document order, so the comparison below checks the sequence of
    // the cards as well as their presence.
    const cards = screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'));
    expect(cards).toEqual(['My list', 'PRS', 'Starter', 'Phones']);
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.getByRole('searchbox', { name: 'Enter a list id' })).toBeTruthy();
  });

  it('with a folder shows only that folder, expanded, with live learned counts', async () => {
    const harness = decksPage();
    await signInThrough(harness, 'dora', 'decks pw 1');
    // The folder is built by hand from the same shape as service data: one sub-deck of four words,
    // which is where the total in "0/4" comes from.
    const folder = new FolderDeck();
    folder.construct({
      id: 1,
      name: 'Starter',
      sub_decks: [{ id: 12, name: 'Doing', words: [6, 7, 8, 9] }],
    });
    await openDecks(harness, folder);
    const cards = screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'));
    expect(cards).toEqual(['Starter']);
    const header = screen.getByRole('button', { name: /Starter/ });
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('0/4')).toBeTruthy();
    const controller = harness.registry.read(LearnQueueController);
    const doing = folder.items[0] as WordDeck;
    // The learn promise is not awaited: the next line expects "1/4" at once, so the count has to
    // follow the controller's state and not the end of a request.
    act(() => void controller.learn(doing.items[1]!));
    expect(screen.getByText('1/4')).toBeTruthy();
    // An empty critical section waits for its turn on the controller's lock, so work already
    // holding the lock ends before the word is unlearned.
    await act(() => controller.lock.critical(async () => {}));
    await act(() => controller.unlearn(doing.items[1]!));
    // A tap on the card outside its rows closes it too.
    fireEvent.click(screen.getByRole('region', { name: 'Starter' }));
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps only digits in the list-id field and says when a number is not found', async () => {
    const harness = decksPage();
    await signInThrough(harness, 'dora', 'decks pw 1');
    await openDecks(harness);
    const field = screen.getByRole<HTMLInputElement>('searchbox', { name: 'Enter a list id' });
    // The filter drops "a" and "x" and keeps the digits in their order, which leaves 997.
    fireEvent.change(field, { target: { value: '9a9x7' } });
    expect(field.value).toBe('997');
    fireEvent.submit(field.closest('form')!);
    await flush(8);
    expect(screen.getByRole('dialog').textContent).toContain('List id 997 not found');
    // openListById returns after the dialog when retrieval fails, so it never gets as far as
    // pushing the deck page.
    expect(harness.pushed.filter((push) => push.name === '/deck')).toHaveLength(0);
  });

  it("opens another user's list by its number", async () => {
    // The list has to exist under another account first, so Otto signs in on a page of his own and
    // saves it; saving also gives `list` the id that Dora types later.
    const owner = renderPage(() => null);
    await signInThrough(owner, 'otto', 'decks pw 2');
    const list = new Vocabs(APIRequestType.accountBased);
    list.name = 'Otto words';
    list.vocabs = 'react action';
    await list.save();
    // Removes Otto's page, so that the queries below can match only what Dora sees.
    cleanup();
    const harness = decksPage();
    await signInThrough(harness, 'dora', 'decks pw 1');
    await openDecks(harness);
    const field = screen.getByRole('searchbox', { name: 'Enter a list id' });
    fireEvent.change(field, { target: { value: String(list.id) } });
    fireEvent.submit(field.closest('form')!);
    await flush(10);
    // The route argument is the list object that openListById retrieved and prepared, so its id
    // and its words can be checked without drawing the deck page.
    const opened = harness.pushed.find((push) => push.name === '/deck')?.argument as Vocabs;
    expect(opened.id).toBe(list.id);
    expect(opened.items.map((word) => word.word)).toEqual(['react', 'action']);
  });

  it('gives a guest the login dialog from "New list"', async () => {
    const harness = decksPage();
    await openDecks(harness);
    const card = screen.getByRole('region', { name: 'My list' });
    fireEvent.click(within(card).getByRole('button', { name: /My list/ }));
    // The click above opens the card. Waiting 200 ms of real time inside act lets timers and
    // updates run before the button within the card is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    fireEvent.click(within(card).getByRole('button', { name: 'New list' }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Login' })).toBeTruthy();
  });
});
