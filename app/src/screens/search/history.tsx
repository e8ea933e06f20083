import { useEffect } from 'react';
import { PRS } from '../../models/prs';
import { DefinedWord } from '../../models/word';
import { AccessController } from '../../notifiers/access_controller';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useController } from '../../widgets/provider_registry';
import { TitleText } from '../../widgets/small_elements';
import { lookupsLogged } from '../dictionary/lookup_log';
import { prsItem, wordItem } from './result_items';
import styles from './search.module.css';

/**
 * Reloads the look-up history when the search page opens and whenever a page opened over it
 * has recorded a look-up. Sign-in and sign-out reload or empty it through the controller.
 */
export function useReloadedHistory(): void {
  const access = useController(AccessController, { listen: false });
  useEffect(() => {
    const reload = () => access.initialize().catch(reportBackgroundError);
    reload();
    return lookupsLogged.subscribe(reload);
  }, [access]);
}

/** The user's look-ups, in the log's order; nothing for a guest. */
export function History() {
  const access = useController(AccessController);
  const entries = access.list.items;
  return (
    <div className={styles.results} role="list" aria-label="History">
      {entries.length > 0 && <TitleText text="History" />}
      {entries.map((entry, index) => {
        const item = entry.item;
        if (item instanceof PRS) {
          return (
            <div role="listitem" key={index}>
              {prsItem(item)}
            </div>
          );
        }
        if (item instanceof DefinedWord) {
          // A word whose record never arrived has no text to show.
          if (item.record === undefined) return null;
          return (
            <div role="listitem" key={index}>
              {wordItem(item, '')}
            </div>
          );
        }
        return null;
      })}
    </div>
  );
}
