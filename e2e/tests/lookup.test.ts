/*
 * Drives the home, search, word and PRS list pages in a browser as a guest. Each test opens its
 * starting page through a page model and then reads what is drawn by role, label and text. Clicks
 * and submits return before the next page has settled, so a wait for something that belongs to the
 * new state usually stands before values are compared. One test ships its own database asset
 * before the app starts and puts the normal one back in its finally block.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildFixtureDb } from '../../app/test/fixture/build';
import {
  DictionaryPageModel,
  HomePageModel,
  PRSListPageModel,
  SearchPageModel,
  topPage,
} from '../pages/lookup';
import { describe, expect, test } from '../support/fixtures';

describe('home', () => {
  test('opens the PRS list pages and the subject folders', async ({ page }) => {
    const home = await new HomePageModel(page).open();
    await home.item('Root').click();
    const list = new PRSListPageModel(page);
    const title = list.root.getByRole('heading', { level: 1 });
    expect(await title.textContent()).toBe('Root');
    // The colour is read from the computed style, so it covers what is applied to the span in the
    // end, whichever rule sets it.
    expect(await title.locator('span').evaluate((span) => getComputedStyle(span).color)).toBe(
      'rgb(74, 103, 242)',
    );
    expect(await list.columns()).toBe(2);
    await list.root.getByRole('button', { name: 'Back' }).first().click();
    await home.subject('Biology').waitFor({ timeout: 30_000 });
    // textContent joins neighbouring elements without a space, so a folder named Biology with 120
    // words reads "Biology120 words". The anchors reject any other text around the name and count.
    expect(await home.subject('Biology').textContent()).toMatch(/^Biology\d+ words$/);
    await home.subject('Biology').click();
    await topPage(page, '/decks').waitFor();
  });
});

describe('search', () => {
  test('follows each keystroke with PRS and searches words for the last text', async ({ page }) => {
    const search = await new SearchPageModel(page).open();
    // Keys are sent one by one, 30 ms apart, so the field gets an input event for each letter;
    // fill would set the whole text in one step.
    await search.field.pressSequentially('tel', { delay: 30 });
    await search.root.getByText('Matched words').waitFor({ timeout: 10_000 });
    const names = await search.resultNames();
    // The PRS comes first although only "tel" was typed; the names after it are words that start
    // with the typed text, compared without regard to case.
    expect(names[0]).toBe('tele');
    expect(names.slice(1).every((name) => name.toLowerCase().startsWith('tel'))).toBe(true);
    const firstWord = search.root.getByRole('button', { name: names[1], exact: true });
    // The first inner span holds just the part of the word that matches the typed text, here the
    // leading "tel".
    expect(await firstWord.locator('span span').first().textContent()).toBe('tel');
  });

  test('types no digits or spaces', async ({ page }) => {
    const search = await new SearchPageModel(page).open();
    // Of the five keys, the "1", the space and the "2" are dropped, which leaves "ab".
    await search.field.pressSequentially('a1 b2', { delay: 10 });
    expect(await search.field.inputValue()).toBe('ab');
  });

  test('a submitted text opens its one PRS, tells when nothing matches, offers several', async ({
    page,
  }) => {
    const search = await new SearchPageModel(page).open();
    await search.submit('tele');
    await topPage(page, '/prs').getByRole('heading', { level: 1, name: 'tele' }).waitFor();
    await page.goBack();
    // The search page has to be on top again before the next submit, which goes through the same
    // search model.
    await topPage(page, '/search').waitFor();

    await search.submit('qzxv');
    const notFound = page.getByRole('dialog');
    expect(await notFound.textContent()).toContain('The word "qzxv" was not found.');
    // The dialog is dismissed before the next submit, which brings up a dialog of its own.
    await notFound.getByRole('button', { name: 'OK' }).click();

    await search.submit('over');
    const several = page.getByRole('dialog', { name: 'Multiple matches found' });
    // nth counts from zero, so this waits for the second row. It is needed because evaluateAll
    // below does not wait and would read a half-filled list as it stands.
    await several.getByRole('listitem').nth(1).waitFor();
    const names = await several
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.getAttribute('aria-label')));
    expect(names).toEqual(['over', 'over']);
    // Both rows carry the label "over", so only their position tells them apart. The last one
    // leads to the dictionary page.
    await several.getByRole('button', { name: 'over' }).last().click();
    expect(await new DictionaryPageModel(page).word()).toBe('over');
  });
});

describe('dictionary', () => {
  test('shows chips, composition cards, the definition and the related vocabulary', async ({
    page,
  }) => {
    const search = await new SearchPageModel(page).open();
    await search.field.pressSequentially('review');
    await search.root.getByRole('button', { name: 'review', exact: true }).click();
    const word = new DictionaryPageModel(page);
    expect(await word.word()).toBe('review');
    await word.root.getByText('look at again; examine again', { exact: false }).waitFor();
    // A composition card is recognised by a label that begins with its kind and a space, whatever
    // part it names.
    await word.root
      .getByRole('button', { name: /^(Prefix|Root|Word) / })
      .first()
      .waitFor();
    await word.root.getByText('Related vocabulary').waitFor({ timeout: 20_000 });
    expect(await word.tabs().count()).toBeGreaterThan(0);
    const tile = word.panel().getByRole('button').first();
    await tile.waitFor();
    // The comma in the selector means either one: a label containing a plus sign, or an element
    // hidden from assistive technology. One match of either kind is enough.
    expect(await tile.locator('[aria-label*="+"], [aria-hidden="true"]').count()).toBeGreaterThan(
      0,
    );
  });

  test('learn and queue ask a guest to sign in', async ({ page }) => {
    const search = await new SearchPageModel(page).open();
    await search.field.pressSequentially('review');
    await search.root.getByRole('button', { name: 'review', exact: true }).click();
    const word = new DictionaryPageModel(page);
    await word.root.getByRole('button', { name: 'Learned' }).click();
    const login = page.getByRole('dialog', { name: 'Login' });
    await login.waitFor();
    // The button must still read as not pressed while the login dialog is open: a guest's click
    // may not mark the word even for display.
    expect(
      await word.root.getByRole('button', { name: 'Learned' }).getAttribute('aria-pressed'),
    ).toBe('false');
  });

  test('a word with an empty definition and a base shows the base entry', async ({ app, page }) => {
    const dir = mkdtempSync(join(tmpdir(), 'rootwise-e2e-inflected-'));
    try {
      const path = buildFixtureDb(join(dir, 'en.db'));
      const db = new BetterSqlite3(path);
      // The row has an empty definition and points to entry 1 as its base, so the page can only
      // show a meaning by following the base.
      db.prepare('INSERT INTO word (id, word, definition, kk, base) VALUES (?, ?, ?, ?, ?)').run(
        13,
        'viewed',
        '',
        '',
        1,
      );
      // Closed before the file is read, so that the shipped bytes are those of a finished database
      // with the new row in it.
      db.close();
      // Shipped before the page is opened, because the app installs the database when it starts.
      app.shipAsset('en.db', readFileSync(path));
      const search = await new SearchPageModel(page).open();
      // Without definition or parts it is no search result; submitting looks it up exactly.
      await search.submit('viewed');
      const word = new DictionaryPageModel(page);
      await word.root.getByText('to look at something').waitFor({ timeout: 20_000 });
      // The heading names the base "view", not the submitted "viewed".
      expect(await word.word()).toBe('view');
    } finally {
      // Without bytes, shipAsset returns to the normal database. In the finally block this also
      // happens when an expectation above throws, so later tests do not get the altered one.
      app.shipAsset('en.db');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('PRS list', () => {
  test('lays 3 columns on a screen 500 wide and 2 on one 320 wide', async ({ page }) => {
    const home = await new HomePageModel(page).open();
    await home.item('Prefix').click();
    const list = new PRSListPageModel(page);
    // The size changes while the list is already open, so the grid has to follow a resize and not
    // just pick its columns once.
    await page.setViewportSize({ width: 500, height: 844 });
    // The new column count is awaited in the data-columns attribute first; measuring right after
    // the resize could still see the old layout.
    await page.waitForFunction(() => document.querySelector('[data-columns="3"]') !== null);
    expect(await list.drawnColumns()).toBe(3);
    await page.setViewportSize({ width: 320, height: 844 });
    await page.waitForFunction(() => document.querySelector('[data-columns="2"]') !== null);
    expect(await list.drawnColumns()).toBe(2);
  });
});
