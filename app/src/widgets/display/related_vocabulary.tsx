import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Category, PrsCategory } from '../../models/categories';
import type { DecomposableWord } from '../../models/word';
import { DefaultLoadingAnimation } from '../loading_animation';
import { SliverHeader } from '../small_elements';
import { DefaultTabController, useTabController } from '../tab_controller';
import { CategoryTab } from './category_tab';
import { DecomposedWordListTile } from './decomposed_word_list_tile';
import styles from './related_vocabulary.module.css';

type AnyCategory = Category<DecomposableWord> | PrsCategory<DecomposableWord>;

export interface RelatedVocabularyProps {
  categories: readonly AnyCategory[];
  isLoading: boolean;
  /** The page's scrolling element, which the word lists are windowed against. */
  scrollElement: RefObject<HTMLElement | null>;
  /** Where the pinned header stops, below the page's other pinned bars. */
  pinnedTop: number;
}

/**
 * The pinned "Related vocabulary" header with one tab per category, and the words of the
 * selected tab. Lists can hold thousands of words, so only the tiles in view are built.
 */
export function RelatedVocabulary({
  categories,
  isLoading,
  scrollElement,
  pinnedTop,
}: RelatedVocabularyProps) {
  const labels = categories.map((category) => category.type as string);
  return (
    // A new set of tabs starts again on its first tab.
    <DefaultTabController key={labels.join('|')} length={categories.length}>
      {categories.length > 0 && (
        <div className={styles.pinned} style={{ top: pinnedTop }}>
          <SliverHeader height={101}>
            <div className={styles.header}>
              <h2 className={styles.title}>Related vocabulary</h2>
              <CategoryTab categories={categories} />
            </div>
          </SliverHeader>
        </div>
      )}
      {isLoading ? (
        <div className={styles.loading}>
          <DefaultLoadingAnimation />
        </div>
      ) : (
        <SelectedTab categories={categories} scrollElement={scrollElement} />
      )}
    </DefaultTabController>
  );
}

function SelectedTab({
  categories,
  scrollElement,
}: {
  categories: readonly AnyCategory[];
  scrollElement: RefObject<HTMLElement | null>;
}) {
  const controller = useTabController();
  const category = categories[controller.index];
  if (!category) return null;
  return (
    <div role="tabpanel" aria-label={category.type}>
      <WordList key={category.type} words={category.words} scrollElement={scrollElement} />
    </div>
  );
}

// A tile's usual height (word, chips, a definition line or two); real heights are measured.
const estimatedTileHeight = 96;

/** The list's offset inside the scrolling element, kept up to date as the page above grows. */
function useOffsetIn(
  list: RefObject<HTMLElement | null>,
  scrollElement: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = scrollElement.current;
    if (!element || !scroller) return;
    const measure = () => {
      const top =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setOffset((previous) => (Math.abs(previous - top) < 0.5 ? previous : top));
    };
    measure();
    const content = scroller.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [list, scrollElement]);
  return offset;
}

export function WordList({
  words,
  scrollElement,
}: {
  words: readonly DecomposableWord[];
  scrollElement: RefObject<HTMLElement | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  const offset = useOffsetIn(list, scrollElement);
  // The virtualizer is read afresh on every render, so nothing of it is memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: words.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => estimatedTileHeight,
    overscan: 8,
    scrollMargin: offset,
    // Before the first layout (and where there is none) assume a phone screen.
    initialRect: { width: 390, height: 844 },
    getItemKey: (index) => `${index}:${words[index]?.id ?? ''}`,
  });
  // A list switched in while scrolled far down starts at its top, below the pinned header.
  useEffect(() => {
    const scroller = scrollElement.current;
    if (scroller && scroller.scrollTop > offset) scroller.scrollTop = offset;
    // Only when this list first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={list} className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const word = words[item.index];
        if (!word) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <DecomposedWordListTile word={word} />
          </div>
        );
      })}
    </div>
  );
}
