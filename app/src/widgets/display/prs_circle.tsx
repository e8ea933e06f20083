import type { PRS } from '../../models/prs';
import { prsCssColor } from '../../models/prs';
import styles from './display.module.css';

/** The type mark of a PRS: its type's letter in white on the type colour. */
export function PRSCircle({ prs, size = 30 }: { prs: PRS; size?: number }) {
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size, background: prsCssColor(prs.type) }}
      role="img"
      aria-label={prs.literalType}
    >
      {prs.literalTypeAbbr.toUpperCase()}
    </span>
  );
}
