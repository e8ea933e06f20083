import type { PRS } from '../models/prs';
import { PRSMnemonic, PRSMnemonicList } from '../models/prs_mnemonic';
import { AccountBasedChangeNotifier } from './account_based_change_notifier';

/**
 * The user's mnemonic of every PRS. Keys are PRS ids, as PRS compare by id: a variation of a
 * PRS shown in a word finds the mnemonic of its base PRS.
 */
export class PRSMnemonicController extends AccountBasedChangeNotifier {
  mnemonics = new Map<number, string>();
  private generation = 0;

  async initialize(): Promise<void> {
    const generation = this.generation;
    const list = new PRSMnemonicList();
    await list.list();
    if (generation !== this.generation) return;
    // A later record for the same PRS replaces an earlier one.
    for (const mnemonic of list) this.mnemonics.set(mnemonic.prs.id, mnemonic.text);
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.mnemonics = new Map();
    // Screens showing a mnemonic must not keep the previous user's text.
    this.notifyListeners();
  }

  getWord(prs: PRS): string {
    return this.mnemonics.get(prs.id) ?? '';
  }

  /** Saves a new mnemonic for the PRS (every save is a create); a failure changes nothing. */
  async updateMnemonic(prs: PRS, text: string): Promise<void> {
    const generation = this.generation;
    const mnemonic = new PRSMnemonic(prs, text);
    await mnemonic.create();
    if (generation !== this.generation) return;
    this.mnemonics.set(prs.id, mnemonic.text);
    this.notifyListeners();
  }
}
