import { mdiBookmark, mdiCheckCircle } from '@mdi/js';
import { LearnQueueType, ProgressType } from '../../models/progress';
import { AppNavBar } from '../../widgets/nav_bar';
import { AppDivider } from '../../widgets/small_elements';
import { LearnQueueItem } from './learn_queue_item';
import { WordsCategory } from './words_category';
import styles from './review.module.css';

/** How many words and affixes are queued and learned. */
export function ReviewPage() {
  return (
    <div className={styles.page}>
      <AppNavBar backgroundColor="#fff" title="Review" />
      <AppDivider />
      <div className={styles.scroll}>
        <WordsCategory
          title="Your vocabulary"
          label="Your vocabulary"
          rows={[
            <LearnQueueItem
              key="queued"
              icon={mdiBookmark}
              title="Queued words"
              itemType={LearnQueueType.queue}
              progressType={ProgressType.word}
            />,
            <AppDivider key="divider" />,
            <LearnQueueItem
              key="learned"
              icon={mdiCheckCircle}
              title="Learned words"
              itemType={LearnQueueType.learn}
              progressType={ProgressType.word}
            />,
          ]}
        />
        <WordsCategory
          title="Your affixes"
          label="Your affixes"
          rows={[
            <LearnQueueItem
              key="queued"
              icon={mdiBookmark}
              title="Queued affixes"
              itemType={LearnQueueType.queue}
              progressType={ProgressType.prs}
            />,
            <AppDivider key="divider" />,
            <LearnQueueItem
              key="learned"
              icon={mdiCheckCircle}
              title="Learned affixes"
              itemType={LearnQueueType.learn}
              progressType={ProgressType.prs}
            />,
          ]}
        />
      </div>
    </div>
  );
}
