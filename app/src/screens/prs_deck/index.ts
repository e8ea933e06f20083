export { CompleteActions, CompletePage } from './complete_page';
export { chooseExamples, exampleCandidates, examplesShown, rankedWordsOf } from './example_words';
export { PRSDeckPage } from './prs_deck_page';
export { PRSFlashCard } from './prs_flash_card';
export { PRSFlashcardMode, ProgressRow, pushPlainPage } from './prs_flashcard_mode';
export { RevealedFlag } from './revealed_flag';
