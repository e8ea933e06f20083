/*
 * Supplies either one given folder wrapped in a list, or a list that all instances share through a
 * static cache.
 */
import { AsyncLogic } from '../models/base';
import { DeckList, type FolderDeck, type WordDeck } from '../models/deck';

/** The ready-made decks of a deck page: the given folder, or all decks (loaded once per run). */
export class DeckLogic extends AsyncLogic {
  private static cache: DeckList | undefined;

  constructor(readonly deck?: FolderDeck<FolderDeck | WordDeck>) {
    super();
  }

  get decks(): DeckList {
    if (this.deck) {
      const list = new DeckList();
      list.replace([this.deck]);
      return list;
    }
    return DeckLogic.cache ?? new DeckList();
  }

  async fetchData(): Promise<void> {
    if (!this.deck && !DeckLogic.cache) {
      const list = new DeckList();
      // Stored before the request finishes, so a second page opened meanwhile finds it and waits
      // in the other branch instead of loading again.
      DeckLogic.cache = list;
      try {
        await list.list({ language_code: 'en-us' });
      } catch (error) {
        // The next page retries.
        if (DeckLogic.cache === list) DeckLogic.cache = undefined;
        throw error;
      }
    } else {
      const decks = this.decks;
      // Checked again after each wait, as the list may be processing once more by then.
      while (decks.isProcessing) await decks.completer.promise;
    }
    this.notifyListeners();
  }

  static resetForTests(): void {
    DeckLogic.cache = undefined;
  }
}
