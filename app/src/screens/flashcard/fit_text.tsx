import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './flashcard.module.css';

/**
 * One centred line of text at its style's size, scaled down as far as needed to fit its width
 * (never up). Measured after layout; without a layout (or when it fits) the size stays.
 */
export function FitText({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    inner.style.transform = '';
    const available = outer.clientWidth;
    const needed = inner.offsetWidth;
    if (available > 0 && needed > available) {
      inner.style.transform = `scale(${available / needed})`;
    }
  }, [text]);
  return (
    <div ref={box} className={className ? `${styles.fit} ${className}` : styles.fit} style={style}>
      <span ref={line}>{text}</span>
    </div>
  );
}
