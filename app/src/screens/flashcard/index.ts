export { FlashCard, OpenWordButton, takenByControl } from './flash_card';
export { FlashCardCarousel, FlashCardHeader, FlashCardModePage } from './flash_card_mode_page';
export {
  DecomposedWordFillInTheBlank,
  FillInTheBlank,
  insertPlus,
  TextDecomposedWordDefinition,
} from './fill_in_the_blank';
export { hintsOf, nextStep, stepWidget, type Hint } from './hints';
export { PageWindow, usePageWindow } from './page_window';
