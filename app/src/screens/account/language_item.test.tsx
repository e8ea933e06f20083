// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformFolders } from '../../../test/install_fixtures';
import { appProviders, renderPage } from '../../../test/lookup/harness';
import { APIs } from '../../api/registry';
import { provideClients } from '../../clients';
import { getCurrentDatabase, setCurrentDatabase } from '../../offline_api/database';
import * as languages from '../../offline_api/languages';
import { Languages, switchLanguage } from '../../offline_api/languages';
import { Settings } from '../../offline_api/settings';
import { LanguageItem, resetLanguageSelectionForTests } from './language_item';

/**
 * Tells which language database is open by the value stored in it: the test expects 'en-1' for
 * English and 'ja-1' for Japanese. Without an open database or a row the result is undefined.
 */
async function marker(): Promise<unknown> {
  const db = await getCurrentDatabase();
  return (await db?.rawQuery('SELECT value FROM marker'))?.[0]?.['value'];
}

beforeEach(async () => {
  platformFolders('7');
  provideClients();
  APIs.resetForTests();
  await switchLanguage(Languages.English);
  await getCurrentDatabase();
  // Comes after the switch to English, because the row takes its selection from the current
  // language at its first use after this reset.
  resetLanguageSelectionForTests();
});

afterEach(async () => {
  cleanup();
  // A database that failed to open must not stop the cleanup, so its rejection becomes undefined
  // and the steps below still run.
  const db = await getCurrentDatabase()?.catch(() => undefined);
  await db?.close();
  setCurrentDatabase(undefined);
  await Settings.resetForTests();
});

describe('LanguageItem', () => {
  it('opens the chosen language database and keeps the choice for the next start', async () => {
    renderPage(() => <LanguageItem />, {}, appProviders());
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Language' });
    expect(select.value).toBe(Languages.English);
    expect(await marker()).toBe('en-1');
    await act(async () => {
      fireEvent.change(select, { target: { value: Languages.Japanese } });
    });
    // The drop-down is disabled during the switch, so its being enabled again marks the end.
    await waitFor(() => expect(select.disabled).toBe(false));
    expect(select.value).toBe(Languages.Japanese);
    expect(languages.currentLanguage).toBe(Languages.Japanese);
    expect(await marker()).toBe('ja-1');
    // The fallback is 'en', so a choice that was never stored would fail here.
    expect(await Settings.instance.get('language', 'en')).toBe('ja');
  });
});
