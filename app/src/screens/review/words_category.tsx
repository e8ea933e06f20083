import type { ReactNode } from 'react';
import styles from './review.module.css';

/** A card with a primary-coloured header band above its rows. */
export function WordsCategory({
  title,
  rows,
  label,
}: {
  title: ReactNode;
  rows: readonly ReactNode[];
  /** The card's accessible name when the title is not plain text. */
  label?: string;
}) {
  return (
    <section className={styles.card} aria-label={label}>
      <div className={styles.header}>{title}</div>
      {rows}
    </section>
  );
}
