import { MnemonicDialog } from '../pages/mnemonic_dialog';
import { StudySession } from '../pages/study_session';
import { describe, expect, test } from '../support/fixtures';

describe('mnemonics', () => {
  test('a mnemonic is checked as typed, saved, and shown on the PRS page at once', async ({
    app,
    page,
  }) => {
    await app.addUser('mina', 'mnemonic pw 1');
    const session = new StudySession(page);
    await session.openHome();
    await session.signIn('mina', 'mnemonic pw 1');
    await session.menu('Search').click();
    await page.getByRole('searchbox', { name: 'Enter a word or PRS' }).fill('re');
    await page.getByRole('button', { name: 're', exact: true }).first().click();

    const mnemonic = new MnemonicDialog(page);
    const card = mnemonic.card('re');
    await card.getByText('Add mnemonic').click();
    await mnemonic.dialog().waitFor();
    expect(await mnemonic.dialog().textContent()).toContain(
      'Choose the simplest and most familiar word to associate with "re".',
    );

    const field = mnemonic.dialog().getByRole('textbox');
    await field.pressSequentially('ca1 t');
    expect(await field.inputValue()).toBe('cat');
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
  });
});
