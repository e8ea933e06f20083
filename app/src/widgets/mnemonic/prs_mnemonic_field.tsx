import { useId, useRef, useState } from 'react';
import { MergeLock, OpIgnored } from '../../api/locks';
import type { PRS } from '../../models/prs';
import { PRSMnemonicState } from '../../models/prs_mnemonic';
import { PRSMnemonicController } from '../../notifiers/prs_mnemonic_controller';
import { useController } from '../provider_registry';
import { allow, applyFilters } from '../input_filters';
import { useMountedState } from '../loading_page';
import styles from './mnemonic.module.css';

/** How long typing must pause before a word is checked and saved. */
export const mnemonicSaveDelayMs = 300;

const lettersOnly = [allow(/[a-zA-Z]/)];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface FieldState {
  state: PRSMnemonicState;
  word: string;
}

/** The line under the field that tells what became of the last word. */
function StateLine({ prs, state, word }: FieldState & { prs: PRS }) {
  switch (state) {
    case PRSMnemonicState.initialized:
      return null;
    case PRSMnemonicState.loading:
      return <p className={styles.stateLine}>{`checking "${word}"`}</p>;
    case PRSMnemonicState.fail:
      return (
        <p className={`${styles.stateLine} ${styles.failLine}`} role="alert">
          {`the word "${word}" is not derived from "${prs.key}"`}
        </p>
      );
    case PRSMnemonicState.correct:
      return (
        <p className={styles.stateLine} role="status">
          {`"${word}" is your new mnemonic for "${prs.key}"`}
        </p>
      );
  }
}

/**
 * The mnemonic input: letters only, each change checked and saved after a short pause. Saves
 * run one at a time; of the words typed meanwhile only the newest is saved next.
 */
export function PRSMnemonicField({ prs }: { prs: PRS }) {
  const controller = useController(PRSMnemonicController);
  const [text, setText] = useState('');
  const [field, setField] = useMountedState<FieldState>({
    state: PRSMnemonicState.initialized,
    word: '',
  });
  const lock = useRef(new MergeLock()).current;
  const lineId = useId();

  const step = async (word: string): Promise<void> => {
    setField({ state: PRSMnemonicState.loading, word });
    if (word === '') {
      setField({ state: PRSMnemonicState.initialized, word });
      return;
    }
    await wait(mnemonicSaveDelayMs);
    try {
      await controller.updateMnemonic(prs, word);
    } catch (error) {
      setField({ state: PRSMnemonicState.fail, word });
      throw error;
    }
    setField({ state: PRSMnemonicState.correct, word });
  };

  const submit = async (value: string): Promise<void> => {
    const word = value.trim();
    try {
      await lock.critical(() => step(word));
    } catch (error) {
      if (error instanceof OpIgnored) return;
      throw error;
    }
  };

  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="text"
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        placeholder={`Associate a word with "${prs.baseKey}"`}
        aria-label={`Associate a word with "${prs.baseKey}"`}
        aria-describedby={lineId}
        value={text}
        onChange={(event) => {
          const next = applyFilters(lettersOnly, event.target.value, text);
          if (next === text) return;
          setText(next);
          // A refused word is shown by the line below; nothing else is to be done with it.
          submit(next).catch(() => {});
        }}
      />
      <div id={lineId} aria-live="polite">
        <StateLine prs={prs} state={field.state} word={field.word} />
      </div>
    </div>
  );
}
