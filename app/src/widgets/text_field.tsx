/*
 * Renders a controlled search input in a form and keeps its text in state after the caller's
 * filters have run on it. Typing goes through change, which compares the filtered result with the
 * current text and reports only a real difference. Submitting runs the validator and passes the
 * text on only when that returns undefined. The error is worked out on render from the current
 * text and stays hidden until the user has typed or submitted.
 */
import { mdiCloseCircle, mdiMagnify } from '@mdi/js';
import { useId, useRef, useState } from 'react';
import { Icon } from './icon';
import { applyFilters, type InputFilter } from './input_filters';
import styles from './text_field.module.css';

export interface TextField1Props {
  hint: string;
  inputFilters?: readonly InputFilter[];
  onSubmitted: (text: string) => void;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  /** The error text for a value, or undefined when it is fine. */
  validator?: (text: string) => string | undefined;
  defaultValue?: string;
}

/** The rounded search-style field: search icon in front, clear icon behind. */
export function TextField1({
  hint,
  inputFilters = [],
  onSubmitted,
  autofocus = false,
  onChanged,
  validator,
  defaultValue = '',
}: TextField1Props) {
  // Filtered once, on the first render; a later change of defaultValue does not reach the field.
  const [text, setText] = useState(() => applyFilters(inputFilters, defaultValue, ''));
  const [touched, setTouched] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const error = touched ? validator?.(text) : undefined;

  const change = (next: string) => {
    const filtered = applyFilters(inputFilters, next, text);
    // Set before the early return, so a keystroke that the filters reject still brings up the
    // error of the current text.
    setTouched(true);
    if (filtered === text) return;
    setText(filtered);
    onChanged?.(filtered);
  };

  return (
    <form
      className={styles.form}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        setTouched(true);
        if (validator?.(text) !== undefined) return;
        onSubmitted(text);
      }}
    >
      <div className={styles.box}>
        <Icon path={mdiMagnify} />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          autoFocus={autofocus}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label="Clear"
          onClick={() => {
            // Clearing does not go through change: no filter runs, touched stays as it was, and
            // onChanged is called even when the field was already empty.
            setText('');
            onChanged?.('');
            input.current?.focus();
          }}
        >
          <Icon path={mdiCloseCircle} />
        </button>
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </form>
  );
}
