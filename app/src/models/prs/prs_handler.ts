import { ChangeNotifier } from '../../utils/change_notifier';
import { Completer } from '../../utils/completer';
import { endpoints } from '../base/endpoints';
import type { PRS } from './prs';
import { PRSList } from './prs';

/**
 * The PRS index: the whole PRS inventory, loaded once per run and kept in memory, searchable
 * by text and by id. Its state is class-wide; the instance in the provider tree notifies its
 * listeners when the index has been loaded.
 */
export class PRSHandler extends ChangeNotifier {
  private static list: PRSList | undefined;
  static idMap = new Map<number, PRS>();
  /** Completed once the index is loaded; whoever needs the index waits for it. */
  static completer = new Completer<void>();
  private static loading: Promise<void> | undefined;

  static get allPrss(): PRSList {
    return (PRSHandler.list ??= new PRSList(endpoints.prs.path));
  }

  /** Loads the index unless it is loaded; concurrent callers share one load. */
  async initialize(): Promise<void> {
    if (PRSHandler.completer.isCompleted) return;
    PRSHandler.loading ??= PRSHandler.load().finally(() => {
      PRSHandler.loading = undefined;
    });
    await PRSHandler.loading;
    this.notifyListeners();
  }

  private static async load(): Promise<void> {
    const list = new PRSList(endpoints.prs.path);
    // Readers of allPrss see the list being loaded, and its busy state.
    PRSHandler.list = list;
    await list.list();
    for (const prs of list) PRSHandler.idMap.set(prs.id, prs);
    if (!PRSHandler.completer.isCompleted) PRSHandler.completer.resolve();
  }

  /**
   * The PRS whose key or one of whose variations equals `query` (exact) or begins with it,
   * in index order; case-sensitive.
   */
  static find(query: string, exact: boolean): PRS[] {
    const matches = exact
      ? (text: string) => text === query
      : (text: string) => text.startsWith(query);
    const result: PRS[] = [];
    for (const prs of PRSHandler.allPrss) {
      if (matches(prs.key) || prs.variations.some(matches)) result.push(prs);
    }
    return result;
  }

  /** The PRS with this id; an id outside the index is an error. */
  static fromID(id: number): PRS {
    const prs = PRSHandler.idMap.get(id);
    if (prs === undefined) throw new Error(`PRS ${id} is not in the PRS index`);
    return prs;
  }

  find(query: string, exact: boolean): PRS[] {
    return PRSHandler.find(query, exact);
  }

  fromID(id: number): PRS {
    return PRSHandler.fromID(id);
  }

  /** Forgets the loaded index so that a test starts from an empty one. */
  static resetForTests(): void {
    PRSHandler.list = undefined;
    PRSHandler.idMap = new Map();
    PRSHandler.completer = new Completer<void>();
    PRSHandler.loading = undefined;
  }
}
