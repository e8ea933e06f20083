/*
 * Covers decks, the overview of lists and folders, the review counts and the learn queue, for
 * guests and for signed-in users. Most tests walk through several pages in one session, and later
 * expectations rest on marks or lists made earlier in the same test. lookUp is the common way to a
 * word or PRS, from any page that shows the menu. Since saving and loading take time, a change is
 * polled until it shows before the next step relies on it.
 */
import { DeckPage, VocabsEditorDialog } from '../pages/deck_page';
import { DecksPage } from '../pages/decks_page';
import { LearnQueuePage } from '../pages/learn_queue_page';
import { ReviewPage } from '../pages/review_page';
import { StudySession } from '../pages/study_session';
import { describe, expect, test } from '../support/fixtures';

/** Opens the page of a word or PRS through the search page. */
async function lookUp(session: StudySession, text: string): Promise<void> {
  await session.menu('Search').click();
  // fill replaces the whole text, so nothing from an earlier lookup has to be cleared.
  await session.page.getByRole('searchbox', { name: 'Enter a word or PRS' }).fill(text);
  // Exact matching keeps "re" from opening "review". The function returns right after the click,
  // so callers wait for the page through their own locators.
  await session.page.getByRole('button', { name: text, exact: true }).first().click();
}

describe('decks and lists', () => {
  test('a subject folder from the home page opens its deck, whose words scroll in', async ({
    page,
  }) => {
    const session = new StudySession(page);
    await session.openHome();
    await page.getByRole('button', { name: 'Biology', exact: true }).click();
    const decks = new DecksPage(page);
    await decks.heading().waitFor();
    await decks.card('Biology').waitFor();
    // Opened with a folder: only that folder, expanded, then the list-id field.
    expect(await decks.card('My list').count()).toBe(0);
    expect(await decks.card('PRS').count()).toBe(0);
    const row = decks.row('Biology', 'Biology 1');
    // The row's last span reads as a count over a total, such as "0/120". Polling goes on until
    // both numbers are there; a guest has learned nothing, hence the zero.
    await expect
      .poll(async () => /^0\/\d+$/.test((await row.locator('span').last().textContent()) ?? ''))
      .toBe(true);
    // Splitting "0/120" at the slash leaves "120" as the second part, which becomes the number of
    // rows to expect.
    const total = Number(((await row.locator('span').last().textContent()) ?? '').split('/')[1]);
    expect(total).toBeGreaterThan(20);
    await decks.listIdField().waitFor();
    await row.click();
    const deck = new DeckPage(page);
    await deck.heading('Biology 1').waitFor();
    // A tile must be drawn before the rows are read: Math.max of an empty list is -Infinity, which
    // is less than any total and would prove nothing.
    await deck.tiles().first().waitFor();
    // Only the rows near the top are drawn; the last one comes in as the list scrolls.
    expect(Math.max(...(await deck.drawnRows()))).toBeLessThan(total);
    await deck.scrollToEnd();
    // Rows are numbered from 1, so the highest drawn number equals the total once the last row has
    // come in.
    await expect.poll(async () => Math.max(...(await deck.drawnRows()))).toBe(total);
    await expect.poll(() => deck.mode('Base word').isVisible()).toBe(true);
    // A deck from a subject folder is nobody's list: it has neither a number to pass on nor an
    // edit button.
    expect(await deck.listIdLine().count()).toBe(0);
    expect(await deck.editButton().count()).toBe(0);
  });

  test('the overview from the menu holds the lists, the PRS courses and the folders, collapsed', async ({
    page,
  }) => {
    const session = new StudySession(page);
    await session.openHome();
    const decks = new DecksPage(page);
    await session.menu('Decks').click();
    await decks.heading().waitFor();
    for (const title of ['My list', 'PRS', 'Biology', 'Level 1']) await decks.card(title).waitFor();
    // The folder's card is there, but its rows stay out of sight until it is toggled.
    expect(await decks.row('Biology', 'Biology 1').isVisible()).toBe(false);
    await decks.toggle('PRS');
    await expect.poll(() => decks.card('PRS').getByRole('button').count()).toBeGreaterThan(2);
    // Letters are dropped even when the text is set in one step: "12ab3" becomes "123".
    await decks.listIdField().fill('12ab3');
    expect(await decks.listIdField().inputValue()).toBe('123');
  });

  test('a guest gets the login dialog from every guarded control', async ({ page }) => {
    const session = new StudySession(page);
    await session.openHome();
    // Waits for the login dialog, closes it and waits until it is gone. Without the last wait, the
    // next control could pass on the dialog left over from the one before.
    const expectLogin = async () => {
      await session.loginDialog().waitFor();
      await page.keyboard.press('Escape');
      await session.loginDialog().waitFor({ state: 'detached' });
    };
    await session.menu('Review').click();
    await expectLogin();

    const decks = new DecksPage(page);
    await session.menu('Decks').click();
    await decks.toggle('My list');
    await decks.card('My list').getByRole('button', { name: 'New list' }).click();
    await expectLogin();

    await lookUp(session, 'review');
    // All three buttons are on the page of the same word, which stays open behind the login
    // dialog.
    for (const label of ['Learned', 'Queued', 'Add to list']) {
      await page.getByRole('button', { name: label, exact: true }).first().click();
      await expectLogin();
    }

    await lookUp(session, 're');
    await page.getByRole('region', { name: 'Mnemonic of re' }).getByText('Add mnemonic').click();
    await expectLogin();
    // The login dialog must come instead of the mnemonic dialog, not in front of it.
    expect(await page.getByRole('dialog', { name: 'Mnemonic' }).count()).toBe(0);
  });

  test('marks made elsewhere change the review counts; the learn queue lists them newest first', async ({
    app,
    page,
  }) => {
    await app.addUser('rhea', 'study pw 1');
    const session = new StudySession(page);
    await session.openHome();
    await session.signIn('rhea', 'study pw 1');
    // The order counts: "review" is marked first and "react" second, so the queue has to list
    // "react" before "review".
    for (const word of ['review', 'react']) {
      await lookUp(session, word);
      await page.getByRole('button', { name: 'Learned', exact: true }).first().click();
      // Each mark is awaited before the next word is looked up, so that the two are made in a
      // known order.
      await expect
        .poll(() =>
          page
            .getByRole('button', { name: 'Learned', exact: true })
            .first()
            .getAttribute('aria-pressed'),
        )
        .toBe('true');
    }
    await lookUp(session, 're');
    // "re" is a PRS, so this mark belongs to the queued affixes and leaves the count of queued
    // words at 0.
    await page.getByRole('button', { name: 'Queued', exact: true }).first().click();

    const review = new ReviewPage(page);
    await session.menu('Review').click();
    await review.heading().waitFor();
    // The first count is polled until the numbers have loaded; the other two are then read once.
    await expect.poll(() => review.count('Learned words')).toBe(2);
    expect(await review.count('Queued affixes')).toBe(1);
    expect(await review.count('Queued words')).toBe(0);

    await review.open('Learned words');
    const queue = new LearnQueuePage(page);
    await queue.heading('Your words').waitFor();
    // The link that was followed decides which tab is selected at first.
    expect(await queue.tab('Learned').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => queue.names()).toEqual(['react', 'review']);

    const tile = queue.tile('react');
    await tile.main.click();
    // A click on the tile's main part expands it, which brings its own Learned button within
    // reach.
    expect(await tile.main.getAttribute('aria-expanded')).toBe('true');
    await tile.box.getByRole('button', { name: 'Learned', exact: true }).last().click();
    // The changed mark is awaited before the names are read, so the unchanged list is not just one
    // that has yet to react.
    await expect
      .poll(() => tile.box.getByRole('img', { name: 'Not learned' }).count())
      .toBeGreaterThan(0);
    // The tile stays until the page is opened again.
    expect(await queue.names()).toEqual(['react', 'review']);

    await queue.tab('Queued').click();
    // The tab lists words, and only a PRS was queued, so it is empty.
    await expect.poll(() => queue.names()).toEqual([]);
    await session.back();
    // Of the two learned words, "react" was unmarked in the queue, which leaves one.
    await expect.poll(() => review.count('Learned words')).toBe(1);
  });

  test('a new list gets words from a dictionary page, is edited, and opens by its number elsewhere', async ({
    app,
    context,
  }) => {
    await app.addUser('lisa', 'list pw 1');
    await app.addUser('mark', 'list pw 2');
    const page = await context.newPage();
    const session = new StudySession(page);
    await session.openHome();
    await session.signIn('lisa', 'list pw 1');

    const decks = new DecksPage(page);
    await session.menu('Decks').click();
    await decks.toggle('My list');
    await decks.card('My list').getByRole('button', { name: 'New list' }).click();
    // The arguments are the dialog's title, the list's name and its words.
    await new VocabsEditorDialog(page).fill('New list', 'Trip', 'family');
    await decks.row('My list', 'Trip').waitFor();

    await lookUp(session, 'order');
    await page.getByRole('button', { name: 'Add to list', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Trip' }).click();
    // The tick is awaited before the dialog is closed, as the deck opened next has to contain the
    // word.
    await expect.poll(() => page.getByRole('checkbox', { name: 'Trip' }).isChecked()).toBe(true);
    await page.keyboard.press('Escape');

    await session.menu('Decks').click();
    await decks.toggle('My list');
    await decks.row('My list', 'Trip').click();
    const deck = new DeckPage(page);
    await deck.heading('Trip').waitFor();
    // "family" came with the new list and "order" from its dictionary page; words keep the order
    // in which they were added.
    await expect.poll(() => deck.words()).toEqual(['family', 'order']);
    // Removing the label turns a line such as "list id: 42" into "42". An empty rest would become
    // 0 and other text NaN, and both fail the check below.
    const id = ((await deck.listIdLine().textContent()) ?? '').replace('list id: ', '');
    expect(Number(id)).toBeGreaterThan(0);

    await deck.editButton().click();
    // Passing undefined leaves the name alone, which is why the heading is still "Trip" further
    // down. The words are given in full, old ones included.
    await new VocabsEditorDialog(page).fill('Edit list', undefined, 'family order class');
    await expect.poll(() => deck.words()).toEqual(['family', 'order', 'class']);

    // Somebody else, in a fresh profile, opens it by its number.
    const other = await (
      await context.browser()!.newContext({
        baseURL: app.url,
        viewport: { width: 390, height: 844 },
      })
    ).newPage();
    // The new context shares no cookies or storage with the first one, so both users stay signed
    // in side by side.
    const otherSession = new StudySession(other);
    await otherSession.openHome();
    await otherSession.signIn('mark', 'list pw 2');
    const otherDecks = new DecksPage(other);
    await otherSession.menu('Decks').click();
    await otherDecks.openListById(id);
    const shared = new DeckPage(other);
    await shared.heading('Trip').waitFor();
    await expect.poll(() => shared.words()).toEqual(['family', 'order', 'class']);
    expect(await shared.listIdLine().textContent()).toBe(`list id: ${id}`);
    // The other user sees the words and the number but gets no edit button, since the list is not
    // theirs.
    expect(await shared.editButton().count()).toBe(0);

    await otherDecks.page.getByRole('button', { name: 'Back' }).last().click();
    // An unknown number opens no deck; a dialog names it instead.
    await otherDecks.openListById('999999');
    await expect
      .poll(() => other.getByRole('dialog').textContent())
      .toContain('List id 999999 not found');
    // This context was created by the test itself, so the test also closes it, together with its
    // page.
    await other.context().close();
  });
});
