import type { PRS } from '../../models/prs';
import { PRSSelectedWordList, type DecomposedWord } from '../../models/word';
import { shuffled } from '../review/review_words';

/** How many of the best-ranked words are candidates, and how many of them a card shows. */
export const exampleCandidates = 15;
export const examplesShown = 3;

/** Up to three of the first fifteen words, in random order. */
export function chooseExamples<T>(words: readonly T[], random: () => number = Math.random): T[] {
  return shuffled(words.slice(0, exampleCandidates), random).slice(0, examplesShown);
}

/**
 * The words most used as mnemonics of `prs`, best first, fetched; none when the PRS has no
 * ranking.
 */
export async function rankedWordsOf(prs: PRS): Promise<DecomposedWord[]> {
  const rankings = new PRSSelectedWordList();
  await rankings.list({ prs: String(prs.id) });
  const ranking = rankings.items[0];
  if (ranking === undefined) return [];
  const words = await ranking.toDecomposedWordList();
  return [...words.items];
}
