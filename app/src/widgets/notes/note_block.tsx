/*
 * Lists the notes of one object under a row of three buttons that add to them. Photo and picture
 * buttons go through the picker first, the text button does not, and all three end in confirmNote,
 * which asks, stores and then reloads the controller that the list is read from. Each button sits
 * inside a SignupEvent, so a guest gets the login dialog instead of the action.
 */
import { mdiCamera, mdiImage, mdiNoteEditOutline } from '@mdi/js';
import { useNavigator } from '../../navigation/context';
import { takePicture } from '../../models/note';
import type { ImageSource } from '../../platform/image_picker/contract';
import { NoteController } from '../../notifiers/note_controller';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useController } from '../provider_registry';
import { Icon } from '../icon';
import { SignupEvent } from '../signup_event';
import { confirmNote, type NoteTarget } from './confirm_note';
import { NoteThumbnails } from './note_thumbnails';
import styles from './notes.module.css';

/** The notes of a word, PRS, list or deck, with the buttons that add one. */
export function NoteBlock({ object }: { object: { readonly id: number } }) {
  const notes = useController(NoteController);
  const navigator = useNavigator();
  const target: NoteTarget = { object, notes, navigator };
  // A cancelled picker needs no check here, as confirmNote returns at once when it gets neither
  // file nor text. The single catch covers both the picker and the saving.
  const fromPicker = (source: ImageSource) => {
    takePicture(source)
      .then((file) => confirmNote(target, { file }))
      .catch(reportBackgroundError);
  };
  const buttons = [
    { label: 'Add a photo note', icon: mdiCamera, run: () => fromPicker('camera') },
    { label: 'Add a picture note', icon: mdiImage, run: () => fromPicker('gallery') },
    {
      label: 'Add a text note',
      icon: mdiNoteEditOutline,
      // The empty string matters: with undefined text and no file confirmNote would return without
      // opening its dialog.
      run: () => void confirmNote(target, { text: '' }).catch(reportBackgroundError),
    },
  ];
  return (
    <section className={styles.block} aria-label="Notes">
      <div className={styles.addRow}>
        <span>add note: </span>
        {buttons.map((button) => (
          <SignupEvent key={button.label}>
            <button
              type="button"
              className={styles.addButton}
              aria-label={button.label}
              onClick={button.run}
            >
              <Icon path={button.icon} />
            </button>
          </SignupEvent>
        ))}
      </div>
      <NoteThumbnails notes={notes.of(object)} />
    </section>
  );
}
