/*
 * Follows one mnemonic for the PRS "re" from the typed text to the places that show it. The steps
 * build on each other: the user signs in, a wrong word is refused, "review" is accepted, and then
 * the card, the grid tile and the flashcard are expected to carry it. Nothing is stored until the
 * accepted word, so the order of the steps cannot be changed.
 */
import { DecksPage } from '../pages/decks_page';
import { PRSCoursePages } from '../pages/flashcards';
import { MnemonicDialog } from '../pages/mnemonic_dialog';
import { StudySession } from '../pages/study_session';
import { describe, expect, test } from '../support/fixtures';

describe('mnemonics', () => {
  test('a mnemonic is checked as typed, saved, and shown on the PRS page, its grid tile and its flashcard answer', async ({
    app,
    page,
  }) => {
    await app.addUser('mina', 'mnemonic pw 1');
    const session = new StudySession(page);
    await session.openHome();
    await session.signIn('mina', 'mnemonic pw 1');
    await session.menu('Search').click();
    await page.getByRole('searchbox', { name: 'Enter a word or PRS' }).fill('re');
    // The exact name keeps "review" and other words with "re" in them out; first() settles it if
    // several buttons bear that very name.
    await page.getByRole('button', { name: 're', exact: true }).first().click();

    const mnemonic = new MnemonicDialog(page);
    const card = mnemonic.card('re');
    await card.getByText('Add mnemonic').click();
    await mnemonic.dialog().waitFor();
    expect(await mnemonic.dialog().textContent()).toContain(
      'Choose the simplest and most familiar word to associate with "re".',
    );

    const field = mnemonic.dialog().getByRole('textbox');
    // The digit and the space are dropped while typing, so "ca1 t" leaves "cat", the word the
    // message below complains about.
    await field.pressSequentially('ca1 t');
    expect(await field.inputValue()).toBe('cat');
    // The verdict on a word arrives some time after the last key, so the alert is polled.
    await expect
      .poll(() => mnemonic.dialog().getByRole('alert').textContent(), { timeout: 15_000 })
      .toBe('the word "cat" is not derived from "re"');

    expect(await mnemonic.type('review')).toBe('"review" is your new mnemonic for "re"');
    // Behind the dialog, the card already shows the word.
    await expect.poll(() => card.getByText('Your mnemonic').count()).toBe(1);
    await mnemonic.close();
    expect(await card.getByText('review', { exact: true }).isVisible()).toBe(true);

    // Reopened, the field starts empty whatever is stored.
    await card.getByText('Your mnemonic').click();
    expect(await mnemonic.dialog().getByRole('textbox').inputValue()).toBe('');
    await mnemonic.close();

    // The prefix grid's tile carries it.
    await session.menu('Home').click();
    await page.getByRole('button', { name: 'Prefix', exact: true }).click();
    // A tile's label may have its state appended, as in "re, queued". The anchors admit these
    // forms but not another PRS that merely begins with "re".
    const tile = page.getByRole('button', { name: /^re(, queued|, learned)?$/ });
    await expect.poll(() => tile.getByText('review', { exact: true }).count()).toBe(1);

    // So does the answer of its flashcard: "re" opens the course "Prefixes 1".
    await session.menu('Decks').click();
    const decks = new DecksPage(page);
    await decks.toggle('PRS');
    await decks.row('PRS', 'Prefixes 1').click();
    const course = new PRSCoursePages(page);
    await course.start().click();
    const first = course.card(1);
    await first.getByRole('button', { name: 'Show the answer' }).click();
    await expect
      .poll(() => first.getByRole('button', { name: 'Mnemonic: review', exact: true }).count())
      .toBe(1);
    // Once a mnemonic is shown, the offer to add one must be gone. count does not wait, so this
    // comes after the poll above.
    expect(await first.getByRole('button', { name: 'Add mnemonic' }).count()).toBe(0);
  });
});
