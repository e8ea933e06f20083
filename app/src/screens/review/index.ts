export { LearnQueueItem } from './learn_queue_item';
export { PairedWord, PairedWordsPageArguments } from './paired_word';
export { ReviewPage } from './review_page';
export { ReviewWords, pairedWordsOf, prsCourseOf, randomDeck, shuffled } from './review_words';
export { WordsCategory } from './words_category';
