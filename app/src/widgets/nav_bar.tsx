import { mdiChevronLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/context';
import { Icon } from './icon';
import styles from './nav_bar.module.css';

/** A dark left chevron that closes the current page. */
export function NavBackButton({ color, size = 44 }: { color?: string; size?: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Back"
      onClick={() => navigator.popRoute(route)}
    >
      <Icon path={mdiChevronLeft} size={size} color={color ?? 'currentColor'} />
    </button>
  );
}

export interface AppNavBarProps {
  backgroundColor?: string;
  title?: ReactNode;
  /** Default: the back button; `null` for none. */
  leading?: ReactNode;
  trailing?: ReactNode;
}

/** A page's top bar, 44 px high inside the safe area. */
export function AppNavBar({
  backgroundColor = 'transparent',
  title,
  leading,
  trailing,
}: AppNavBarProps) {
  return (
    <header className={styles.safeArea} style={{ backgroundColor }}>
      <div className={styles.bar}>
        <div className={styles.end}>{leading === undefined ? <NavBackButton /> : leading}</div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.end}>{trailing}</div>
      </div>
    </header>
  );
}
