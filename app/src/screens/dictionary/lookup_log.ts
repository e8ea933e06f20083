import { AccessController } from '../../notifiers/access_controller';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Records a look-up; nobody waits for it. */
export type LookupLog = (model: { readonly id: number }) => Promise<void>;

/**
 * Told each time a word or PRS page has recorded its look-up, so that a history that is open
 * under that page can show it.
 */
export const lookupsLogged = new ChangeNotifier();

/** The look-up log of the word and PRS pages. */
export const logLookup: LookupLog = async (model) => {
  await AccessController.log(model);
  lookupsLogged.notifyListeners();
};
