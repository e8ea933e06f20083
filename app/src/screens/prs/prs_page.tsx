import { useEffect, useRef, type ReactNode } from 'react';
import { PrsCategories, type PrsCategory } from '../../models/categories';
import { PRS, prsCssColor } from '../../models/prs';
import type { DecomposedWord } from '../../models/word';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { ChangeNotifierBuilder } from '../../widgets/change_notifier_builder';
import { Highlights } from '../../widgets/display/highlights';
import { RelatedVocabulary } from '../../widgets/display/related_vocabulary';
import { PRSMnemonicBox } from '../../widgets/mnemonic';
import { NavBackButton } from '../../widgets/nav_bar';
import { NoteBlock } from '../../widgets/notes/note_block';
import { LearnButton, QueueButton } from '../../widgets/progress/toggles';
import { Chip, SliverHeader } from '../../widgets/small_elements';
import { PRSLogic } from './prs_logic';
import styles from './prs.module.css';

const barHeight = 44;
const prsBarHeight = 118;

/** The page's header sections: the bars, the note block, the mnemonic and the highlights. */
function getHeader(logic: PRSLogic): ReactNode {
  const prs = logic.prs;
  return (
    <>
      <div className={styles.pinned} style={{ top: 0 }}>
        <SliverHeader height={barHeight}>
          <div className={styles.bar}>
            <NavBackButton />
            <div className={styles.barTitle}>
              <Chip color={prsCssColor(prs.type)} text={prs.literalType} />
            </div>
          </div>
        </SliverHeader>
      </div>
      <div className={styles.pinned} style={{ top: barHeight }}>
        <SliverHeader height={prsBarHeight}>
          <div className={styles.prsBar}>
            <div className={styles.keyRow}>
              <h1 className={styles.key}>{prs.baseKey}</h1>
              <div className={styles.buttons}>
                <LearnButton item={prs} />
                <QueueButton item={prs} />
              </div>
            </div>
            <p className={styles.meaning}>{prs.meaning}</p>
          </div>
        </SliverHeader>
      </div>
      <div className={styles.blocks}>
        <NoteBlock object={prs} />
        <div className={styles.gap16} />
        <PRSMnemonicBox prs={prs} />
        <div className={styles.gap8} />
        <Highlights.queue words={logic.words} />
        <div className={styles.gap8} />
        <Highlights.learn words={logic.words} />
        <div className={styles.gap8} />
      </div>
    </>
  );
}

function PRSView({ logic }: { logic: PRSLogic }) {
  const scroller = useRef<HTMLDivElement>(null);
  const categories: PrsCategory<DecomposedWord>[] = [
    ...new PrsCategories<DecomposedWord>(logic.words, logic.prs, logic.recommendedWords),
  ];
  return (
    <div ref={scroller} className={styles.page} data-scroll-container>
      <div className={styles.content}>
        {getHeader(logic)}
        <RelatedVocabulary
          categories={categories}
          isLoading={logic.isLoading}
          scrollElement={scroller}
          pinnedTop={barHeight + prsBarHeight}
        />
      </div>
    </div>
  );
}

const started = new WeakSet<PRSLogic>();

function Fetching({ logic }: { logic: PRSLogic }) {
  useEffect(() => {
    // Once per page, however often it is rendered.
    if (started.has(logic)) return;
    started.add(logic);
    logic.fetchData().catch(reportBackgroundError);
  }, [logic]);
  return <PRSView logic={logic} />;
}

/** Route "/prs": one PRS with the words that contain it. */
export function PRSPage() {
  const prs = usePageArgument(instanceOf(PRS));
  return (
    <ChangeNotifierBuilder
      create={() => new PRSLogic(prs)}
      builder={(logic) => <Fetching logic={logic} />}
    />
  );
}

PRSPage.getHeader = getHeader;
