/** How the typing compares with the expected word. */
export interface Guess {
  /** The whole word has been typed. */
  correct: boolean;
  /** Correct, or a correct beginning so far. */
  notWrong: boolean;
  wrong: boolean;
  color: string;
}

export const guessColors = {
  wrong: '#ff5353',
  correct: '#17c111',
  open: '#333333',
} as const;

/** Compares `typed` with `expected`, both trimmed and in lower case. */
export function checkGuess(typed: string, expected: string): Guess {
  const word1 = typed.trim().toLowerCase();
  const word2 = expected.trim().toLowerCase();
  const correct = word1 === word2;
  const n = Math.min(word1.length, word2.length);
  const notWrong = correct || word1.slice(0, n) === word2.slice(0, n);
  const wrong = !correct && !notWrong;
  const color = wrong ? guessColors.wrong : correct ? guessColors.correct : guessColors.open;
  return { correct, notWrong, wrong, color };
}
