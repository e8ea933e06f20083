import { memo, type ReactNode } from 'react';
import { WordDeck } from '../../models/deck';
import type { DecomposedWord } from '../../models/word';
import { toDecomposedWords } from '../../models/word';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { FlashCardLayout } from '../../layouts/flash_card_layout';
import { Carousel } from '../../widgets/carousel';
import { CarouselController } from '../../widgets/carousel_controller';
import { useFetchData, useMountedState } from '../../widgets/loading_page';
import { useDisposable } from '../../widgets/use_disposable';
import { FlashCard } from './flash_card';
import { usePageWindow, type PageWindow } from './page_window';
import styles from './flashcard.module.css';

/**
 * The deck's name with the number of the card on screen out of the deck's size (0/0 for an
 * empty deck, which has no card on screen).
 */
export function FlashCardHeader({
  title,
  page,
  count,
}: {
  title: string;
  page: number;
  count: number;
}) {
  return (
    <>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.counter} aria-label="Card">{`${count === 0 ? 0 : page}/${count}`}</p>
    </>
  );
}

/** The card of one slide, made afresh each time its page comes back on screen. */
export function Slide({
  window,
  index,
  children,
  padded = true,
}: {
  window: PageWindow;
  index: number;
  children: ReactNode;
  /** With the margins of a word card around it. */
  padded?: boolean;
}) {
  if (!window.isBuilt(index)) return null;
  return (
    <div key={window.keyOf(index)} className={padded ? styles.slot : styles.fill}>
      {children}
    </div>
  );
}

/**
 * A swipeable carousel of one card per item, built only around the card on screen, with the
 * 1-based number of that card reported to `onPage`.
 */
function FlashCardCarouselOf<T>({
  items,
  card,
  onPage,
  label,
}: {
  items: readonly T[];
  card: (item: T) => ReactNode;
  onPage: (page: number) => void;
  label: string;
}) {
  const controller = useDisposable(
    () => new CarouselController(items.length),
    (made) => made.dispose(),
  );
  const window = usePageWindow(controller);
  return (
    <Carousel
      controller={controller}
      itemCount={items.length}
      onPageChanged={onPage}
      label={label}
      builtRange={window.range}
      itemBuilder={(index) => {
        const item = items[index];
        if (item === undefined) return null;
        return (
          <Slide key={window.keyOf(index)} window={window} index={index}>
            {card(item)}
          </Slide>
        );
      }}
    />
  );
}

/**
 * Kept from re-rendering when only the counter above it changes: the carousel has a slide per
 * card, so a render costs in proportion to the deck.
 */
export const FlashCardCarousel = memo(FlashCardCarouselOf) as typeof FlashCardCarouselOf;

const wordCard = (word: DecomposedWord) => <FlashCard word={word} />;

/** The word flashcards of a deck, in the deck's order. */
export function FlashCardModePage() {
  const deck = usePageArgument(instanceOf(WordDeck));
  const [words, setWords] = useMountedState<readonly DecomposedWord[]>([]);
  const [page, setPage] = useMountedState(1);
  useFetchData(async () => {
    const list = await toDecomposedWords({ words: deck });
    setWords([...list.items]);
  });
  return (
    <FlashCardLayout
      header={<FlashCardHeader title={deck.name} page={page} count={deck.length} />}
      carousel={
        <FlashCardCarousel items={words} onPage={setPage} label="Flashcards" card={wordCard} />
      }
    />
  );
}
