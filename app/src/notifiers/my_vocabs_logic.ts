import { HttpPermissionDenied } from '../api/http';
import { AsyncLogicMixin } from '../models/base';
import { FolderDeck, VocabsList, type Vocabs } from '../models/deck';
import { AccountBasedChangeNotifier } from './account_based_change_notifier';

/** The signed-in user's vocabulary lists. */
export class MyVocabsLogic extends AsyncLogicMixin(AccountBasedChangeNotifier) {
  static myVocabs = new VocabsList();
  /** The running load (lists read, then each prepared) and the list it fills. */
  private static loading: { list: VocabsList; done: Promise<void> } | undefined;

  async initialize(): Promise<void> {
    const list = MyVocabsLogic.myVocabs;
    let loading = MyVocabsLogic.loading;
    if (loading?.list !== list) {
      loading = { list, done: MyVocabsLogic.load(list) };
      MyVocabsLogic.loading = loading;
      const current = loading;
      void current.done
        .finally(() => {
          if (MyVocabsLogic.loading === current) MyVocabsLogic.loading = undefined;
        })
        .catch(() => {
          // The failure reaches the caller below.
        });
    }
    try {
      await loading.done;
    } catch (error) {
      if (error instanceof HttpPermissionDenied) return;
      throw error;
    }
    // A sign-out during the load replaced the lists: the loaded ones are not this user's.
    if (list !== MyVocabsLogic.myVocabs) return;
    this.notifyListeners();
  }

  private static async load(list: VocabsList): Promise<void> {
    await list.list();
    for (const vocabs of list) await vocabs.prepare();
  }

  reset(): void {
    MyVocabsLogic.myVocabs = new VocabsList();
    // Screens showing the lists must not keep the previous user's.
    this.notifyListeners();
  }

  /** The lists as one folder, "My list". */
  get vocabs(): FolderDeck<Vocabs> {
    return new FolderDeck<Vocabs>('My list', MyVocabsLogic.myVocabs.items);
  }

  /** A list just created: first in the folder, with its words loaded. */
  async add(vocabs: Vocabs): Promise<void> {
    MyVocabsLogic.myVocabs.items.unshift(vocabs);
    await vocabs.prepare();
    this.notifyListeners();
  }

  /** Forgets the lists so that a test starts from none. */
  static resetForTests(): void {
    MyVocabsLogic.myVocabs = new VocabsList();
    MyVocabsLogic.loading = undefined;
  }
}
