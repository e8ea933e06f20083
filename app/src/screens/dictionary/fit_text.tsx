/*
 * Measures a heading at full size before the browser paints, then lowers its font size if the text
 * is wider than its box.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './dictionary.module.css';

/** A one-line text at `fontSize`, shrunk as far as needed to fit its width. */
export function FitText({ text, fontSize }: { text: string; fontSize: number }) {
  const element = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const heading = element.current;
    if (!heading) return;
    // Full size is restored first; otherwise the width would be measured at the size fitted for
    // the previous text.
    heading.style.fontSize = `${fontSize}px`;
    const { scrollWidth, clientWidth } = heading;
    // At 40 px, a text 250 px wide in a 200 px box gets 32 px. A width of 0 keeps the full size,
    // and shrinking stops at 10 px.
    const fitted =
      clientWidth > 0 && scrollWidth > clientWidth
        ? Math.max(10, Math.floor((fontSize * clientWidth) / scrollWidth))
        : fontSize;
    heading.style.fontSize = `${fitted}px`;
    setSize(fitted);
  }, [text, fontSize]);
  return (
    <h1 ref={element} className={styles.fitText} style={{ fontSize: size }}>
      {text}
    </h1>
  );
}
