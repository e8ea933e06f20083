/*
 * Shows a user's marks of one kind of item in two tabs, queued and learned. The arguments of the
 * navigation are checked at run time; they then choose the title, the tab that opens first and the
 * kind by which both lists are filtered. The records come from the controller's two sets, and each
 * ItemList gets its own filtered pass over one of them.
 */
import { LearnQueueType, ProgressType, type Progress } from '../../models/progress';
import { PRSHandler } from '../../models/prs';
import { usePageArgument } from '../../navigation/arguments';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { useController } from '../../widgets/provider_registry';
import { AppNavBar } from '../../widgets/nav_bar';
import { CustomTabBar } from '../../widgets/tab_bar';
import { DefaultTabController, TabBarView } from '../../widgets/tab_controller';
import { ItemList } from './item_list';
import styles from './learn_queue.module.css';

export interface LearnQueueArguments {
  itemType: LearnQueueType;
  progressType: ProgressType;
}

function isLearnQueueArguments(value: unknown): value is LearnQueueArguments {
  // typeof null is also "object", so null has to be ruled out here before the destructuring below,
  // which would throw on it.
  if (typeof value !== 'object' || value === null) return false;
  const { itemType, progressType } = value as Record<string, unknown>;
  return (
    Object.values(LearnQueueType).includes(itemType as LearnQueueType) &&
    Object.values(ProgressType).includes(progressType as ProgressType)
  );
}

/**
 * Partial, so a kind may lack an entry; the page then falls back to an empty word after "Your".
 */
const titles: Partial<Record<ProgressType, string>> = {
  [ProgressType.word]: 'words',
  [ProgressType.prs]: 'affixes',
  [ProgressType.vocabs]: 'vocabs',
};

function* ofType(records: Iterable<Progress>, type: ProgressType): Iterable<Progress> {
  // Lazy and good for one pass only: a consumer that needs the records twice has to copy them
  // first. Each render of the page makes new generators.
  for (const record of records) if (record.type === type) yield record;
}

/** The queued and the learned records of one kind, in two tabs. */
export function LearnQueuePage() {
  const { itemType, progressType } = usePageArgument(isLearnQueueArguments);
  useController(PRSHandler);
  // Without listening, a toggled mark does not redraw this page, so a tile stays in its list after
  // its mark is removed.
  const controller = useController(LearnQueueController, { listen: false });
  return (
    <div className={styles.page}>
      <AppNavBar backgroundColor="#fff" title={`Your ${titles[progressType] ?? ''}`} />
      <DefaultTabController length={2} initialIndex={itemType === LearnQueueType.learn ? 1 : 0}>
        <div className={styles.tabs}>
          <CustomTabBar labels={['Queued', 'Learned']} />
        </div>
        <div className={styles.views}>
          <TabBarView>
            {[
              <ItemList
                key="queued"
                records={ofType(controller.queueSet, progressType)}
                type={LearnQueueType.queue}
              />,
              <ItemList
                key="learned"
                records={ofType(controller.learnSet, progressType)}
                type={LearnQueueType.learn}
              />,
            ]}
          </TabBarView>
        </div>
      </DefaultTabController>
    </div>
  );
}
