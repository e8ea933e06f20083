import { mdiBookmark, mdiBookmarkOutline, mdiCheckCircle, mdiCheckCircleOutline } from '@mdi/js';
import { LearnQueueController, type Markable } from '../../notifiers/learn_queue_controller';
import { useController } from '../provider_registry';
import { Icon } from '../icon';
import { SignupEvent } from '../signup_event';
import { ProgressButton, ProgressIconButton } from './progress_buttons';

/*
 * The only controls that change what is learned and what is queued. Each follows
 * LearnQueueController and is reserved to signed-in users. The controller changes its sets at
 * once, so a toggle shows its new state before the service answers.
 */

export interface ToggleProps {
  /** A word or PRS (anything with an id that can be marked). */
  item: Markable;
}

function useMarks(item: Markable) {
  const controller = useController(LearnQueueController);
  return {
    learned: controller.hasLearned(item),
    queued: controller.hasQueued(item),
    toggleLearn: () => void controller.toggleLearn(item),
    toggleQueue: () => void controller.toggleQueue(item),
  };
}

export function LearnButton({ item }: ToggleProps) {
  const marks = useMarks(item);
  return (
    <SignupEvent>
      <ProgressButton
        icon={mdiCheckCircleOutline}
        iconSize={32}
        active={marks.learned}
        onPressed={marks.toggleLearn}
        label="Learned"
      />
    </SignupEvent>
  );
}

export function QueueButton({ item }: ToggleProps) {
  const marks = useMarks(item);
  return (
    <SignupEvent>
      <ProgressButton
        icon={mdiBookmarkOutline}
        iconSize={20}
        active={marks.queued}
        onPressed={marks.toggleQueue}
        label="Queued"
      />
    </SignupEvent>
  );
}

export function LearnIconButton({ item }: ToggleProps) {
  const marks = useMarks(item);
  return (
    <SignupEvent>
      <ProgressIconButton
        icon={mdiCheckCircle}
        active={marks.learned}
        onPressed={marks.toggleLearn}
        label="Learned"
      />
    </SignupEvent>
  );
}

export function QueueIconButton({ item }: ToggleProps) {
  const marks = useMarks(item);
  return (
    <SignupEvent>
      <ProgressIconButton
        icon={mdiBookmark}
        active={marks.queued}
        onPressed={marks.toggleQueue}
        label="Queued"
      />
    </SignupEvent>
  );
}

export interface StateIconProps extends ToggleProps {
  /** The surrounding icon size. */
  size?: number;
}

/** Whether the item is learned, for rows that supply their own tap. */
export function LearnIcon({ item, size = 24 }: StateIconProps) {
  const { learned } = useMarks(item);
  return (
    <SignupEvent>
      <Icon
        path={learned ? mdiCheckCircle : mdiCheckCircleOutline}
        size={size}
        color={learned ? 'var(--color-primary)' : 'currentColor'}
        label={learned ? 'Learned' : 'Not learned'}
      />
    </SignupEvent>
  );
}

/** Whether the item is queued, for rows that supply their own tap. */
export function QueueIcon({ item, size = 24 }: StateIconProps) {
  const { queued } = useMarks(item);
  return (
    <SignupEvent>
      <Icon
        path={queued ? mdiBookmark : mdiBookmarkOutline}
        size={size}
        color={queued ? 'var(--color-primary)' : 'currentColor'}
        label={queued ? 'Queued' : 'Not queued'}
      />
    </SignupEvent>
  );
}
