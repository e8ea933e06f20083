export { ItemList } from './item_list';
export { Item, PRSItem, WordItem } from './items';
export { LearnQueuePage, type LearnQueueArguments } from './learn_queue_page';
export { newestFirst, prefetch } from './prefetch';
export { ProgressListTile } from './progress_list_tile';
export { relativeTime } from './relative_time';
