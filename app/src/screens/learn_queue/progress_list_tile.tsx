import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { useState, type MouseEvent, type ReactNode } from 'react';
import type { Progress } from '../../models/progress';
import { LearnQueueType } from '../../models/progress';
import type { PRS } from '../../models/prs';
import type { DecomposableWord } from '../../models/word';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { useProviders } from '../../widgets/provider_registry';
import { AnimationController } from '../../widgets/animation_controller';
import { useOpenPage } from '../../widgets/display';
import { CustomExpansionContainer } from '../../widgets/expansion_container';
import { Icon } from '../../widgets/icon';
import { useListenable } from '../../widgets/listenable';
import { LearnIcon, QueueIcon } from '../../widgets/progress';
import { SignupEvent } from '../../widgets/signup_event';
import { useDisposable } from '../../widgets/use_disposable';
import { relativeTime } from './relative_time';
import styles from './learn_queue.module.css';

const collapsedAngle = (3 * Math.PI) / 2;
const expandedAngle = Math.PI / 2;

/** The chevron's angle at an animation value (0 collapsed, 1 expanded). */
export function chevronAngle(value: number): number {
  return collapsedAngle + (expandedAngle - collapsedAngle) * value;
}

type Toggle = 'learn' | 'queue';

/** An icon button that toggles a mark without expanding the tile. */
function ToggleButton({
  item,
  toggle,
  children,
  className,
  label,
}: {
  item: DecomposableWord | PRS;
  toggle: Toggle;
  children: ReactNode;
  className: string | undefined;
  label: string;
}) {
  const providers = useProviders();
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    const controller = providers.read(LearnQueueController);
    const done = toggle === 'learn' ? controller.toggleLearn(item) : controller.toggleQueue(item);
    // A refused change is reverted by the controller, which the icons then show.
    done.catch(() => {});
  };
  return (
    <SignupEvent>
      <button type="button" className={className} aria-label={label} onClick={onClick}>
        {children}
      </button>
    </SignupEvent>
  );
}

/** One learned or queued item: its marks, when it was marked, and an expansion with more. */
export function ProgressListTile({
  item,
  type,
  record,
  children,
  now,
}: {
  item: DecomposableWord | PRS;
  type: LearnQueueType;
  record: Progress;
  children: ReactNode;
  /** The clock of the relative time. */
  now?: () => Date;
}) {
  const [expanded, setExpanded] = useState(false);
  // The expansion row is built at the first expansion: a list draws many tiles at once, and
  // measuring every closed row would lay the list out twice before its first paint.
  const [everExpanded, setEverExpanded] = useState(false);
  const controller = useDisposable(
    () => new AnimationController(100),
    (made) => made.dispose(),
  );
  useListenable(controller);
  const open = useOpenPage();
  const name = 'word' in item ? item.word : item.key;
  const flip = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setEverExpanded(true);
    void (next ? controller.forward() : controller.reverse());
  };
  const learnList = type === LearnQueueType.learn;
  const primary = learnList ? (
    <ToggleButton item={item} toggle="queue" className={styles.iconButton} label="Queued">
      <QueueIcon item={item} size={30} />
    </ToggleButton>
  ) : (
    <ToggleButton item={item} toggle="learn" className={styles.iconButton} label="Learned">
      <LearnIcon item={item} size={30} />
    </ToggleButton>
  );
  const secondary = learnList ? (
    <ToggleButton item={item} toggle="learn" className={styles.half} label="Learned">
      <LearnIcon item={item} size={30} />
      Learned
    </ToggleButton>
  ) : (
    <ToggleButton item={item} toggle="queue" className={styles.half} label="Queued">
      <QueueIcon item={item} size={30} />
      Queued
    </ToggleButton>
  );
  return (
    <div
      className={expanded ? `${styles.tile} ${styles.expanded}` : styles.tile}
      data-testid="progress-tile"
    >
      {/* A tap anywhere on the line flips it; the chevron is the flip's keyboard and accessible control. */}
      <div className={styles.main} onClick={flip}>
        {primary}
        <div className={styles.content}>{children}</div>
        <button
          type="button"
          className={styles.chevronButton}
          aria-expanded={expanded}
          aria-label={`${name}, details`}
          onClick={(event) => {
            event.stopPropagation();
            flip();
          }}
        >
          <Icon
            path={mdiChevronLeft}
            size={30}
            className={styles.chevron}
            style={{ transform: `rotate(${chevronAngle(controller.value)}rad)` }}
          />
        </button>
        <span className={styles.time}>{relativeTime(record.createdAt, now?.())}</span>
      </div>
      <div className={styles.divider} />
      {everExpanded && (
        <CustomExpansionContainer controller={controller}>
          <div className={styles.expansionRow}>
            <div className={styles.guardHalf}>{secondary}</div>
            <div className={styles.rule} />
            <button
              type="button"
              className={styles.half}
              onClick={(event) => {
                event.stopPropagation();
                open(item);
              }}
            >
              More
              <Icon path={mdiChevronRight} size={30} color="var(--color-secondary-text)" />
            </button>
          </div>
        </CustomExpansionContainer>
      )}
    </div>
  );
}
