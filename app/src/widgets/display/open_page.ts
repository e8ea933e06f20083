import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import type { PageNavigator } from '../../models/base/navigator';

/** A word, a PRS or a deck that opens its own page. */
export interface Routable {
  gotoPage(navigator: PageNavigator): Promise<void>;
}

/**
 * Opens a model's page on the calling component's page stack. Nobody waits for the page to
 * close; a failed load of the model opens nothing and is reported.
 */
export function useOpenPage(): (model: Routable) => void {
  const navigator = useNavigator();
  return (model) => {
    model.gotoPage(navigator).catch(reportBackgroundError);
  };
}
