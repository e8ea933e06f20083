import type { ReactNode } from 'react';
import styles from './review.module.css';

/** A card with a primary-coloured header band above its rows. */
export function WordsCategory({
  title,
  rows,
  label,
  onTap,
}: {
  title: ReactNode;
  rows: readonly ReactNode[];
  /** The card's accessible name when the title is not plain text. */
  label?: string;
  /** A tap anywhere on the card that no row takes (the header offers it to the keyboard). */
  onTap?: () => void;
}) {
  return (
    <section className={styles.card} aria-label={label} onClick={onTap}>
      <div className={styles.header}>{title}</div>
      {rows}
    </section>
  );
}
