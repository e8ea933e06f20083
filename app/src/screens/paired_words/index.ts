export { checkGuess, guessColors, type Guess } from './guess';
export { GuessWord } from './guess_word';
export { PairedWordFlashCard } from './paired_word_flash_card';
export { PairedWordsPage } from './paired_words_page';
