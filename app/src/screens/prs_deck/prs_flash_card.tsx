/*
 * Draws one card of a PRS deck: example words on top, then the question, then the answer once the
 * learner asks for it. The card creates a RevealedFlag through ChangeNotifierBuilder, and the
 * answer area and the Continue button both read that flag, so a single reveal swaps the hidden
 * mnemonic for the answer and brings in the button. The example words keep their own state and
 * load apart from the flag, so a slow or failed ranking does not hold up the question.
 */
import { mdiRefresh } from '@mdi/js';
import { Fragment, useEffect, useState } from 'react';
import type { PRS } from '../../models/prs';
import type { DecomposedWord } from '../../models/word';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { ChangeNotifierBuilder, useProvidedNotifier } from '../../widgets/change_notifier_builder';
import { CompositionChips } from '../../widgets/display/composition_chips';
import { Icon } from '../../widgets/icon';
import { PRSMnemonicAnswer, PRSMnemonicHidden } from '../../widgets/mnemonic';
import { LearnIconButton, QueueIconButton } from '../../widgets/progress';
import { ActionButton } from '../../widgets/small_elements';
import { FitText } from '../../widgets/fit_text';
import { chooseExamples, rankedWordsOf } from './example_words';
import { RevealedFlag } from './revealed_flag';
import styles from './prs_deck.module.css';

const Q = '"';

/** Three of the PRS's best-ranked words with their composition; refresh picks again. */
function ExampleWords({ prs, random }: { prs: PRS; random?: () => number }) {
  // The full ranking is kept beside the words on show, so that refresh can draw again from it
  // without another read. Both start empty and stay so until the ranking arrives.
  const [words, setWords] = useState<readonly DecomposedWord[]>([]);
  const [shown, setShown] = useState<readonly DecomposedWord[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. When `prs` or `random` changes, or the card unmounts, the
    // cleanup clears it, and a ranking that arrives late is dropped instead of replacing the words
    // of the newer PRS. A failed read is reported even then.
    let live = true;
    rankedWordsOf(prs).then(
      (ranked) => {
        if (!live) return;
        setWords(ranked);
        setShown(chooseExamples(ranked, random));
      },
      // A PRS whose ranking cannot be read shows an empty card; the rest works as usual.
      reportBackgroundError,
    );
    return () => {
      live = false;
    };
  }, [prs, random]);
  return (
    <>
      <div className={styles.heading}>
        <FitText
          className={styles.headingText}
          text={`The following words all contians ${prs.literalType.toLowerCase()} ${Q}${prs.key}${Q}`}
        />
        <button
          type="button"
          className={styles.refresh}
          aria-label="Other example words"
          onClick={() => setShown(chooseExamples(words, random))}
        >
          <Icon path={mdiRefresh} />
        </button>
      </div>
      <ul className={styles.examples} aria-label="Example words">
        {shown.map((word, index) => (
          <Fragment key={`${index}:${word.id}`}>
            {index > 0 && <li className={styles.exampleDivider} aria-hidden="true" />}
            <li className={styles.example}>
              <span className={styles.exampleWord}>{word.word}</span>
              <CompositionChips word={word} />
            </li>
          </Fragment>
        ))}
      </ul>
    </>
  );
}

function Answer({ prs }: { prs: PRS }) {
  const flag = useProvidedNotifier(RevealedFlag);
  // The arrow keeps `flag` as the receiver; passing `flag.reveal` bare would lose `this`.
  if (!flag.value) return <PRSMnemonicHidden prs={prs} reveal={() => flag.reveal()} />;
  return <PRSMnemonicAnswer prs={prs} />;
}

/**
 * Renders nothing until the flag is set, so this button cannot skip an unanswered card. The flag
 * has no way back to false, so the button then stays.
 */
function Continue({ next }: { next: () => void }) {
  const flag = useProvidedNotifier(RevealedFlag);
  if (!flag.value) return null;
  return (
    <div className={styles.continue}>
      <ActionButton onPressed={next} style={{ width: '100%' }}>
        Continue
      </ActionButton>
    </div>
  );
}

/** One PRS of a course: example words, the question, and the answer behind "Show the answer". */
export function PRSFlashCard({
  prs,
  next,
  random,
}: {
  prs: PRS;
  next: () => void;
  /**
   * An effect depends on this function's identity: a new one on each render would reload the
   * ranking and change the examples.
   */
  random?: () => number;
}) {
  return (
    <ChangeNotifierBuilder
      create={() => new RevealedFlag()}
      builder={() => (
        <section className={styles.card} aria-label={prs.key}>
          <div className={styles.cardScroll}>
            <ExampleWords prs={prs} random={random} />
            <div className={styles.question}>
              <FitText
                className={styles.questionText}
                text={`What does the ${Q}${prs.key}${Q} stands for`}
              />
              <LearnIconButton item={prs} />
              <QueueIconButton item={prs} />
            </div>
            <Answer prs={prs} />
          </div>
          <Continue next={next} />
        </section>
      )}
    />
  );
}
