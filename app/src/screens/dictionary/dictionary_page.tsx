import { mdiLinkVariant, mdiPlus } from '@mdi/js';
import { useEffect, useRef, type ReactNode } from 'react';
import { Categories, type Category } from '../../models/categories';
import { DecomposableWord } from '../../models/word';
import { useNavigator } from '../../navigation/context';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { MyIdentity } from '../../notifiers/my_identity';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useProviders } from '../../shell/provider_registry';
import { ChangeNotifierBuilder } from '../../widgets/change_notifier_builder';
import { Highlights } from '../../widgets/display/highlights';
import { RelatedVocabulary } from '../../widgets/display/related_vocabulary';
import { NavBackButton } from '../../widgets/nav_bar';
import { NoteBlock } from '../../widgets/notes/note_block';
import { LearnButton, QueueButton } from '../../widgets/progress/toggles';
import { ProgressButton } from '../../widgets/progress/progress_buttons';
import { Chip, SliverHeader } from '../../widgets/small_elements';
import { AddToVocabsList } from './add_to_vocabs_list';
import { CompositionBox } from './composition_box';
import { DictionaryLogic } from './dictionary_logic';
import { ExternalDictionaryButton } from './external_dictionary';
import { FitText } from './fit_text';
import styles from './dictionary.module.css';

const barHeight = 44;
const wordBarHeight = 60;

function WordBar({ word }: { word: DecomposableWord }) {
  const providers = useProviders();
  const navigator = useNavigator();
  const addToList = () => {
    AddToVocabsList.add(providers.read(MyIdentity), navigator, word).catch(reportBackgroundError);
  };
  return (
    <div className={styles.wordBar}>
      <FitText text={word.word} fontSize={40} />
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
  return (
    <>
      <div className={styles.pinned} style={{ top: 0 }}>
        <SliverHeader height={barHeight}>
          <div className={styles.bar}>
            <NavBackButton />
            <div className={styles.barTitle}>
              <Chip color="var(--color-secondary-text)" text="Word" />
            </div>
          </div>
        </SliverHeader>
      </div>
      <div className={styles.pinned} style={{ top: barHeight }}>
        <SliverHeader height={wordBarHeight}>
          <WordBar word={word} />
        </SliverHeader>
      </div>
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

function DictionaryView({ logic }: { logic: DictionaryLogic }) {
  const scroller = useRef<HTMLDivElement>(null);
  const categories: Category<DecomposableWord>[] = [
    ...new Categories<DecomposableWord>(logic.forest, logic.recommendedWords, logic.word),
  ];
  return (
    <div ref={scroller} className={styles.page} data-scroll-container>
      <div className={styles.content}>
        {getHeader(logic)}
        <RelatedVocabulary
          categories={categories}
          isLoading={logic.isLoading}
          scrollElement={scroller}
          pinnedTop={barHeight + wordBarHeight}
        />
      </div>
    </div>
  );
}

// Opened once per page, however often the page is rendered.
const started = new WeakSet<DictionaryLogic>();

function useFetchOnce(logic: DictionaryLogic): void {
  useEffect(() => {
    if (started.has(logic)) return;
    started.add(logic);
    logic.fetchData().catch(reportBackgroundError);
  }, [logic]);
}

function Fetching({ logic }: { logic: DictionaryLogic }) {
  useFetchOnce(logic);
  return <DictionaryView logic={logic} />;
}

/** Route "/dictionary": one word, with everything built on it and from it. */
export function DictionaryPage() {
  const word = usePageArgument(instanceOf(DecomposableWord));
  return (
    <ChangeNotifierBuilder
      create={() => new DictionaryLogic(word)}
      builder={(logic) => <Fetching logic={logic} />}
    />
  );
}

DictionaryPage.getHeader = getHeader;
