import { BundleRequest } from '../../models/base/bundle';
import { PreparedList } from '../../models/base/prepared_list';
import type { WordDeck } from '../../models/deck';
import type { DecomposedWord } from '../../models/word';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';

export const deckBlock = 250;
export const deckLookahead = 10;

/**
 * The deck's words, fetched in blocks through batched retrieval shortly before they are read;
 * each word is busy while its fetch runs. Words fetched before are not fetched again.
 */
export function preparedDeck(deck: WordDeck): PreparedList<DecomposedWord> {
  return new PreparedList<DecomposedWord>(deck, {
    chunk: deckBlock,
    lookahead: deckLookahead,
    preparer: (word) => {
      if (word.record !== undefined) return;
      word.busy(BundleRequest.request(word)).catch(reportBackgroundError);
    },
  });
}

/** Settles once the first word has been fetched (at once for an empty deck); starts the first block. */
export function deckReady(words: PreparedList<DecomposedWord>): Promise<void> {
  if (words.length === 0) return Promise.resolve();
  return words.at(0).completer.promise;
}
