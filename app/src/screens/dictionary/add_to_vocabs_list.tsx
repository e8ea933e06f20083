/*
 * Lets the user put a word into existing lists or into a new one. AddToVocabsList.add passes the
 * sign-in guard and opens the picker in a dialog; the picker draws one row per list held by
 * MyVocabsLogic, with the new-list form below. A row toggles the word directly on its list and
 * redraws itself, while the form saves a new list first and then hands it to the shared logic.
 * Failed saves go to the background error reporter and not into the dialog.
 */
import { mdiPlus } from '@mdi/js';
import { useState } from 'react';
import { APIRequestType } from '../../api/request';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { showDialog } from '../../navigation/dialogs';
import { Vocabs } from '../../models/deck';
import type { SimpleWord } from '../../models/word';
import { MyVocabsLogic } from '../../notifiers/my_vocabs_logic';
import type { MyIdentity } from '../../notifiers/my_identity';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useController } from '../../widgets/provider_registry';
import { AppDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { asyncGuard } from '../../widgets/signup_event';
import styles from './dictionary.module.css';

function ListRow({ vocabs, word }: { vocabs: Vocabs; word: SimpleWord }) {
  // Rebuilds this row only, once a change of its list has been saved.
  const [, setVersion] = useState(0);
  // True while a toggle is being saved; further clicks are dropped until then, so two changes from
  // one row never overlap.
  const [busy, setBusy] = useState(false);
  const toggle = () => {
    if (busy) return;
    setBusy(true);
    // The check box is drawn from `vocabs.contains(word)` and not from state of its own. The
    // `finally` step therefore runs after a failure too, so that the row is usable again and shows
    // what the list holds then.
    vocabs
      .toggleWord(word)
      .catch(reportBackgroundError)
      .finally(() => {
        setBusy(false);
        setVersion((version) => version + 1);
      });
  };
  return (
    <li>
      <label className={styles.listRow} aria-busy={busy || undefined}>
        <input type="checkbox" checked={vocabs.contains(word)} onChange={toggle} />
        <span>{vocabs.name}</span>
      </label>
    </li>
  );
}

/** The form that makes a new list holding the word, handed to `action` once saved. */
export function NewList({
  word,
  action,
}: {
  word: SimpleWord;
  /**
   * Called only after the save succeeded. A promise it returns is waited for, so its rejection
   * reaches the same error reporter as a failed save.
   */
  action: (vocabs: Vocabs) => Promise<void> | void;
}) {
  const [editing, setEditing] = useState(false);
  const [name, setName] = useState('');
  const submit = () => {
    // The form closes at once, without waiting for the save. `name` is left as it is, so opening
    // the form again shows the last text.
    setEditing(false);
    const vocabs = new Vocabs(APIRequestType.accountBased);
    // The new list starts with this one word as its whole text.
    vocabs.vocabs = word.word;
    vocabs.name = name;
    vocabs
      .save()
      .then(() => action(vocabs))
      .catch(reportBackgroundError);
  };
  if (!editing) {
    return (
      <button type="button" className={styles.newListRow} onClick={() => setEditing(true)}>
        <Icon path={mdiPlus} size={20} />
        <span>Add to new list</span>
      </button>
    );
  }
  // A name of blanks alone is refused, but an accepted name is saved as typed, without trimming.
  const valid = name.trim() !== '';
  return (
    <form
      className={styles.newListForm}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The check is needed here because the save button is only marked aria-disabled: a click
        // or the Enter key still submits the form.
        if (valid) submit();
      }}
    >
      <label className={styles.field}>
        <span className={styles.fieldLabel}>List name</span>
        <input value={name} onChange={(event) => setName(event.target.value)} autoFocus />
      </label>
      <div className={styles.formActions}>
        <button type="button" className={styles.flat} onClick={() => setEditing(false)}>
          Cancel
        </button>
        <button
          type="submit"
          className={valid ? styles.raised : styles.flat}
          aria-disabled={!valid || undefined}
        >
          Save
        </button>
      </div>
    </form>
  );
}

/** The list picker: a check box per list of the user, and the new-list form. */
export function AddToVocabsList({ word }: { word: SimpleWord }) {
  const logic = useController(MyVocabsLogic);
  // A list with id 0 has no number to serve as a key yet, so its row is keyed by position, as in
  // "new:2", which cannot clash with a numeric id.
  const lists = logic.vocabs.items;
  return (
    <div className={styles.addToList}>
      <h2 className={styles.addToListTitle}>Add to list</h2>
      <ul className={styles.lists}>
        {lists.map((vocabs, index) => (
          <ListRow key={vocabs.id === 0 ? `new:${index}` : vocabs.id} vocabs={vocabs} word={word} />
        ))}
      </ul>
      <hr className={styles.divider} />
      <NewList word={word} action={(vocabs) => logic.add(vocabs)} />
    </div>
  );
}

/** Adds the word to one of the user's lists; a guest is asked to sign in instead. */
AddToVocabsList.add = (
  identity: MyIdentity,
  navigator: NavigatorController,
  word: SimpleWord,
): Promise<unknown> =>
  asyncGuard(identity, navigator, () =>
    showDialog(
      navigator,
      () => (
        <AppDialog padding={16}>
          <AddToVocabsList word={word} />
        </AppDialog>
      ),
      { label: 'Add to list' },
    ),
  );
