export { CategoryTab } from './category_tab';
export {
  CompositionChips,
  elementColor,
  elementText,
  type CompositionElement,
} from './composition_chips';
export { DecomposedWordListTile } from './decomposed_word_list_tile';
export {
  HighlightWordChip,
  Highlights,
  LearnHighlights,
  QueueHighlights,
  type HighlightsProps,
} from './highlights';
export { useOpenPage, type Routable } from './open_page';
export { PRSCircle } from './prs_circle';
export { RelatedVocabulary, WordList, type RelatedVocabularyProps } from './related_vocabulary';
