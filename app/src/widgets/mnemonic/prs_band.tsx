import { prsCssColor, type PRS } from '../../models/prs';
import styles from './mnemonic.module.css';

/** The PRS band of the flashcard answer card: type, key and written variations. */
export function PRSAnswerBand({ prs }: { prs: PRS }) {
  const variations = prs.variations.join(', ').trim();
  return (
    <div className={styles.band} style={{ background: prsCssColor(prs.type) }}>
      <span className={styles.answerType}>{prs.literalType}</span>
      <span className={styles.answerKey}>{prs.key}</span>
      {variations !== '' && <span className={styles.answerVariations}>{variations}</span>}
    </div>
  );
}
