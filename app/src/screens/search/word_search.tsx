import type { NavigatorController } from '../../navigation/navigator_controller';
import { showDialog } from '../../navigation/dialogs';
import type { PRSHandler } from '../../models/prs';
import { showConfirmDialog } from '../../widgets/dialogs';
import { AppDivider } from '../../widgets/small_elements';
import { SearchLogic } from './search_logic';
import { SearchResult } from './search_result';
import styles from './search.module.css';

/**
 * The look-up of a submitted text: a single exact PRS or word opens its page, none tells so,
 * several are offered in a dialog (PRS first).
 */
export async function word_search(
  navigator: NavigatorController,
  handler: PRSHandler,
  text: string,
): Promise<void> {
  // Nothing typed: nothing to look up.
  if (text === '') return;
  const logic = new SearchLogic({ handler, exact: true });
  let prss;
  let words;
  try {
    await logic.search(text);
    prss = logic.prss;
    words = logic.words;
  } finally {
    logic.dispose();
  }
  const count = prss.length + words.length;
  if (count === 0) {
    await showConfirmDialog(navigator, `The word "${text}" was not found.`);
    return;
  }
  if (count === 1) {
    await (prss[0] ?? words[0])?.gotoPage(navigator);
    return;
  }
  await showDialog(
    navigator,
    () => (
      <div className={styles.matches}>
        <h2 className={styles.matchesTitle}>Multiple matches found</h2>
        <AppDivider />
        <SearchResult prss={prss} words={words} highlight="" />
      </div>
    ),
    { label: 'Multiple matches found' },
  );
}
