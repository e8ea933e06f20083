/*
 * Shows one word's page: a pinned bar with the word and its buttons, then its definition, notes
 * and composition, followed by related words in categories. The word arrives as the route's
 * argument and goes into a DictionaryLogic, from which the view below is built. The header and the
 * categories read the same logic, so they show the same state of the data. Adding the word to a
 * list is handed over to AddToVocabsList.
 */
import { mdiLinkVariant, mdiPlus } from '@mdi/js';
import type { ReactNode } from 'react';
import { Categories } from '../../models/categories';
import { DecomposableWord } from '../../models/word';
import { useNavigator } from '../../navigation/context';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { MyIdentity } from '../../notifiers/my_identity';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useProviders } from '../../widgets/provider_registry';
import { ChangeNotifierBuilder } from '../../widgets/change_notifier_builder';
import { Highlights } from '../../widgets/display/highlights';
import {
  PinnedBars,
  RelatedVocabularyPage,
  topBarHeight,
} from '../../widgets/display/related_vocabulary_page';
import { NoteBlock } from '../../widgets/notes/note_block';
import { LearnButton, QueueButton } from '../../widgets/progress/toggles';
import { ProgressButton } from '../../widgets/progress/progress_buttons';
import { AddToVocabsList } from './add_to_vocabs_list';
import { CompositionBox } from './composition_box';
import { DictionaryLogic } from './dictionary_logic';
import { ExternalDictionaryButton } from './external_dictionary';
import { FitText } from '../../widgets/fit_text';
import styles from './dictionary.module.css';

/**
 * Used in two places that must agree: as the height of the second pinned bar, and added to
 * topBarHeight for the pinnedTop of the related vocabulary page.
 */
const wordBarHeight = 60;

/**
 * The word as the page's level 1 heading, starting from font size 40, beside its add, learn and
 * queue buttons.
 */
function WordBar({ word }: { word: DecomposableWord }) {
  const providers = useProviders();
  const navigator = useNavigator();
  // The identity is read when the button is pressed, not while rendering, so the press works with
  // the one current at that moment. Nobody awaits the result, so the catch passes a failure to
  // reportBackgroundError instead of leaving an unhandled rejection.
  const addToList = () => {
    AddToVocabsList.add(providers.read(MyIdentity), navigator, word).catch(reportBackgroundError);
  };
  return (
    <div className={styles.wordBar}>
      <FitText
        as="h1"
        align="start"
        text={word.word}
        className={styles.fitText}
        style={{ fontSize: 40 }}
      />
      <div className={styles.buttons}>
        <ProgressButton
          icon={mdiPlus}
          iconSize={24}
          active={false}
          onPressed={addToList}
          label="Add to list"
        />
        <LearnButton item={word} />
        <QueueButton item={word} />
      </div>
    </div>
  );
}

/** The page's header sections: the bars, definition, notes, highlights and composition. */
function getHeader(logic: DictionaryLogic): ReactNode {
  const word = logic.word;
  // The mnemonic row takes only the paired words, while the queue and learn rows take all related
  // ones. Composition cards are keyed by position and id together, so keys stay unique even when
  // two parts of a word have the same id.
  return (
    <>
      <PinnedBars
        chip={{ text: 'Word', color: 'var(--color-secondary-text)' }}
        second={<WordBar word={word} />}
        secondHeight={wordBarHeight}
      />
      <p className={styles.definition}>{word.definition}</p>
      <div className={styles.blocks}>
        <NoteBlock object={word} />
        <div className={styles.gap16} />
        <ExternalDictionaryButton word={word} />
        <Highlights words={logic.pairedWords} icon={mdiLinkVariant} title="Word mnemonic" />
        <div className={styles.gap8} />
        <Highlights.queue words={logic.allRelatedWords} />
        <div className={styles.gap8} />
        <Highlights.learn words={logic.allRelatedWords} />
        <div className={styles.gap8} />
      </div>
      <div className={styles.composition}>
        {word.composition.map((element, index) => (
          <CompositionBox key={`${index}:${element.id}`} element={element} />
        ))}
      </div>
    </>
  );
}

/**
 * The categories are worked out again on each render from the logic's current forest and
 * recommended words, then spread into a plain array.
 */
function DictionaryView({ logic }: { logic: DictionaryLogic }) {
  return (
    <RelatedVocabularyPage
      logic={logic}
      header={getHeader(logic)}
      categories={[
        ...new Categories<DecomposableWord>(logic.forest, logic.recommendedWords, logic.word),
      ]}
      isLoading={logic.isLoading}
      pinnedTop={topBarHeight + wordBarHeight}
    />
  );
}

/** Route "/dictionary": one word, with everything built on it and from it. */
export function DictionaryPage() {
  // The argument has to be a DecomposableWord because the header maps over its composition.
  const word = usePageArgument(instanceOf(DecomposableWord));
  return (
    <ChangeNotifierBuilder
      create={() => new DictionaryLogic(word)}
      builder={(logic) => <DictionaryView logic={logic} />}
    />
  );
}

// Makes the header builder reachable through the component, without an export of its own.
DictionaryPage.getHeader = getHeader;
