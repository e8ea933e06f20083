import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import styles from './fit_text.module.css';

/**
 * One line of text at its style's size, scaled down as far as needed to fit its width (never
 * up). Sizes are read when the browser reports them after layout, never forced in the middle of
 * a frame (a swipe through a long deck, or a page's first paint, would wait for them).
 */
export function FitText({
  text,
  className,
  style,
  as: Tag = 'div',
  align = 'center',
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
  /** The element that holds the line: a heading where the text titles the page. */
  as?: 'div' | 'h1';
  align?: 'center' | 'start';
}) {
  const box = useRef<HTMLElement | null>(null);
  const line = useRef<HTMLSpanElement>(null);
  const holdBox = useCallback((element: HTMLElement | null) => {
    box.current = element;
  }, []);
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
  const classes = [styles.fit, styles[align], className].filter(Boolean).join(' ');
  return (
    <Tag ref={holdBox} className={classes} style={style}>
      <span ref={line}>{text}</span>
    </Tag>
  );
}
