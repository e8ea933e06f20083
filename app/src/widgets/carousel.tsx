import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CarouselController } from './carousel_controller';
import { useDisposable } from './use_disposable';
import styles from './carousel.module.css';

export interface CarouselProps {
  itemBuilder: (index: number, width: number) => ReactNode;
  itemCount: number;
  controller?: CarouselController;
  /** Called with the 1-based number of the nearest page whenever the position changes. */
  onPageChanged?: (page: number) => void;
  /** Accessible name of the carousel. */
  label?: string;
  /**
   * Only these pages (inclusive) are in the document; blank space of the same width stands in
   * for the others. For long carousels: every page costs layout on every change.
   */
  builtRange?: { first: number; last: number };
}

/** A horizontal pager that snaps to whole pages, each as wide as the carousel. */
export function Carousel({
  itemBuilder,
  itemCount,
  controller,
  onPageChanged,
  label,
  builtRange,
}: CarouselProps) {
  const own = useDisposable(
    () => (controller ? undefined : new CarouselController(itemCount)),
    (made) => made?.dispose(),
  );
  const active = controller ?? own!;
  useEffect(() => {
    active.setItemCount(itemCount);
  }, [active, itemCount]);
  const viewport = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const callback = useRef(onPageChanged);
  useEffect(() => {
    callback.current = onPageChanged;
  });

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    active.attach(element);
    setWidth(element.clientWidth);
    const report = () => callback.current?.(active.pageIndex + 1);
    const onScroll = () => active.positionChanged();
    active.addListener(report);
    element.addEventListener('scroll', onScroll, { passive: true });
    report();
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'function') {
      // Keeps the same page in view when the width changes (rotation, window resize).
      observer = new ResizeObserver(() => {
        const page = active.pageIndex;
        setWidth(element.clientWidth);
        element.scrollLeft = page * element.clientWidth;
      });
      observer.observe(element);
    }
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
      active.removeListener(report);
      active.attach(undefined);
    };
  }, [active]);

  const first = Math.max(0, builtRange?.first ?? 0);
  const last = Math.min(itemCount - 1, builtRange?.last ?? itemCount - 1);
  const gap = (key: string, pageCount: number) =>
    pageCount > 0 && (
      <div key={key} className={styles.gap} style={{ flexBasis: `${pageCount * 100}%` }} />
    );
  const pages: ReactNode[] = [gap('before', Math.min(first, itemCount))];
  for (let index = first; index <= last; index += 1) {
    pages.push(
      <div
        key={index}
        className={styles.page}
        role="group"
        aria-roledescription="slide"
        aria-label={`${index + 1} of ${itemCount}`}
      >
        {itemBuilder(index, width)}
      </div>,
    );
  }
  pages.push(gap('after', itemCount - 1 - Math.max(last, first - 1)));
  return (
    <div
      ref={viewport}
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'ArrowRight') void active.nextPage();
        else if (event.key === 'ArrowLeft') void active.previousPage();
      }}
    >
      {pages}
    </div>
  );
}
