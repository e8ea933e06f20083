import { useState } from 'react';
import { HttpPermissionDenied } from '../../api/http';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { showDialog } from '../../navigation/dialogs';
import { fromBytes, ImageNote } from '../../models/note';
import type { PickedFile } from '../../platform/image_picker/contract';
import type { NoteController } from '../../notifiers/note_controller';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { AlertDialog, AppDialog, useCloseRoute } from '../dialogs';
import { signup } from '../signup_event';
import styles from './notes.module.css';

/** What a new note is about, and where it goes. */
export interface NoteTarget {
  /** The word, PRS, list or deck the note belongs to. */
  object: { readonly id: number };
  notes: NoteController;
  navigator: NavigatorController;
}

interface Answer {
  text: string;
}

/** The picture as an address the preview can show, or nothing for another format. */
function preview(file: PickedFile): string | undefined {
  try {
    return fromBytes(file.name, file.bytes);
  } catch {
    return undefined;
  }
}

function ConfirmNoteDialog({ file, text }: { file?: PickedFile; text?: string }) {
  const close = useCloseRoute();
  const [typed, setTyped] = useState(text ?? '');
  const picture = file ? preview(file) : undefined;
  return (
    <AppDialog padding={16}>
      <div className={styles.confirm}>
        {picture !== undefined && <img src={picture} alt="" className={styles.confirmImage} />}
        {file === undefined && (
          <label className={styles.field}>
            <span className={styles.fieldLabel}>note</span>
            <textarea
              rows={5}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              autoFocus
            />
          </label>
        )}
        <div className={styles.confirmActions}>
          <button type="button" className={styles.raised} onClick={() => close(undefined)}>
            cancel
          </button>
          <button
            type="button"
            className={styles.raised}
            onClick={() => close({ text: typed } satisfies Answer)}
          >
            submit
          </button>
        </div>
      </div>
    </AppDialog>
  );
}

function tell(navigator: NavigatorController, message: string): Promise<unknown> {
  return showDialog(navigator, () => <AlertDialog content={message} />, { label: message });
}

/**
 * Asks to confirm one note (a picked picture, or a text starting as `text`) and stores it.
 * A cancelled picker (neither given), a dismissed dialog or an empty text store nothing.
 * Only PNG and JPEG pictures are accepted.
 */
export async function confirmNote(
  target: NoteTarget,
  { file, text }: { file?: PickedFile | null; text?: string },
): Promise<void> {
  if (!file && text === undefined) return;
  const answer = await showDialog<Answer>(
    target.navigator,
    () => <ConfirmNoteDialog file={file ?? undefined} text={text} />,
    { label: 'Add note' },
  );
  if (answer === undefined) return;
  let note: ImageNote;
  if (file) {
    let image: string;
    try {
      image = fromBytes(file.name, file.bytes);
    } catch (error) {
      await tell(target.navigator, error instanceof Error ? error.message : String(error));
      return;
    }
    note = ImageNote.on(target.object, { image });
  } else {
    if (answer.text === '') return;
    note = ImageNote.on(target.object, { text: answer.text });
  }
  try {
    await note.create();
  } catch (error) {
    if (error instanceof HttpPermissionDenied) {
      await signup(target.navigator);
      return;
    }
    await tell(target.navigator, 'The note could not be saved. Please try again.');
    reportBackgroundError(error);
    return;
  }
  await target.notes.initialize();
}
