/*
 * Pages through a deck of word pairs, one flashcard each. The navigation argument supplies the
 * title and the pairs, the carousel reports the card on screen, and that number flows back through
 * the page state into the header.
 */
import { FlashCardLayout } from '../../layouts/flash_card_layout';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { useMountedState } from '../../widgets/loading_page';
import { FlashCardCarousel, FlashCardHeader } from '../flashcard/flash_card_mode_page';
import { PairedWordsPageArguments, type PairedWord } from '../review/paired_word';
import { PairedWordFlashCard } from './paired_word_flash_card';

/**
 * Defined outside the component, so the carousel gets the same function on every render.
 */
const pairCard = (pair: PairedWord) => <PairedWordFlashCard pair={pair} />;

/** Derived words of a deck, one card each, asking for their base word. */
export function PairedWordsPage() {
  const argument = usePageArgument(instanceOf(PairedWordsPageArguments));
  // Counted from 1, as the header displays it.
  const [page, setPage] = useMountedState(1);
  return (
    <FlashCardLayout
      header={<FlashCardHeader title={argument.title} page={page} count={argument.words.length} />}
      carousel={
        <FlashCardCarousel
          items={argument.words}
          onPage={setPage}
          label="Base word flashcards"
          card={pairCard}
        />
      }
    />
  );
}
