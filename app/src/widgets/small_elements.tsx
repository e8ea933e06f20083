import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import styles from './small_elements.module.css';

type Padding = CSSProperties['padding'];

/** What makes a non-button element act as a button, for touch, mouse and keyboard alike. */
export function tappable(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

/** A white row 64 px high; icons in it take the primary colour. */
export function ListItem({
  children,
  padding = '0 16px',
  onClick,
}: {
  children: ReactNode;
  padding?: Padding;
  onClick?: () => void;
}) {
  return (
    <div
      className={styles.listItem}
      style={{ padding, cursor: onClick ? 'pointer' : undefined }}
      {...(onClick ? tappable(onClick) : {})}
    >
      {children}
    </div>
  );
}

/** A section title: grey text on a light grey band. */
export function TitleText({ text }: { text: string }) {
  return <h2 className={styles.titleText}>{text}</h2>;
}

/** A full-width line 1 px high. */
export function ListDivider({ color }: { color: string }) {
  return <hr className={styles.divider} style={{ background: color }} />;
}

export function AppDivider() {
  return <ListDivider color="var(--color-divider)" />;
}

/** A short white text in a pill of `color`. */
export function Chip({ color, text }: { color: string; text: string }) {
  return (
    <span className={styles.chip} style={{ background: color }}>
      {text}
    </span>
  );
}

/** A text link that runs an action. */
export function RemoteLink({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.remoteLink} onClick={onTap}>
      {children}
    </button>
  );
}

/** The blue raised button of the study screens. */
export function ActionButton({
  children,
  onPressed,
  style,
}: {
  children: ReactNode;
  onPressed?: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      onClick={onPressed}
      disabled={!onPressed}
      style={style}
    >
      {children}
    </button>
  );
}

/** A header that stays at the top of its scrolling page, exactly `height` high. */
export function SliverHeader({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className={styles.sliverHeader} style={{ height }}>
      {children}
    </div>
  );
}
