// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRSHandler } from '../../models/prs';
import { NoteController } from '../../notifiers/note_controller';
import { imagePicker, imagePickerSlot } from '../../platform/image_picker/contract';
import {
  createNodeImagePicker,
  type NodeImagePicker,
} from '../../platform/image_picker/index.node';
import { fixtureWord } from '../../../test/accounts/helpers';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { useAccountService } from '../../../test/support/accounts_setup';
import { solidPng } from '../../../test/support/png';
import { setLoginDialogOpener } from '../signup_event';
import { NoteBlock } from './note_block';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({
  users: [
    ['nora', 'notes pw 1'],
    ['ned', 'notes pw 2'],
    ['nils', 'notes pw 3'],
  ],
});

// A new picker for each test, so queued files and recorded requests do not carry over.
beforeEach(() => imagePickerSlot.install(createNodeImagePicker()));
afterEach(() => {
  cleanup();
  setLoginDialogOpener(undefined);
});

/**
 * The cast holds because beforeEach installs the node picker, whose enqueue and requests the tests
 * need.
 */
const picker = () => imagePicker() as NodeImagePicker;
const dialog = () => screen.getByRole('dialog', { name: 'Add note' });
/**
 * Throws when the page has several note blocks, so it suits only the tests that render one.
 */
const block = () => screen.getByRole('region', { name: 'Notes' });

/**
 * Saving goes through the service and a reload, which takes an unknown number of turns, so this
 * polls the controller instead of flushing once.
 */
async function waitForNotes(harness: ReturnType<typeof renderPage>, count: number) {
  const notes = harness.registry.read(NoteController);
  await waitFor(() => expect(notes.notes.length).toBeGreaterThanOrEqual(count), {
    timeout: 5000,
  });
}

// Each signed-in test has its own user, because the account service is set up once for the file.
// That is why note counts can start from zero.
describe('NoteBlock', () => {
  it('asks a guest to sign in instead of adding a note', async () => {
    const opened: unknown[] = [];
    // Records the call and draws nothing, so the test can tell that the opener ran exactly once.
    setLoginDialogOpener(async (navigator) => void opened.push(navigator));
    const word = await fixtureWord(2);
    renderPage(() => <NoteBlock object={word} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add a text note' }));
    await flush();
    expect(opened).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Add note' })).toBeNull();
  });

  it('stores a text note, shows it as text under "Text note", and not on a PRS of the same id', async () => {
    const word = await fixtureWord(1);
    // The word and the PRS share the number 1, so notes looked up by id alone would show in both
    // blocks.
    const harness = renderPage(() => (
      <>
        <NoteBlock object={word} />
        <div data-testid="prs">
          <NoteBlock object={PRSHandler.fromID(1)} />
        </div>
      </>
    ));
    await signInThrough(harness, 'nora', 'notes pw 1');
    const wordBlock = screen.getAllByRole('region', { name: 'Notes' })[0]!;

    // An empty text stores nothing.
    fireEvent.click(within(wordBlock).getByRole('button', { name: 'Add a text note' }));
    await flush();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'submit' }));
    await flush();
    // Submitting the untouched field gives an empty text, and confirmNote returns before it
    // creates a note.
    expect(harness.registry.read(NoteController).notes.length).toBe(0);

    // Waits for each note to arrive before adding the next, so the order of the rows is known.
    for (const text of ['<b>look</b> again', 'second']) {
      fireEvent.click(within(wordBlock).getByRole('button', { name: 'Add a text note' }));
      await flush();
      fireEvent.change(within(dialog()).getByLabelText('note'), { target: { value: text } });
      fireEvent.click(within(dialog()).getByRole('button', { name: 'submit' }));
      await waitForNotes(harness, text === 'second' ? 2 : 1);
    }
    await flush();
    // The lookup throws on more than one heading, so this also shows that there is no "Image note"
    // group.
    expect(within(wordBlock).getByRole('heading').textContent).toBe('Text note');
    // A row's text joins its number and its note, giving "1." followed by the text with its tags
    // still readable.
    expect(
      within(wordBlock)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['1.<b>look</b> again', '2.second']);
    // Had the text been inserted as markup, it would have produced a b element.
    expect(wordBlock.querySelector('b')).toBeNull();
    expect(within(screen.getByTestId('prs')).queryByRole('heading')).toBeNull();
  });

  it('stores a picked PNG as an image note and refuses another format', async () => {
    const word = await fixtureWord(3);
    const harness = renderPage(() => <NoteBlock object={word} />);
    await signInThrough(harness, 'ned', 'notes pw 2');

    // The preview swallows the format error, so the dialog still opens without a picture. The
    // refusal comes after submit, when confirmNote converts the file again.
    picker().enqueue({ name: 'sketch.GIF', bytes: new Uint8Array([71, 73, 70]) });
    fireEvent.click(screen.getByRole('button', { name: 'Add a picture note' }));
    await flush();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'submit' }));
    await flush();
    // The message dialog uses its message as its label, so it can be found by that text.
    expect(screen.getByRole('dialog', { name: 'Unsupported image format gif' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    // An upper-case extension must be accepted like a lower-case one.
    picker().enqueue({ name: 'photo.PNG', bytes: solidPng(4, 4, [10, 200, 30]) });
    fireEvent.click(screen.getByRole('button', { name: 'Add a photo note' }));
    await flush();
    // With a picked file the dialog offers no text field.
    expect(within(dialog()).queryByLabelText('note')).toBeNull();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'submit' }));
    await waitForNotes(harness, 1);
    await flush();
    // The refused file went through the picture button and the accepted one through the photo
    // button, in that order.
    expect(picker().requests).toEqual(['gallery', 'camera']);
    expect(within(block()).getByRole('heading').textContent).toBe('Image note');
    const image = harness.registry.read(NoteController).notes.at(0).image ?? '';
    // After the reload the note holds an address on the service instead of the picked bytes.
    expect(image).toMatch(/^http/);
    const thumbnail = within(block()).getByRole('button', { name: 'Image note 1' });
    // The thumbnail's address is the picture's address with ".timg.jpg" added, while the viewer
    // below must load the plain one.
    expect(thumbnail.querySelector('img')?.getAttribute('src')).toBe(`${image}.timg.jpg`);

    fireEvent.click(thumbnail);
    await flush();
    const viewer = screen.getByRole('dialog', { name: 'Image note' });
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(image);
    // The pointer moves 1 px, within the viewer's limit of 8, so this is a tap and closes it.
    act(() => {
      fireEvent.pointerDown(viewer, { clientX: 10, clientY: 10 });
      fireEvent.pointerUp(viewer, { clientX: 11, clientY: 10 });
    });
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Image note' })).toBeNull();
  });

  it('stores nothing when the dialog is cancelled or the picker is', async () => {
    const word = await fixtureWord(4);
    const harness = renderPage(() => <NoteBlock object={word} />);
    await signInThrough(harness, 'nils', 'notes pw 3');
    // Nothing was queued, so the picker acts as if the user had cancelled, and no dialog may open.
    fireEvent.click(screen.getByRole('button', { name: 'Add a picture note' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Add note' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add a text note' }));
    await flush();
    fireEvent.change(within(dialog()).getByLabelText('note'), { target: { value: 'kept?' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'cancel' }));
    await flush();
    // Reloads from the service first, so a note stored there but not yet shown would be counted
    // too.
    await harness.registry.read(NoteController).initialize();
    expect(harness.registry.read(NoteController).notes.length).toBe(0);
  });
});
