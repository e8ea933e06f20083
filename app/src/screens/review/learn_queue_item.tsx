/*
 * Shows a row with the number of learned or queued records of one type, and opens the list behind
 * it on a tap. The row listens to LearnQueueController, and each render counts the chosen set
 * afresh, so no total is stored that could fall out of step. The same two props select the count
 * and travel as the argument of the pushed page.
 */
import { LearnQueueType, type ProgressType } from '../../models/progress';
import { useNavigator } from '../../navigation/context';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { useController } from '../../widgets/provider_registry';
import { Icon } from '../../widgets/icon';
import { ListItem } from '../../widgets/small_elements';
import styles from './review.module.css';

/** How many records of `type` the learned or queued set holds. */
export function countOf(
  controller: LearnQueueController,
  list: LearnQueueType,
  type: ProgressType,
) {
  // Any value other than `learn` reads the queued set. With two words and one PRS queued, asking
  // for words gives 2.
  const set = list === LearnQueueType.learn ? controller.learnSet : controller.queueSet;
  let count = 0;
  for (const record of set) if (record.type === type) count++;
  return count;
}

/** A row of the review page: a live count; a tap opens the list behind it. */
export function LearnQueueItem({
  icon,
  title,
  itemType,
  progressType,
}: {
  icon: string;
  title: string;
  itemType: LearnQueueType;
  progressType: ProgressType;
}) {
  const controller = useController(LearnQueueController);
  const navigator = useNavigator();
  const count = countOf(controller, itemType, progressType);
  return (
    <ListItem onClick={() => void navigator.pushNamed('/learnqueue', { itemType, progressType })}>
      <Icon path={icon} size={28} />
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.count} aria-label={`${count} ${title.toLowerCase()}`}>
        {count}
      </span>
    </ListItem>
  );
}
