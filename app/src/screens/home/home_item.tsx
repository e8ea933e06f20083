import type { PRSType } from '../../models/prs';
import { getLiteralType, prsColors, argbToCss } from '../../models/prs';
import { useNavigator } from '../../navigation/context';
import { tappable } from '../../widgets/small_elements';
import styles from './home.module.css';

/** The ring colour: the type colour at opacity 91 of 255. */
function ringColor(type: PRSType): string {
  return argbToCss(((91 << 24) | (prsColors[type] & 0xffffff)) >>> 0);
}

/** One way into the PRS inventory: the type's name, its first letter in the type colour. */
export function HomeItem({ type }: { type: PRSType }) {
  const navigator = useNavigator();
  const label = getLiteralType(type);
  return (
    <div
      className={styles.homeItem}
      {...tappable(() => void navigator.pushNamed('/prss', type))}
      aria-label={label}
    >
      <span className={styles.itemDivider} />
      <span className={styles.circle} style={{ borderColor: ringColor(type) }} />
      <span className={styles.itemWord}>
        <span style={{ color: argbToCss(prsColors[type]) }}>{label.charAt(0)}</span>
        {label.substring(1)}
      </span>
      <img className={styles.arrow} src="assets/icons/home_arrow.svg" alt="" />
    </div>
  );
}
