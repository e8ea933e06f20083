export { ProgressButton, ProgressIconButton, type ProgressButtonProps } from './progress_buttons';
export {
  LearnButton,
  LearnIcon,
  LearnIconButton,
  QueueButton,
  QueueIcon,
  QueueIconButton,
  type StateIconProps,
  type ToggleProps,
} from './toggles';
