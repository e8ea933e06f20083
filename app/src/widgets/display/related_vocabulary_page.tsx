import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Category, PrsCategory } from '../../models/categories';
import type { DecomposableWord } from '../../models/word';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { NavBackButton } from '../nav_bar';
import { Chip, SliverHeader } from '../small_elements';
import { RelatedVocabulary } from './related_vocabulary';
import styles from './related_vocabulary_page.module.css';

type AnyCategory = Category<DecomposableWord> | PrsCategory<DecomposableWord>;

/** The height of the pinned bar with the back button and the kind chip. */
export const topBarHeight = 44;

export interface PinnedBarsProps {
  /** The chip in the middle of the top bar ("Word", or the PRS type in its colour). */
  chip: { text: string; color: string };
  /** The second pinned bar, below the top bar. */
  second: ReactNode;
  secondHeight: number;
}

/** The two bars a word or PRS page keeps pinned while its content scrolls under them. */
export function PinnedBars({ chip, second, secondHeight }: PinnedBarsProps) {
  return (
    <>
      <div className={styles.pinned} style={{ top: 0 }}>
        <SliverHeader height={topBarHeight}>
          <div className={styles.bar}>
            <NavBackButton />
            <div className={styles.barTitle}>
              <Chip color={chip.color} text={chip.text} />
            </div>
          </div>
        </SliverHeader>
      </div>
      <div className={styles.pinned} style={{ top: topBarHeight }}>
        <SliverHeader height={secondHeight}>{second}</SliverHeader>
      </div>
    </>
  );
}

export interface RelatedVocabularyPageProps {
  /** The page's logic, whose load the page starts once. */
  logic: PageLoad;
  header: ReactNode;
  categories: readonly AnyCategory[];
  isLoading: boolean;
  /** The height of the pinned bars above the related-vocabulary tabs. */
  pinnedTop: number;
}

/** A scrolling page: its header sections, then the related words by category. */
export function RelatedVocabularyPage({
  logic,
  header,
  categories,
  isLoading,
  pinnedTop,
}: RelatedVocabularyPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={styles.page} data-scroll-container>
      <StartLoad logic={logic} />
      <div className={styles.content}>
        {header}
        <RelatedVocabulary
          categories={categories}
          isLoading={isLoading}
          scrollElement={scroller}
          pinnedTop={pinnedTop}
        />
      </div>
    </div>
  );
}

/** A page logic that loads its data. */
export interface PageLoad {
  fetchData(): Promise<unknown>;
}

const started = new WeakSet<object>();

/**
 * Starts a page logic's load once per page, however often the page is rendered. It starts as
 * soon as the page is in the document, so the first requests run while the page is painted.
 */
export function useFetchOnce(logic: PageLoad): void {
  useLayoutEffect(() => {
    if (started.has(logic)) return;
    started.add(logic);
    logic.fetchData().catch(reportBackgroundError);
  }, [logic]);
}

// Placed before the header: layout effects run in document order, so the load starts before
// the header measures its text (a forced layout of the new page).
function StartLoad({ logic }: { logic: PageLoad }) {
  useFetchOnce(logic);
  return null;
}
