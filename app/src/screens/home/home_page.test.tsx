// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FolderDeck } from '../../models/deck';
import { PRSType } from '../../models/prs';
import { DeckLogic } from '../../notifiers/deck_logic';
import { flush, renderPage } from '../../../test/lookup/harness';
import { withInflectedFixture } from '../../../test/lookup/inflected_fixture';
import { setLoginDialogOpener } from '../../widgets/signup_event';
import { fragmentText, LegalDocuments, setLegalPageOpener } from './account_parts';
import { HomePage } from './home_page';

// Two of the three subject folders: there is no Physiology (108).
withInflectedFixture({
  decks: [
    { id: 91, name: 'Biology', sub_decks: [{ id: 911, name: 'Cells', words: [1, 2, 3] }] },
    { id: 2, name: 'Phones', sub_decks: [], words: [4, 5] },
    {
      id: 109,
      name: 'Chemistry',
      sub_decks: [
        { id: 1091, name: 'Reactions', words: [7, 8] },
        { id: 1092, name: 'Acts', words: [6] },
      ],
    },
  ],
});

afterEach(() => {
  // Unmounts first, then resets what outlives a test at module level; passing undefined to the
  // legal setter brings the plain page back.
  cleanup();
  DeckLogic.resetForTests();
  setLoginDialogOpener(undefined);
  setLegalPageOpener(undefined);
});

describe('the home page', () => {
  it.each([
    { label: 'Prefix', type: PRSType.prefix },
    { label: 'Root', type: PRSType.root },
    { label: 'Suffix', type: PRSType.suffix },
  ])('opens the PRS list page of the $label item', async ({ label, type }) => {
    const harness = renderPage(() => <HomePage />);
    const item = screen.getByRole('button', { name: label });
    expect(item.textContent).toBe(label);
    // The label is split over two pieces, such as "P" and "refix", so the check above proves they
    // join up and this one that the first span holds just the initial. The class is matched by
    // substring, which tolerates a generated module class name around it.
    expect(item.querySelector('[class*="itemWord"] span')?.textContent).toBe(label.charAt(0));
    fireEvent.click(item);
    await flush();
    // Comparing the whole list also proves that one tap pushes exactly one route.
    expect(harness.pushed).toEqual([{ name: '/prss', argument: type }]);
  });

  it('shows the subject folders that the deck list holds, with pictures and word counts', async () => {
    const harness = renderPage(() => <HomePage />);
    // A subject renders nothing until the deck list has arrived, so the queries have to wait for
    // the load.
    await flush(8);
    const biology = screen.getByRole('button', { name: 'Biology' });
    expect(biology.querySelector('img')?.getAttribute('src')).toBe('assets/subjects/biology.svg');
    expect(biology.textContent).toBe('Biology3 words');
    // The count adds up the sub-decks: Reactions has 2 words and Acts has 1, giving 3. Name and
    // count are adjacent spans, hence no space between them in the text.
    expect(screen.getByRole('button', { name: 'Chemistry' }).textContent).toBe('Chemistry3 words');
    // Folder 108 is missing from the fixture, so its subject stays hidden instead of showing a
    // count of zero.
    expect(screen.queryByRole('button', { name: 'Physiology' })).toBeNull();
    fireEvent.click(biology);
    await flush();
    expect(harness.pushed[0]?.name).toBe('/decks');
    expect((harness.pushed[0]?.argument as FolderDeck).id).toBe(91);
  });

  it('opens the legal documents: each link its own, a tap beside them the terms', async () => {
    const opened: LegalDocuments[] = [];
    setLegalPageOpener(async (_navigator, document) => void opened.push(document));
    renderPage(() => <HomePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms of conditions' }));
    // Two parents up from the "and" span is the row around the links, so this click lands outside
    // both buttons and takes the row's own handler.
    fireEvent.click(screen.getByText('and').parentElement!.parentElement!);
    await flush();
    // Exactly three entries: the row must ignore clicks that bubble up from a link, or each link
    // would also open the terms and the list would grow to five.
    expect(opened).toEqual([LegalDocuments.Privacy, LegalDocuments.ToS, LegalDocuments.ToS]);
  });

  it('offers a guest to sign in', async () => {
    const opened: unknown[] = [];
    // Stands in for the login dialog and records each opening, so the test needs no real sign-in.
    setLoginDialogOpener(async (navigator) => void opened.push(navigator));
    renderPage(() => <HomePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await flush();
    expect(opened).toHaveLength(1);
  });

  it('shows a legal document as text', () => {
    // The closing h1 and p tags and the br each give one line break, while opening tags vanish.
    // Only tags are removed, not what they enclose, so the script's "x" remains on the last line.
    expect(fragmentText('<h1>Terms</h1><p>Use &amp; enjoy.<br>Thanks</p><script>x</script>')).toBe(
      'Terms\nUse & enjoy.\nThanks\nx',
    );
  });
});
