/*
 * Shows one PRS, taken from the route argument, with its notes, mnemonic and related words.
 * PRSPage creates a PRSLogic for it and builds PRSView from that logic, which notifies once its
 * load has ended. Until then the view works with the logic's empty lists and its isLoading flag.
 */
import type { ReactNode } from 'react';
import { PrsCategories } from '../../models/categories';
import { PRS, prsCssColor } from '../../models/prs';
import type { DecomposedWord } from '../../models/word';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { ChangeNotifierBuilder } from '../../widgets/change_notifier_builder';
import { Highlights } from '../../widgets/display/highlights';
import {
  PinnedBars,
  RelatedVocabularyPage,
  topBarHeight,
} from '../../widgets/display/related_vocabulary_page';
import { PRSMnemonicBox } from '../../widgets/mnemonic';
import { NoteBlock } from '../../widgets/notes/note_block';
import { LearnButton, QueueButton } from '../../widgets/progress/toggles';
import { PRSLogic } from './prs_logic';
import styles from './prs.module.css';

/**
 * Used both as the height of the second bar and in pinnedTop, which adds it to topBarHeight; the
 * two uses must agree.
 */
const prsBarHeight = 118;

function PRSBar({ prs }: { prs: PRS }) {
  return (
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
  );
}

/** The page's header sections: the bars, the note block, the mnemonic and the highlights. */
function getHeader(logic: PRSLogic): ReactNode {
  const prs = logic.prs;
  return (
    <>
      <PinnedBars
        chip={{ text: prs.literalType, color: prsCssColor(prs.type) }}
        second={<PRSBar prs={prs} />}
        secondHeight={prsBarHeight}
      />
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

/**
 * Reads the lists from the logic on each render, because a load replaces the list objects; a list
 * kept from an earlier render would stay empty.
 */
function PRSView({ logic }: { logic: PRSLogic }) {
  return (
    <RelatedVocabularyPage
      logic={logic}
      header={getHeader(logic)}
      categories={[
        ...new PrsCategories<DecomposedWord>(logic.words, logic.prs, logic.recommendedWords),
      ]}
      isLoading={logic.isLoading}
      pinnedTop={topBarHeight + prsBarHeight}
    />
  );
}

/** Route "/prs": one PRS with the words that contain it. */
export function PRSPage() {
  // The argument must be a PRS object; an id is not enough.
  const prs = usePageArgument(instanceOf(PRS));
  return (
    <ChangeNotifierBuilder
      create={() => new PRSLogic(prs)}
      builder={(logic) => <PRSView logic={logic} />}
    />
  );
}

// Makes the header builder reachable through the page, since getHeader itself is not exported.
PRSPage.getHeader = getHeader;
