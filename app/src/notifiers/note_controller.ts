import { ImageNoteList } from '../models/note';
import { AccountBasedChangeNotifier } from './account_based_change_notifier';

/** All notes of the user. */
export class NoteController extends AccountBasedChangeNotifier {
  notes = new ImageNoteList();
  private generation = 0;

  /** Loads the notes; a failure (permission denied while signed out) keeps the list as it was. */
  async initialize(): Promise<void> {
    const generation = this.generation;
    const notes = new ImageNoteList();
    await notes.list();
    if (generation !== this.generation) return;
    this.notes = notes;
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.notes = new ImageNoteList();
    this.notifyListeners();
  }

  /** The notes of one item. */
  of(model: { readonly id: number }): ImageNoteList {
    return this.notes.of(model);
  }
}
