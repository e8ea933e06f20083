/*
 * Shows the dialog in which a word list is named, filled and saved. addVocabs and editVocabs both
 * pass the sign-in guard and then open the same editor, one with a fresh list and the other with
 * the caller's. Each keystroke is cut to its limit and written both to the list, which is what
 * gets saved, and to component state, which is what gets drawn. The promise they return yields the
 * list after a successful save, or undefined when the dialog is closed without one.
 */
import { mdiCheck, mdiClose } from '@mdi/js';
import { useId, useState } from 'react';
import { APIRequestType } from '../../api/request';
import { Vocabs } from '../../models/deck';
import { showDialog } from '../../navigation/dialogs';
import type { NavigatorController } from '../../navigation/navigator_controller';
import type { MyIdentity } from '../../notifiers/my_identity';
import { useCloseRoute } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { asyncGuard } from '../../widgets/signup_event';
import { ActionButton } from '../../widgets/small_elements';
import styles from './decks.module.css';

/**
 * Both limits serve twice: as the maxLength of the field and as the cut applied in its change
 * handler.
 */
export const listTitleLimit = 64;
export const listWordsLimit = 2000;

/** The text cut to `max` characters (counted as the user sees them). */
function limited(text: string, max: number): string {
  // Spreading a string yields code points, so a character stored as a surrogate pair counts as one
  // and is never cut in half, whereas `length` would count two.
  const characters = [...text];
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

// The list is the dialog's model: every edit is written into it as typed.
function writeName(vocabs: Vocabs, name: string): void {
  vocabs.name = name;
}

function writeWords(vocabs: Vocabs, words: string): void {
  vocabs.vocabs = words;
}

/** The dialog that names a list and holds its words; edits go straight into the list. */
export function VocabsEditor({ vocabs }: { vocabs: Vocabs }) {
  const close = useCloseRoute();
  // Changing a field of the list does not make React redraw, so the inputs are driven by these
  // copies. A change handler must update both, or the screen and the saved list drift apart.
  const [name, setName] = useState(vocabs.name);
  const [words, setWords] = useState(vocabs.vocabs);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const titleId = useId();

  const save = async () => {
    // Two buttons start a save, so a call made while one is running is ignored.
    if (saving) return;
    setSaving(true);
    // Takes away the message of an earlier failure while the new attempt runs.
    setFailed(false);
    try {
      await vocabs.save();
      // Reached only when the save succeeded; the list passed here becomes the result of the
      // dialog. `saving` stays true, as the dialog is leaving anyway.
      close(vocabs);
    } catch {
      // The dialog stays open with the text, so that nothing typed is lost.
      setFailed(true);
      // Enables both save buttons again for another try.
      setSaving(false);
    }
  };

  return (
    <div className={styles.editor} role="document" aria-labelledby={titleId}>
      <div className={styles.editorBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Close"
          onClick={() => close()}
        >
          <Icon path={mdiClose} />
        </button>
        <h2 id={titleId} className={styles.editorTitle}>
          {vocabs.id > 0 ? 'Edit list' : 'New list'}
        </h2>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Save"
          disabled={saving}
          onClick={() => void save()}
        >
          <Icon path={mdiCheck} />
        </button>
      </div>
      <div className={styles.editorBody}>
        <label className={styles.label}>
          list title
          <input
            className={styles.input}
            type="text"
            maxLength={listTitleLimit}
            value={name}
            onChange={(event) => {
              // Line breaks go before the cut, so they do not use up the limit: 64 letters with
              // two breaks among them keep all 64.
              const next = limited(event.target.value.replace(/[\r\n]/g, ''), listTitleLimit);
              writeName(vocabs, next);
              setName(next);
            }}
          />
        </label>
        <label className={styles.label}>
          words
          <textarea
            className={`${styles.input} ${styles.textarea}`}
            rows={4}
            maxLength={listWordsLimit}
            value={words}
            onChange={(event) => {
              // Unlike the title, the words keep their line breaks, and these count towards the
              // limit.
              const next = limited(event.target.value, listWordsLimit);
              writeWords(vocabs, next);
              setWords(next);
            }}
          />
        </label>
        <span className={styles.counter}>{`${[...words].length}/${listWordsLimit}`}</span>
        {failed && (
          <p className={styles.error} role="alert">
            The list could not be saved. Please try again.
          </p>
        )}
        <div className={styles.saveRow}>
          <ActionButton onPressed={saving ? undefined : () => void save()}>save</ActionButton>
        </div>
      </div>
    </div>
  );
}

/**
 * An id above 0 marks a list that has been saved, and the label uses the same test as the heading
 * inside. The barrier does not dismiss the dialog, so a stray tap outside cannot discard typed
 * text.
 */
function showEditor(navigator: NavigatorController, vocabs: Vocabs): Promise<Vocabs | undefined> {
  return showDialog<Vocabs>(navigator, () => <VocabsEditor vocabs={vocabs} />, {
    label: vocabs.id > 0 ? 'Edit list' : 'New list',
    barrierDismissible: false,
  });
}

/** A new list for a signed-in user (a guest gets the sign-in dialog); the saved list or nothing. */
export function addVocabs(
  identity: MyIdentity,
  navigator: NavigatorController,
): Promise<Vocabs | undefined> {
  // The list is created inside the guarded callback, so none is made until the guard lets the call
  // through.
  return asyncGuard(identity, navigator, () =>
    showEditor(navigator, new Vocabs(APIRequestType.accountBased)),
  );
}

/** Edits `vocabs` for a signed-in user; the saved list or nothing. */
export function editVocabs(
  identity: MyIdentity,
  navigator: NavigatorController,
  vocabs: Vocabs,
): Promise<Vocabs | undefined> {
  // The editor works on the object passed in, not on a copy.
  return asyncGuard(identity, navigator, () => showEditor(navigator, vocabs));
}
