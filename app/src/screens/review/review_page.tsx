/*
 * Lays out the review page as two cards, one for words and one for affixes, each with a queued row
 * above a learned row. A card combines a `kind`, which supplies the wording, with a
 * `progressType`, which selects the records. The page holds no state: the rows read their own
 * counts and handle their own taps.
 */
import { mdiBookmark, mdiCheckCircle } from '@mdi/js';
import { LearnQueueType, ProgressType } from '../../models/progress';
import { AppNavBar } from '../../widgets/nav_bar';
import { AppDivider } from '../../widgets/small_elements';
import { LearnQueueItem } from './learn_queue_item';
import { WordsCategory } from './words_category';
import styles from './review.module.css';

/** One card: the queued and the learned items of one kind ("words" or "affixes"). */
function ProgressCard({ kind, progressType }: { kind: string; progressType: ProgressType }) {
  // "words" becomes "Your vocabulary", while "affixes" stays "Your affixes". The row titles use
  // `kind` unchanged.
  const title = `Your ${kind === 'words' ? 'vocabulary' : kind}`;
  // The rows travel as an array, so each element, the divider too, needs its own key.
  return (
    <WordsCategory
      title={title}
      label={title}
      rows={[
        <LearnQueueItem
          key="queued"
          icon={mdiBookmark}
          title={`Queued ${kind}`}
          itemType={LearnQueueType.queue}
          progressType={progressType}
        />,
        <AppDivider key="divider" />,
        <LearnQueueItem
          key="learned"
          icon={mdiCheckCircle}
          title={`Learned ${kind}`}
          itemType={LearnQueueType.learn}
          progressType={progressType}
        />,
      ]}
    />
  );
}

/** How many words and affixes are queued and learned. */
export function ReviewPage() {
  return (
    <div className={styles.page}>
      <AppNavBar backgroundColor="#fff" title="Review" />
      <AppDivider />
      <div className={styles.scroll}>
        <ProgressCard kind="words" progressType={ProgressType.word} />
        <ProgressCard kind="affixes" progressType={ProgressType.prs} />
      </div>
    </div>
  );
}
