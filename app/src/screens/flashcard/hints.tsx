import type { ReactNode } from 'react';
import type { DecomposableWord } from '../../models/word';
import { DecomposedWordFillInTheBlank, TextDecomposedWordDefinition } from './fill_in_the_blank';
import styles from './flashcard.module.css';

/** The hints of a card, in the order they are shown. */
export type Hint = 'blanks' | 'letters' | 'parts' | 'definition';

/** The word's hints: the three made from its parts when it has any, then its definition. */
export function hintsOf(word: DecomposableWord): Hint[] {
  const hints: Hint[] = [];
  if (word.composition.length > 0) hints.push('blanks', 'letters', 'parts');
  if (word.definition.trim() !== '') hints.push('definition');
  return hints;
}

/** The step after `step` of `length` hints: the next one, or back to none after the last. */
export function nextStep(step: number, length: number): number {
  return step >= length ? 0 : step + 1;
}

/** What the card shows for `step` (1-based); nothing for 0 or beyond the hints. */
export function stepWidget(
  word: DecomposableWord,
  hints: readonly Hint[],
  step: number,
): ReactNode {
  const hint = step > 0 ? hints[step - 1] : undefined;
  switch (hint) {
    case 'blanks':
      return <DecomposedWordFillInTheBlank word={word} reveal={false} />;
    case 'letters':
      return <DecomposedWordFillInTheBlank word={word} reveal={true} />;
    case 'parts':
      return <TextDecomposedWordDefinition word={word} />;
    case 'definition':
      return <p className={styles.plainDefinition}>{word.definition.trim()}</p>;
    default:
      return null;
  }
}
