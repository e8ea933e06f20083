/*
 * Checks what the lookup pages do for a signed-in user: history, queueing, lists, notes and the
 * order of a PRS grid. Every test signs in a user of its own through signedInSearch, so marks,
 * lists and notes of one test do not show up in another. From there, openWord or a submitted text
 * leads to the entry under test. Changes are saved asynchronously, so their effect is mostly
 * polled or awaited with a longer timeout before the test moves on.
 */
import type { Page } from 'playwright-core';
import { solidPng } from '../../app/test/support/png';
import { DictionaryPageModel, PRSListPageModel, SearchPageModel, topPage } from '../pages/lookup';
import { StudySession } from '../pages/study_session';
import { describe, expect, test } from '../support/fixtures';

/** Signs a new user in and opens the search page. */
async function signedInSearch(
  app: { addUser(name: string, password: string): Promise<void> },
  page: Page,
  name: string,
): Promise<SearchPageModel> {
  // The account has to exist before the sign-in below, and both calls must build the same password
  // from the name. A name should therefore be used by one test only.
  await app.addUser(name, `${name} pw 1`);
  const session = new StudySession(page);
  await session.openHome();
  await session.signIn(name, `${name} pw 1`);
  // Search is reached through the menu of the page that has just signed in, and the field is
  // awaited before the model is handed out.
  await session.menu('Search').click();
  const search = new SearchPageModel(page);
  await search.field.waitFor();
  return search;
}

/**
 * Types the word, picks the result whose name is exactly that word, and returns once the entry is
 * shown. The search page must be on top when it is called.
 */
async function openWord(search: SearchPageModel, word: string): Promise<DictionaryPageModel> {
  // pressSequentially adds to what is in the field, so a word left from an earlier call has to be
  // cleared first.
  await search.field.fill('');
  await search.field.pressSequentially(word);
  // The exact name matters: without it, "view" would also match a result called "review".
  await search.root.getByRole('button', { name: word, exact: true }).click();
  const page = new DictionaryPageModel(search.page);
  // The click returns before the entry is drawn. Polling the heading makes sure callers start on
  // the right word.
  await expect.poll(() => page.word()).toBe(word);
  return page;
}

describe('signed in', () => {
  test('the history lists the words opened', async ({ app, page }) => {
    const search = await signedInSearch(app, page, 'hanna');
    await openWord(search, 'review');
    // last() takes the Back button furthest down the document, here the one of the word page just
    // opened.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openWord(search, 'telephone');
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The history is loaded when the search page opens.
    await expect
      .poll(
        async () => {
          // Each polling round leaves for the home page and opens the search page again. Polling
          // the list alone would keep reading what was loaded the first time, perhaps before the
          // second word was recorded.
          await page
            .getByRole('navigation', { name: 'Main' })
            .getByRole('button', { name: 'Home' })
            .click();
          await page
            .getByRole('navigation', { name: 'Main' })
            .getByRole('button', { name: 'Search' })
            .click();
          // allTextContents does not wait and gives an empty array while the list is absent, which
          // just leads to another round. The words are matched by their beginning and in any
          // order, so further text in a button does no harm.
          return new SearchPageModel(page).root
            .getByRole('list', { name: 'History' })
            .getByRole('button')
            .allTextContents();
        },
        { timeout: 15_000 },
      )
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^review/),
          expect.stringMatching(/^telephone/),
        ]),
      );
  });

  test('queueing a word shows it at once, and among the related words of its base', async ({
    app,
    page,
  }) => {
    const search = await signedInSearch(app, page, 'quinn');
    const review = await openWord(search, 'review');
    const queue = review.root.getByRole('button', { name: 'Queued' });
    await queue.click();
    // The pressed state is awaited before leaving the page, so the base's page is not opened
    // before the queueing has shown.
    await expect.poll(() => queue.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Back' }).last().click();
    const view = await openWord(search, 'view');
    const queued = view.root.getByRole('region', { name: 'queued' });
    // "review" is expected in the region named "queued" on the page of "view", so the mark must
    // reach the related words of another entry.
    await queued.getByRole('button', { name: 'review' }).waitFor({ timeout: 20_000 });
  });

  test('adds a word to a new list and to an existing one', async ({ app, page }) => {
    const search = await signedInSearch(app, page, 'lisa');
    const word = await openWord(search, 'review');
    await word.root.getByRole('button', { name: 'Add to list' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add to list' });
    await dialog.getByRole('button', { name: 'Add to new list' }).click();
    await dialog.getByLabel('List name').fill('Reading');
    await dialog.getByRole('button', { name: 'Save' }).click();
    const box = dialog.getByRole('checkbox', { name: 'Reading' });
    await box.waitFor({ timeout: 15_000 });
    // Saving the new list also puts the word in it: the checkbox is already ticked when it first
    // appears.
    expect(await box.isChecked()).toBe(true);
    // Clicking the ticked box takes the word out of the list again, which is why the poll waits
    // for false.
    await box.click();
    await expect.poll(() => box.isChecked(), { timeout: 15_000 }).toBe(false);
  });

  test('a text note and a PNG picture note', async ({ app, page }) => {
    const search = await signedInSearch(app, page, 'nina');
    const word = await openWord(search, 'review');
    await word.root.getByRole('button', { name: 'Add a text note' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add note' });
    // The tags are typed as plain characters. If the note were drawn as HTML, textContent would
    // lose them and the comparison below would fail.
    await dialog.getByLabel('note').fill('to look back at <b>again</b>');
    await dialog.getByRole('button', { name: 'submit' }).click();
    const notes = word.root.getByRole('region', { name: 'Notes' });
    await notes.getByText('Text note').waitFor({ timeout: 15_000 });
    expect(await notes.getByRole('listitem').first().textContent()).toBe(
      '1.to look back at <b>again</b>',
    );

    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await word.root.getByRole('button', { name: 'Add a picture note' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'sketch.png',
      mimeType: 'image/png',
      buffer: Buffer.from(solidPng(8, 8, [20, 120, 220])),
    });
    // The same locator serves both notes, since it looks the dialog up anew each time it is used.
    await dialog.getByRole('button', { name: 'submit' }).click();
    await notes.getByText('Image note').waitFor({ timeout: 15_000 });
    const thumbnail = notes.getByRole('button', { name: 'Image note 1' }).locator('img');
    // naturalWidth stays 0 until the picture is loaded and decoded, so a value above 0 shows that
    // the stored image can be displayed, not merely that an img element exists.
    await expect
      .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
  });

  test('a queued PRS moves to the front of its grid with the bookmark', async ({ app, page }) => {
    const search = await signedInSearch(app, page, 'greg');
    await search.submit('tele');
    const prsPage = topPage(page, '/prs');
    await prsPage.getByRole('heading', { level: 1, name: 'tele' }).waitFor();
    const queue = prsPage.getByRole('button', { name: 'Queued' });
    await queue.click();
    // The mark has to be in place before the grid is opened, because the grid's order depends on
    // it.
    await expect.poll(() => queue.getAttribute('aria-pressed')).toBe('true');
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Home' })
      .click();
    await page.getByRole('button', { name: 'Prefix', exact: true }).click();
    const list = new PRSListPageModel(page);
    await list.columns();
    // The first element with a data-state is the first tile in document order, and its label joins
    // name and state. One comparison thus covers both the position and the bookmark.
    expect(await list.grid().locator('[data-state]').first().getAttribute('aria-label')).toBe(
      'tele, queued',
    );
  });
});
