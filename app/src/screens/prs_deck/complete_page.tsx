/*
 * Shows the end of a course, where the learner can mark its PRS, try again or leave. The page does
 * not decide what comes next: it closes its route with a CompleteActions value, and the code that
 * opened it acts on that result. The learned count is read from LearnQueueController, so it
 * follows marks made in the rows while the page is open.
 */
import { mdiClose } from '@mdi/js';
import { Fragment } from 'react';
import type { PRS } from '../../models/prs';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { useController } from '../../widgets/provider_registry';
import { useCloseRoute } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { AppNavBar } from '../../widgets/nav_bar';
import { LearnIconButton, QueueIconButton } from '../../widgets/progress';
import styles from './prs_deck.module.css';

/** What the completion page was closed with. */
export enum CompleteActions {
  /**
   * Sent by both the close icon and "Leave". A back action pops the route without either value, so
   * the opener has to take a missing result as leaving too.
   */
  CLOSE = 'CLOSE',
  /**
   * Sent by "Try again"; the course then starts over on card 1.
   */
  RETRY = 'RETRY',
}

/**
 * A component of its own, so that the subscription to the controller sits here and not in
 * CompletePage.
 */
function LearnedCount({ prss }: { prss: readonly PRS[] }) {
  const controller = useController(LearnQueueController);
  // Counted afresh on each render and not stored, so unlearning a PRS lowers it again, for example
  // from 1 to 0.
  const learned = controller.categorize(prss).learned.length;
  return <p className={styles.learnedCount}>{`${learned} have learned`}</p>;
}

/** The end of a course: how many of its PRS are learned, their marks, and try again or leave. */
export function CompletePage({ prss }: { prss: readonly PRS[] }) {
  const close = useCloseRoute();
  return (
    <div
      className={styles.complete}
      style={{ backgroundImage: "url('assets/background/whiteCircle.svg')" }}
    >
      <AppNavBar
        title={<img src="assets/icons/star.svg" alt="" className={styles.star} />}
        leading={
          <button
            type="button"
            className={styles.whiteClose}
            aria-label="Close"
            onClick={() => close(CompleteActions.CLOSE)}
          >
            <Icon path={mdiClose} />
          </button>
        }
      />
      <div className={styles.completeScroll}>
        <h2 className={styles.greatJob}>Great job!</h2>
        <div className={styles.completeCard}>
          <LearnedCount prss={prss} />
          <ul className={styles.completeList} aria-label="Course PRS">
            {prss.map((prs, index) => (
              <Fragment key={prs.id}>
                {index > 0 && <li className={styles.thinDivider} aria-hidden="true" />}
                <li className={styles.completeRow}>
                  <div className={styles.completeText}>
                    <span className={styles.completeKey}>{prs.key}</span>
                    <span className={styles.completeMeaning}>{prs.meaning}</span>
                  </div>
                  <LearnIconButton item={prs} />
                  <QueueIconButton item={prs} />
                </li>
              </Fragment>
            ))}
          </ul>
        </div>
        <button
          type="button"
          className={styles.tryAgain}
          onClick={() => close(CompleteActions.RETRY)}
        >
          Try again
        </button>
        <button type="button" className={styles.leave} onClick={() => close(CompleteActions.CLOSE)}>
          Leave
        </button>
      </div>
    </div>
  );
}
