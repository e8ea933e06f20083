import { HttpPermissionDenied } from '../api/http';
import { PRSHandler } from '../models/prs';
import { Access, AccessList } from '../models/progress';
import { AccountBasedChangeNotifier } from './account_based_change_notifier';

/** The user's look-up history (the search page's "History"). */
export class AccessController extends AccountBasedChangeNotifier {
  list = new AccessList();
  private generation = 0;
  /** Counts the loads started; only the latest may set the list, however they finish. */
  private loads = 0;

  async initialize(): Promise<void> {
    const generation = this.generation;
    const load = ++this.loads;
    const list = new AccessList();
    try {
      await Promise.all([list.list(), PRSHandler.completer.promise]);
      await Promise.all(list.items.map((access) => access.getItem()));
    } catch (error) {
      if (error instanceof HttpPermissionDenied) return;
      throw error;
    }
    if (generation !== this.generation || load !== this.loads) return;
    this.list = list;
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.list = new AccessList();
    this.notifyListeners();
  }

  /** Records a look-up of `model`; nothing is recorded while nobody is signed in. */
  static async log(model: { readonly id: number }): Promise<void> {
    try {
      await Access.fromModel(model).create();
    } catch (error) {
      if (error instanceof HttpPermissionDenied) return;
      throw error;
    }
  }
}
