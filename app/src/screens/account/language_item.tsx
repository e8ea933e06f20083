import { useState } from 'react';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { currentLanguage, Languages, switchLanguage } from '../../offline_api/languages';
import { AccountItem } from './account_item';
import styles from './account.module.css';

// One selection for the whole run, read from the open database's language at first use.
let selection: Languages | undefined;

function selectedLanguage(): Languages {
  return (selection ??= currentLanguage);
}

const choices: readonly Languages[] = [Languages.English, Languages.Japanese];

/** "Language" with a drop-down; a choice opens that language's database. */
export function LanguageItem() {
  const [shown, setShown] = useState(selectedLanguage);
  const [switching, setSwitching] = useState(false);
  const choose = async (language: Languages) => {
    setSwitching(true);
    try {
      await switchLanguage(language);
    } catch (error) {
      reportBackgroundError(error);
    } finally {
      // Whatever happened, the row shows the database that is open.
      selection = currentLanguage;
      setShown(currentLanguage);
      setSwitching(false);
    }
  };
  return (
    <AccountItem
      label="Language"
      trailing={
        <select
          className={styles.select}
          aria-label="Language"
          value={shown}
          disabled={switching}
          onChange={(event) => void choose(event.target.value as Languages)}
        >
          {choices.map((language) => (
            <option key={language} value={language}>
              {language}
            </option>
          ))}
        </select>
      }
    />
  );
}

/** Forgets the run's selection (tests start each from the open database's language). */
export function resetLanguageSelectionForTests(): void {
  selection = undefined;
}
