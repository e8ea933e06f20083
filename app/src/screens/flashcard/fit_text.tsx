import { useEffect, useRef, type CSSProperties } from 'react';
import styles from './flashcard.module.css';

/**
 * One centred line of text at its style's size, scaled down as far as needed to fit its width
 * (never up). Sizes are read when the browser reports them after layout, never forced in the
 * middle of a frame (a swipe through a long deck would stutter).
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
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver !== 'function') return;
    const sizes = { available: 0, needed: 0 };
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const width = entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width;
        if (entry.target === outer) sizes.available = entry.contentRect.width;
        else sizes.needed = width;
      }
      const { available, needed } = sizes;
      // A transform changes nothing in the layout, so this does not come back here.
      inner.style.transform =
        available > 0 && needed > available ? `scale(${available / needed})` : '';
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={box} className={className ? `${styles.fit} ${className}` : styles.fit} style={style}>
      <span ref={line}>{text}</span>
    </div>
  );
}
