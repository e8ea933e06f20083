import { Icon } from '../icon';
import styles from './progress.module.css';

export interface ProgressButtonProps {
  /** An SVG path of the icon (@mdi/js). */
  icon: string;
  iconSize: number;
  active: boolean;
  onPressed: () => void;
  /** The accessible name; `active` is announced as pressed. */
  label: string;
}

/** A round raised 45 × 45 button: primary with a white icon when active, else white. */
export function ProgressButton({ icon, iconSize, active, onPressed, label }: ProgressButtonProps) {
  return (
    <button
      type="button"
      className={active ? `${styles.button} ${styles.active}` : styles.button}
      aria-label={label}
      aria-pressed={active}
      onClick={onPressed}
    >
      <Icon path={icon} size={iconSize} />
    </button>
  );
}

/** A plain icon button (icon 28): blue when active, light grey otherwise. */
export function ProgressIconButton({
  icon,
  active,
  onPressed,
  label,
}: Omit<ProgressButtonProps, 'iconSize'>) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      aria-pressed={active}
      onClick={onPressed}
      style={{ color: active ? 'var(--color-action-blue)' : 'var(--color-divider)' }}
    >
      <Icon path={icon} size={28} />
    </button>
  );
}
