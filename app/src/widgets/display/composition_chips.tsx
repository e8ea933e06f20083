import { Fragment } from 'react';
import { PRS, prsCssColor } from '../../models/prs';
import type { DecomposableWord, DefinedWord } from '../../models/word';
import { colors } from '../../themes/colors';
import { Chip } from '../small_elements';
import styles from './display.module.css';

export type CompositionElement = PRS | DefinedWord;

/** The colour of a composition element: its PRS type's, grey for a contained word. */
export function elementColor(element: CompositionElement): string {
  return element instanceof PRS ? prsCssColor(element.type) : colors.secondaryText;
}

export function elementText(element: CompositionElement): string {
  return element instanceof PRS ? element.key : element.word;
}

/** How a word is built, as one row of chips joined by "+". */
export function CompositionChips({ word }: { word: DecomposableWord }) {
  const composition = word.composition;
  if (composition.length === 0) {
    // A blank chip keeps the row's height.
    return (
      <div className={styles.chips} aria-hidden="true">
        <Chip color="transparent" text={' '} />
      </div>
    );
  }
  return (
    <div className={styles.chips} aria-label={composition.map(elementText).join(' + ')}>
      {composition.map((element, index) => (
        <Fragment key={`${index}:${element.id}`}>
          {index > 0 && (
            <span className={styles.plus} aria-hidden="true">
              +
            </span>
          )}
          <Chip color={elementColor(element)} text={elementText(element)} />
        </Fragment>
      ))}
    </div>
  );
}
