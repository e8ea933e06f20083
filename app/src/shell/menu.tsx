import { mdiAccountMultiple, mdiCardsOutline, mdiHome, mdiMagnify, mdiPencil } from '@mdi/js';
import type { NavigatorKey } from '../navigation/navigator_key';
import { withName } from '../navigation/navigator_controller';
import { Icon } from '../widgets/icon';
import styles from './menu.module.css';

/** Runs an action reserved to signed-in users (a guest is asked to sign in instead). */
export type SignInGuard = (action: () => Promise<unknown>) => Promise<unknown>;

/** Without a guard the action simply runs. */
export const noGuard: SignInGuard = (action) => action();

/** Where the indicator sits for each route with a menu item. */
export const menuPositions: Readonly<Record<string, number>> = {
  '/review': 0,
  '/decks': 1,
  '/search': 2,
  '/account': 3,
  '/': 4,
};

export interface MenuProps {
  navigatorKey: NavigatorKey;
  currentPath: string | undefined;
  /** The sign-in guard of the review item. */
  guard?: SignInGuard;
}

/** The bottom menu: five items and the indicator under the current route's item. */
export function Menu({ navigatorKey, currentPath, guard = noGuard }: MenuProps) {
  const position = currentPath === undefined ? undefined : menuPositions[currentPath];
  const navigator = () => navigatorKey.navigator;
  const items = [
    {
      label: 'Review',
      icon: mdiPencil,
      action: () => void guard(() => navigator().pushNamed('/review')),
    },
    { label: 'Decks', icon: mdiCardsOutline, action: () => void navigator().pushNamed('/decks') },
    { label: 'Search', icon: mdiMagnify, action: () => void navigator().pushNamed('/search') },
    {
      label: 'Account',
      icon: mdiAccountMultiple,
      action: () => void navigator().pushNamed('/account'),
    },
    { label: 'Home', icon: mdiHome, action: () => navigator().popUntil(withName('/')) },
  ];
  return (
    <nav className={styles.bar} aria-label="Main">
      <div
        className={position === undefined ? `${styles.track} ${styles.hidden}` : styles.track}
        data-testid="menu-track"
        data-position={position ?? ''}
      >
        <div
          className={styles.indicator}
          style={{ transform: `translateX(${(position ?? 0) * 100}%)` }}
        />
      </div>
      <ul className={styles.items}>
        {items.map((item, index) => (
          <li key={item.label}>
            <NavItem {...item} current={index === position} />
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** One menu item: an icon button with its action. */
export function NavItem({
  label,
  icon,
  action,
  current,
}: {
  label: string;
  icon: string;
  action: () => void;
  current: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      onClick={action}
    >
      <Icon path={icon} size={25} />
    </button>
  );
}
