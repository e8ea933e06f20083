import { mdiLogout } from '@mdi/js';
import type { ReactNode } from 'react';
import { useCloseRoute } from '../widgets/dialogs';
import { Icon } from '../widgets/icon';
import styles from './flash_card_layout.module.css';

/** The flashcard screen: an exit button, the header, and the carousel filling the rest. */
export function FlashCardLayout({ header, carousel }: { header: ReactNode; carousel: ReactNode }) {
  const close = useCloseRoute();
  return (
    <div className={styles.screen}>
      <button type="button" className={styles.exit} aria-label="Exit" onClick={() => close()}>
        <Icon path={mdiLogout} size={28} />
      </button>
      <div className={styles.header}>{header}</div>
      <div className={styles.carousel}>{carousel}</div>
    </div>
  );
}
