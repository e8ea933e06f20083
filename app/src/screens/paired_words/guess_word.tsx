import { useId, useState } from 'react';
import { checkGuess } from './guess';
import styles from './paired_words.module.css';

/**
 * A field that checks the typing against `word` as it goes: the count of typed letters turns
 * red at the first wrong one and green once the word is complete, and then the field locks.
 */
export function GuessWord({ word, label }: { word: string; label: string }) {
  const [text, setText] = useState('');
  const [typed, setTyped] = useState('');
  const id = useId();
  const guess = checkGuess(typed, word);
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box} style={{ borderColor: guess.correct ? guess.color : undefined }}>
        <input
          id={id}
          className={styles.input}
          value={text}
          disabled={guess.correct}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            setText(event.target.value);
            setTyped(event.target.value.trim());
          }}
        />
        <span className={styles.suffix} style={{ color: guess.color }} data-testid="guess-count">
          {`${typed.length}/${word.length}`}
        </span>
      </div>
    </div>
  );
}
