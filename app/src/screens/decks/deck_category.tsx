/*
 * Draws expandable cards of decks, where each row shows how many words are learned and opens its
 * deck. In a card, the expanded flag holds the state aimed for, while one animation controller
 * drives both the body's height and the turning arrow. Rows and header sit inside a card that is
 * itself tappable, so they stop their clicks from travelling up to it. MyVocabsCategory feeds the
 * user's own lists into the same card, adds a button for a new list and reloads the lists after
 * one is made.
 */
import { mdiChevronLeft, mdiPlus } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { CourseList, FolderDeck, type AbstractDeck } from '../../models/deck';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { LearnQueueController, type Markable } from '../../notifiers/learn_queue_controller';
import { MyIdentity } from '../../notifiers/my_identity';
import { MyVocabsLogic } from '../../notifiers/my_vocabs_logic';
import { useController, useProviders } from '../../widgets/provider_registry';
import { AnimationController } from '../../widgets/animation_controller';
import { CustomExpansionContainer } from '../../widgets/expansion_container';
import { Icon } from '../../widgets/icon';
import { useListenable } from '../../widgets/listenable';
import { ActionButton, tappable } from '../../widgets/small_elements';
import { useDisposable } from '../../widgets/use_disposable';
import { WordsCategory } from '../review/words_category';
import { addVocabs } from './vocabs_editor';
import styles from './decks.module.css';

/**
 * Angles in radians, turning clockwise from a chevron that points left: 270 degrees points down
 * for a closed card, 90 degrees points up for an open one.
 */
const collapsedAngle = (3 * Math.PI) / 2;
const expandedAngle = Math.PI / 2;

interface Openable {
  gotoPage(navigator: ReturnType<typeof useNavigator>): Promise<void>;
}

/**
 * Tests for the method rather than a class, so any deck with a gotoPage function qualifies. The
 * value must not be null or undefined, as the property is read straight away.
 */
function isOpenable(deck: unknown): deck is Openable {
  return typeof (deck as Partial<Openable>).gotoPage === 'function';
}

/** "learned/all" of one deck; follows every mark. */
function LearnedCount({ deck }: { deck: AbstractDeck<unknown> }) {
  const controller = useController(LearnQueueController);
  // Folders hold decks, which are marked only as a whole.
  const learned =
    deck instanceof FolderDeck ? 0 : controller.categorize(deck.items as Markable[]).learned.length;
  // A deck of 12 words with 3 learned shows 3/12; a folder of 5 decks shows 0/5, because its
  // learned count is fixed at 0.
  return <span className={styles.deckCount}>{`${learned}/${deck.length}`}</span>;
}

function DeckRow({ deck }: { deck: AbstractDeck<unknown> }) {
  const navigator = useNavigator();
  const open = () => {
    // Folders are tested first and open the '/decks' page with themselves as argument. Other decks
    // open through their own gotoPage, and a tap on a deck without one does nothing.
    if (deck instanceof FolderDeck) {
      void navigator.pushNamed('/decks', deck);
    } else if (isOpenable(deck)) {
      deck.gotoPage(navigator).catch(reportBackgroundError);
    }
  };
  return (
    <div
      className={styles.deckRow}
      {...tappable(open)}
      aria-label={deck.name}
      onClick={(event) => {
        // Otherwise the same tap would also reach the card and close it. This onClick stands after
        // the spread, so it wins over one that tappable may supply.
        event.stopPropagation();
        open();
      }}
    >
      <span className={styles.deckName}>{deck.name}</span>
      <LearnedCount deck={deck} />
    </div>
  );
}

/** An expandable card of decks: a tap on the card opens or closes it, a tap on a row opens the deck. */
export function DeckCategory({
  deck,
  initiallyExpanded,
  leading,
}: {
  deck: FolderDeck | CourseList;
  initiallyExpanded: boolean;
  /**
   * Shown above the rows inside the expanding body, so it is hidden along with them.
   */
  leading?: ReactNode;
}) {
  // The prop sets the starting state only; changing it later does not open or close the card.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const controller = useDisposable(
    () => new AnimationController(100),
    (made) => made.dispose(),
  );
  // Redraws the card as the controller changes, which keeps the arrow's angle in step with the
  // body.
  useListenable(controller);
  // The expanded flag already starts with the right value; this brings the animation to match it.
  useEffect(() => {
    if (initiallyExpanded) void controller.forward();
    // Only the first placement runs the opening animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const flip = () => {
    // Computed once, so the flag and the direction of the animation cannot disagree.
    const next = !expanded;
    setExpanded(next);
    void (next ? controller.forward() : controller.reverse());
  };
  const title = deck instanceof CourseList ? 'PRS' : deck.name;
  // Linear between the two angles: a value of 0 gives 270 degrees, 0.5 gives 180 and 1 gives 90.
  const angle = collapsedAngle + (expandedAngle - collapsedAngle) * controller.value;
  return (
    <WordsCategory
      label={title}
      onTap={flip}
      title={
        <div
          className={styles.headerRow}
          {...tappable(flip)}
          onClick={(event) => {
            // Keeps the tap from reaching the card's onTap, which would run flip a second time.
            event.stopPropagation();
            flip();
          }}
          aria-expanded={expanded}
        >
          <span className={styles.headerTitle}>{title}</span>
          <Icon
            path={mdiChevronLeft}
            size={30}
            color="#fff"
            style={{ transform: `rotate(${angle}rad)` }}
          />
        </div>
      }
      rows={[
        <CustomExpansionContainer key="body" controller={controller}>
          {leading !== undefined && (
            <div onClick={(event) => event.stopPropagation()}>{leading}</div>
          )}
          {[...(deck.items as AbstractDeck<unknown>[])].map((item, index) => (
            <DeckRow key={`${index}:${item.id}`} deck={item} />
          ))}
        </CustomExpansionContainer>,
      ]}
    />
  );
}

/** The signed-in user's lists, with the button that makes a new one. */
export function MyVocabsCategory() {
  const logic = useController(MyVocabsLogic);
  const providers = useProviders();
  const navigator = useNavigator();
  const newList = () => {
    // The identity is read at the moment of the tap. The lists are reloaded only after addVocabs
    // has resolved; if it fails, the reload is skipped and the error reported.
    addVocabs(providers.read(MyIdentity), navigator)
      .then(() => logic.initialize())
      .catch(reportBackgroundError);
  };
  return (
    <DeckCategory
      deck={logic.vocabs}
      initiallyExpanded={false}
      leading={
        <div className={styles.leading}>
          <ActionButton onPressed={newList} style={{ width: '100%' }}>
            <span className={styles.newList}>
              <Icon path={mdiPlus} size={22} />
              New list
            </span>
          </ActionButton>
        </div>
      }
    />
  );
}
