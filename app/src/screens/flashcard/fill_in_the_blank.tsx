import { Fragment, type ReactNode } from 'react';
import { PRS, prsCssColor } from '../../models/prs';
import type { DecomposableWord, DefinedWord } from '../../models/word';
import { colors } from '../../themes/colors';
import styles from './flashcard.module.css';

/** Each item, with a "+" text after every item but the last. */
export function* insertPlus(items: Iterable<ReactNode>): Generator<ReactNode> {
  let first = true;
  for (const item of items) {
    if (!first) yield '+';
    first = false;
    yield item;
  }
}

/** How a part of a composition is labelled and coloured in the hints. */
export function partLabel(part: PRS | DefinedWord): { label: string; color: string } {
  if (part instanceof PRS) {
    return { label: `[${PRS.getLiteralType(part.type)}]`, color: prsCssColor(part.type) };
  }
  return { label: '[Word]', color: colors.text };
}

/** One underline per character of `text`, with the characters above them when revealed. */
export function FillInTheBlank({ text, reveal }: { text: string; reveal: boolean }) {
  const characters = [...text];
  return (
    <span className={styles.blank} aria-label={reveal ? text : `${characters.length} letters`}>
      {characters.map((character, index) => (
        <span key={index} className={styles.letter} aria-hidden="true">
          <span className={styles.character}>{reveal ? character : ' '}</span>
          <span className={styles.underline} />
        </span>
      ))}
    </span>
  );
}

/** The word's parts, each labelled with its kind, as blanks or letters, joined by "+". */
export function DecomposedWordFillInTheBlank({
  word,
  reveal,
}: {
  word: DecomposableWord;
  reveal: boolean;
}) {
  const parts = word.composition.map((part, index) => {
    const { label, color } = partLabel(part);
    const text = part instanceof PRS ? part.baseKey : part.word;
    return (
      <span key={index} className={styles.part} style={{ color }}>
        <span>{label}</span>
        <FillInTheBlank text={text} reveal={reveal} />
      </span>
    );
  });
  return (
    <div className={styles.fillIn}>
      {[...insertPlus(parts)].map((item, index) =>
        typeof item === 'string' ? (
          <span key={`+${index}`} className={styles.plus}>
            {item}
          </span>
        ) : (
          <Fragment key={index}>{item}</Fragment>
        ),
      )}
    </div>
  );
}

/** Each part of the word with what it means. */
export function TextDecomposedWordDefinition({ word }: { word: DecomposableWord }) {
  return (
    <div className={styles.definitions}>
      {word.composition.map((part, index) => {
        const { label, color } = partLabel(part);
        const prs = part instanceof PRS;
        return (
          <div key={index} className={styles.definition} style={{ color }}>
            <div className={styles.definitionHead}>
              <span>{label}</span>
              <span>{prs ? part.key : part.word}</span>
            </div>
            <div className={prs ? undefined : styles.ellipsis}>
              {prs ? part.meaning : part.definition}
            </div>
          </div>
        );
      })}
    </div>
  );
}
