// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRSHandler } from '../../models/prs';
import { PRSMnemonicController } from '../../notifiers/prs_mnemonic_controller';
import { observeAccountRequests } from '../../../test/accounts/helpers';
import { useAccountService } from '../../../test/support/accounts_setup';
import { flush, renderPage, signInThrough, type Harness } from '../../../test/lookup/harness';
import { setLoginDialogOpener } from '../signup_event';
import { PRSMnemonicAnswer } from './prs_mnemonic_answer';
import { PRSMnemonicBox } from './prs_mnemonic_box';
import { PRSMnemonicField } from './prs_mnemonic_field';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['mona', 'mnemonic pw 1']] });

// The fake clock and the login dialog opener both outlive a single test, so each is put back here.
// Without this, a test that ended on fake timers would leave the next one waiting on a clock
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  setLoginDialogOpener(undefined);
});

/**
 * Item 4 is the one whose key is "act", which is why the expected lines below name that word.
 */
const act4 = () => PRSHandler.fromID(4);
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Replaces the whole value in one change event, so a word typed letter by letter is passed as
 * growing prefixes. The lookup by role throws if the page has more than one text box.
 */
const type = (text: string) =>
  act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Each recorded call starts with its HTTP method. Tests begin observing after sign-in, so sign-in
 * requests are not among those counted.
 */
const mnemonicPosts = (started: string[]) => started.filter((call) => call.startsWith('POST'));

/**
 * Sign-in runs on real timers, so tests switch to the fake clock only after this has returned.
 */
async function signedInField(): Promise<Harness> {
  const harness = renderPage(() => <PRSMnemonicField prs={act4()} />);
  await signInThrough(harness, 'mona', 'mnemonic pw 1');
  return harness;
}

/** Runs the field's wait and the save that follows it, with the fake clock. */
async function untilLine(text: string): Promise<void> {
  // With fake timers on, vi.waitFor moves the clock forward by its polling interval at each check.
  // That is what lets the 300 ms pause run out here without an explicit advance.
  await vi.waitFor(() => expect(screen.getByText(text)).toBeTruthy(), { timeout: 5000 });
}

describe('PRSMnemonicField', () => {
  // The filter keeps a to z in either case and drops everything else without converting it. In the
  // last row "é", "-" and "." all go, so "ré-a.ct" becomes "ract" and not "react".
  it.each([
    { name: 'a digit between letters', typed: 're1act', kept: 'react' },
    { name: 'a space between letters', typed: 're act', kept: 'react' },
    { name: 'punctuation and accents', typed: 'ré-a.ct', kept: 'ract' },
  ])('drops $name', async ({ typed, kept }) => {
    renderPage(() => <PRSMnemonicField prs={act4()} />);
    // The save never comes due: the fake clock is dropped after the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(typed);
    expect(field().value).toBe(kept);
  });

  // The word "r" takes the lock at once and starts its pause. While it runs, "re", "rea" and
  // "reac" are each replaced by the next word, so only "react" is left to run after it: two POSTs
  // for five changes.
  it('sends only the first and the last of quickly typed words', async () => {
    const harness = await signedInField();
    const seen = observeAccountRequests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['r', 're', 'rea', 'reac', 'react']) type(text);
    // The line still names the first word because the later ones have not entered the step that
    // sets it.
    expect(screen.getByText('checking "r"')).toBeTruthy();
    await untilLine('"react" is your new mnemonic for "act"');
    expect(mnemonicPosts(seen.started)).toHaveLength(2);
    // The controller is asked as well as the line, so the test also covers what the rest of the
    // app would read.
    expect(harness.registry.read(PRSMnemonicController).getWord(act4())).toBe('react');
  });

  it('waits before saving, so a word typed meanwhile replaces it', async () => {
    await signedInField();
    const seen = observeAccountRequests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('react');
    // One millisecond short of the 300 ms pause, so the request must not have started, while the
    // "checking" line, which is set before the pause, must already show.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(mnemonicPosts(seen.started)).toHaveLength(0);
    expect(screen.getByText('checking "react"')).toBeTruthy();
    await untilLine('"react" is your new mnemonic for "act"');
    expect(mnemonicPosts(seen.started)).toHaveLength(1);
  });

  it('shows a refused word in red and keeps the stored mnemonic', async () => {
    const harness = await signedInField();
    const controller = harness.registry.read(PRSMnemonicController);
    // Earlier tests save "react" for the same user and item, so the refused word is checked
    // against whatever was stored before and not against a fixed value.
    const before = controller.getWord(act4());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('view');
    await untilLine('the word "view" is not derived from "act"');
    // Only the refusal has the alert role; the success line has the status role, so this lookup
    // also tells the two apart.
    const line = screen.getByRole('alert');
    expect(line.className).toMatch(/failLine/);
    expect(controller.getWord(act4())).toBe(before);
  });

  it('removes the line and saves nothing when the field is cleared', async () => {
    await signedInField();
    const seen = observeAccountRequests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('react');
    await untilLine('"react" is your new mnemonic for "act"');
    // An empty word goes back to the initial state before the pause is reached, so it never calls
    // the controller. Waiting 2000 ms, well past 300, shows that no late save follows, and the one
    // POST counted is the one for "react".
    type('');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText(/checking|mnemonic for|not derived/)).toBeNull();
    expect(mnemonicPosts(seen.started)).toHaveLength(1);
  });
});

describe('PRSMnemonicBox and PRSMnemonicAnswer', () => {
  // No opener is registered here, so the built-in login dialog is what appears.
  it('give a guest the login dialog instead of the mnemonic dialog', async () => {
    renderPage(() => <PRSMnemonicBox prs={act4()} />);
    fireEvent.click(screen.getByRole('button', { name: /Add mnemonic/ }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Mnemonic' })).toBeNull();
  });

  // Uses item 5, whose key is "view", so the words saved for item 4 above cannot affect the "Add
  // mnemonic" texts.
  it('show the saved word on the card and the answer without reopening', async () => {
    const prs = PRSHandler.fromID(5);
    const harness = renderPage(() => (
      <>
        <PRSMnemonicBox prs={prs} />
        <PRSMnemonicAnswer prs={prs} />
      </>
    ));
    await signInThrough(harness, 'mona', 'mnemonic pw 1');
    // One text comes from the card and one from the answer.
    expect(screen.getAllByText('Add mnemonic')).toHaveLength(2);
    // Matches come in document order and the card is rendered first, so index 0 is the card's
    // button.
    fireEvent.click(screen.getAllByRole('button', { name: /Add mnemonic/ })[0]!);
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Mnemonic' });
    expect(dialog.textContent).toContain(
      `Choose the simplest and most familiar word to associate with "view". The meaning of the word you choose should be related to "${prs.meaning}" as much as possible. So the next time you forget "view", you can work backwards from the word you choose to the meaning of "view" as "${prs.meaning}" instead of memorizing it.`,
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('review');
    await untilLine('"review" is your new mnemonic for "view"');
    // The save has finished, so closing the dialog and the flush after it can run on real timers.
    vi.useRealTimers();
    fireEvent.click(screen.getByText('Close'));
    await flush();
    expect(screen.queryByText('Add mnemonic')).toBeNull();
    expect(screen.getByText('Your mnemonic')).toBeTruthy();
    // A text query matches an element's full text, so the longer success line would not count. The
    // two matches are the card and the answer, both updated without being mounted again.
    expect(screen.getAllByText('review')).toHaveLength(2);
  });
});
