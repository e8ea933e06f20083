import { mdiPencil } from '@mdi/js';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { Vocabs, WordDeck } from '../../models/deck';
import type { PreparedList } from '../../models/base/prepared_list';
import type { DecomposedWord } from '../../models/word';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { MyIdentity } from '../../notifiers/my_identity';
import { useController } from '../../widgets/provider_registry';
import { DecomposedWordListTile } from '../../widgets/display';
import { Icon } from '../../widgets/icon';
import { DefaultLoadingAnimation } from '../../widgets/loading_animation';
import { AppNavBar } from '../../widgets/nav_bar';
import { NoteBlock } from '../../widgets/notes';
import { editVocabs } from '../decks/vocabs_editor';
import { ReviewWords } from '../review/review_words';
import { useFulfilled } from '../learn_queue/items';
import { deckReady, preparedDeck } from './prepared_deck';
import { observeRect, phoneRect } from './scroll_rect';
import styles from './deck.module.css';

/** A word's tile, drawn again once the word has arrived. */
function WordRow({ word }: { word: DecomposedWord }) {
  useFulfilled(word.completer.promise, !word.isProcessing);
  if (word.isProcessing) return <div className={styles.placeholderTile} />;
  return <DecomposedWordListTile word={word} />;
}

/** The header and the words; only the rows near the visible part are drawn (and fetched). */
function DeckRows({ deck, words }: { deck: WordDeck; words: PreparedList<DecomposedWord> }) {
  const scroll = useRef<HTMLDivElement>(null);
  // The virtualizer's functions change with every scroll; nothing here is memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: words.length + 1,
    getScrollElement: () => scroll.current,
    estimateSize: (index) => (index === 0 ? 120 : 96),
    overscan: 4,
    initialRect: phoneRect,
    observeElementRect: observeRect,
  });
  return (
    <div className={styles.scroll} ref={scroll}>
      {deck instanceof Vocabs && <p className={styles.listId}>{`list id: ${deck.id}`}</p>}
      <div className={styles.rows} style={{ height: rows.getTotalSize() }} role="list">
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.row}
            data-index={row.index}
            ref={rows.measureElement}
            style={{ transform: `translateY(${row.start}px)` }}
            role="listitem"
          >
            {row.index === 0 ? (
              <>
                <NoteBlock object={deck} />
                <div className={styles.divider} />
              </>
            ) : (
              <WordRow word={words.at(row.index - 1)} />
            )}
          </div>
        ))}
      </div>
      <ReviewWords deck={deck} />
    </div>
  );
}

/** The loading animation until the first word has arrived, then the rows. */
function DeckBody({ deck }: { deck: WordDeck }) {
  // Made again with every build of the page; words fetched before stay fetched.
  const [words] = useState(() => preparedDeck(deck));
  // Reading the first word starts the first block.
  const [first] = useState(() => deckReady(words));
  const arrived = useFulfilled(first);
  if (words.length > 0 && !arrived) {
    return (
      <div className={styles.loading}>
        <DefaultLoadingAnimation />
      </div>
    );
  }
  return <DeckRows deck={deck} words={words} />;
}

/** One word deck or list: its notes, its words as they arrive, and the study modes. */
export function DeckPage() {
  const deck = usePageArgument(instanceOf(WordDeck));
  const navigator = useNavigator();
  const identity = useController(MyIdentity);
  // The rebuild trigger: a new key makes the body again.
  const [build, setBuild] = useState(0);
  const owner =
    deck instanceof Vocabs && identity.id > 0 && identity.id === deck.user ? deck : undefined;
  const edit = async (vocabs: Vocabs) => {
    await editVocabs(identity, navigator, vocabs);
    await vocabs.retrieve();
    await vocabs.prepare();
    setBuild((value) => value + 1);
  };
  return (
    <div className={styles.page}>
      <AppNavBar
        backgroundColor="#fff"
        title={deck.name}
        trailing={
          owner && (
            <button
              type="button"
              className={styles.editButton}
              aria-label="Edit list"
              onClick={() => void edit(owner).catch(reportBackgroundError)}
            >
              <Icon path={mdiPencil} />
            </button>
          )
        }
      />
      <DeckBody key={build} deck={deck} />
    </div>
  );
}
