import type { DecomposedWord, DefinedWord } from '../../models/word';

/** A derived word and the one word it is built on. */
export class PairedWord {
  constructor(
    readonly word: DecomposedWord,
    readonly baseWord: DefinedWord,
  ) {}
}

/** What the paired-word flashcards are opened with: a title and the pairs, in order. */
export class PairedWordsPageArguments {
  constructor(
    readonly name: string,
    readonly words: readonly PairedWord[],
  ) {}

  get title(): string {
    return this.name;
  }
}
