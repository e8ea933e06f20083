// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../../navigation/routes_base';
import { MyVocabsLogic } from '../../notifiers/my_vocabs_logic';
import { fixtureWord } from '../../../test/accounts/helpers';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { useAccountService } from '../../../test/support/accounts_setup';
import { setLoginDialogOpener } from '../../widgets/signup_event';
import { DictionaryPage } from './dictionary_page';
import { configureExternalSites, externalItems } from './external_dictionary';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['dina', 'dictionary pw 1']] });

// Each render leaves its page in the shared jsdom document, so it is removed before the next test
// queries by role or text.
afterEach(() => {
  cleanup();
  setLoginDialogOpener(undefined);
  // The override lives in a module variable, so without this reset the example hosts of one test
  // would still be in force in the next.
  configureExternalSites(undefined);
});

/** The dictionary page of fixture word `id`, opened over an empty first page. */
async function openWord(id: number) {
  const word = await fixtureWord(id);
  const harness = renderPage(() => <div />, { '/dictionary': () => <DictionaryPage /> });
  // The word travels as the route's argument, which DictionaryPage reads through usePageArgument
  // and requires to be a DecomposableWord. The push itself is not awaited; the flush below lets
  // pending work run before the caller looks at the screen.
  void harness.navigator.push(
    new PageRoute({ name: '/dictionary', arguments: word }, () => <DictionaryPage />),
  );
  await flush(6);
  return harness;
}

describe('the dictionary page', () => {
  it('shows the word, its definition, composition cards and the related words by category', async () => {
    await openWord(1);
    // Waits up to 3 seconds for the related section, because the getBy queries below look only
    // once and throw when nothing is there yet.
    await screen.findByText('Related vocabulary', {}, { timeout: 3000 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('view');
    expect(screen.getByText('to look at something')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Root view' }).textContent).toContain('見る');
    expect(screen.getByText('Related vocabulary')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Others']);
    const panel = screen.getByRole('tabpanel', { name: 'Others' });
    // The labels are compared as an ordered list, so "review" has to come before "preview".
    expect(
      within(panel)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['review', 'preview']);
  });

  it('shows the paired words under "Word mnemonic" and opens a composition card', async () => {
    const harness = await openWord(8);
    await screen.findByRole('region', { name: 'Word mnemonic' }, { timeout: 3000 });
    const paired = screen.getByRole('region', { name: 'Word mnemonic' });
    expect(
      within(paired)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['react', 'action']);
    // Neither chip has a digit in its text, so the 2 must come from elsewhere in the region.
    expect(paired.textContent).toContain('2');
    fireEvent.click(screen.getByRole('button', { name: 'Suffix ion' }));
    await flush();
    // Looks at the latest push only, since openWord has already pushed "/dictionary" itself.
    expect(harness.pushed.at(-1)?.name).toBe('/prs');
  });

  it('offers the two outside dictionaries', async () => {
    // externalItems reads the hosts each time it is called, so they must be set before the direct
    // call and before the dialog is built.
    configureExternalSites({
      dictionaryHost: 'https://dictionary.example',
      searchHost: 'https://search.example',
    });
    expect(externalItems('view')).toEqual([
      { title: 'Weblio', url: 'https://dictionary.example/content/view' },
      { title: 'Google', url: 'https://search.example/search?q=view&lr=lang_ja' },
    ]);
    await openWord(1);
    // The pattern matches the start of the label with the page's word between the brackets. The
    // button is rendered only while the interface language is the first entry of Languages.
    fireEvent.click(screen.getByRole('button', { name: /外部の辞書で「view」/ }));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Outside dictionaries' });
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Weblio', 'Google']);
  });

  it('asks a guest to sign in before adding to a list', async () => {
    const opened: unknown[] = [];
    // Takes the place of the login dialog: each call stores its navigator, so the length of the
    // array counts how often a sign-in was asked for.
    setLoginDialogOpener(async (navigator) => void opened.push(navigator));
    await openWord(2);
    fireEvent.click(screen.getByRole('button', { name: 'Add to list' }));
    await flush();
    expect(opened).toHaveLength(1);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('dialog', { name: 'Add to list' })).toBeNull();
  });

  it('adds the word to a new list and takes it out again', async () => {
    const harness = await openWord(3);
    // Signing in comes first, because a guest pressing the button is asked to log in and never
    // gets the list dialog.
    await signInThrough(harness, 'dina', 'dictionary pw 1');
    fireEvent.click(screen.getByRole('button', { name: 'Add to list' }));
    await flush();
    // A function rather than a stored element, so every use finds the dialog as it is after the
    // latest render.
    const dialog = () => screen.getByRole('dialog', { name: 'Add to list' });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Add to new list' }));
    const save = () => within(dialog()).getByRole('button', { name: 'Save' });
    fireEvent.change(within(dialog()).getByLabelText('List name'), { target: { value: '   ' } });
    // The state is given by aria-disabled, so the click below is still sent, and the name field
    // must survive it: a name of three spaces saves nothing.
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(save());
    expect(within(dialog()).getByLabelText('List name')).toBeTruthy();

    // Typed with a trailing space, while the checkbox is looked for as "Seeing" without it.
    fireEvent.change(within(dialog()).getByLabelText('List name'), {
      target: { value: 'Seeing ' },
    });
    fireEvent.click(save());
    const logic = harness.registry.read(MyVocabsLogic);
    const box = await within(dialog()).findByRole(
      'checkbox',
      { name: 'Seeing' },
      { timeout: 5000 },
    );
    expect((box as HTMLInputElement).checked).toBe(true);
    // Fixture word 3 is "preview", so the new list already holds the word it was made for.
    expect(logic.vocabs.items[0]?.vocabs).toBe('preview');
    expect(within(dialog()).getByRole('button', { name: 'Add to new list' })).toBeTruthy();

    fireEvent.click(box);
    // An empty string, not undefined: the list itself stays when its last word is taken out.
    await waitFor(() => expect(logic.vocabs.items[0]?.vocabs).toBe(''), { timeout: 5000 });
    await flush();
    expect(
      (within(dialog()).getByRole('checkbox', { name: 'Seeing' }) as HTMLInputElement).checked,
    ).toBe(false);
  });
});
