/*
 * Draws a row of pill tabs whose selection lives in the surrounding tab controller, not here. A
 * click or an arrow key moves the controller, which re-renders this bar and whatever else follows
 * it. Only the selected tab is in the Tab key order; the arrow keys reach the others.
 */
import { useRef, type CSSProperties } from 'react';
import { useTabController } from './tab_controller';
import styles from './tab_bar.module.css';

export type TabBarSize = 'shrink' | 'fill';

export interface CustomTabBarProps {
  labels: readonly string[];
  margin?: CSSProperties['margin'];
  size?: TabBarSize;
}

/** Pill tabs bound to the surrounding tab controller. */
export function CustomTabBar({ labels, margin, size = 'shrink' }: CustomTabBarProps) {
  const controller = useTabController();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  if (labels.length === 0) return null;
  const select = (index: number) => {
    // The focus moves along with the selection, since the tab left behind gets `tabIndex` -1.
    controller.animateTo(index);
    tabs.current[index]?.focus();
  };
  return (
    <div
      role="tablist"
      className={`${styles.pill} ${size === 'fill' ? styles.fill : styles.shrink}`}
      style={size === 'shrink' ? { margin } : undefined}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
        if (step === 0) return;
        event.preventDefault();
        // Adding the length keeps the left arrow from going negative: with three tabs, index 0
        // gives (0 - 1 + 3) % 3 = 2.
        select((controller.index + step + labels.length) % labels.length);
      }}
    >
      {labels.map((label, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={`${index}:${label}`}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => controller.animateTo(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
