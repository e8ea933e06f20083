// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureWord } from '../../../test/accounts/helpers';
import { buildFixtureDb } from '../../../test/fixture';
import { fileBytes, joinPath, platformFolders, tempDir } from '../../../test/install_fixtures';
import { flush, renderPage } from '../../../test/lookup/harness';
import { PageRoute } from '../../navigation/routes_base';
import { APIs } from '../../api/registry';
import { provideClients } from '../../clients';
import { PRSHandler } from '../../models/prs';
import { getCurrentDatabase, setCurrentDatabase } from '../../offline_api/database';
import { Languages, switchLanguage } from '../../offline_api/languages';
import { Settings } from '../../offline_api/settings';
import { DictionaryPage } from './dictionary_page';

// Both languages ship the fixture vocabulary, so only the interface language differs.
beforeAll(async () => {
  const folders = platformFolders('1');
  // Built once as a database file and read back as bytes, so that the same content can be shipped
  // under both language names.
  const fixture = fileBytes(buildFixtureDb(joinPath(tempDir('fixture'), 'vocab.db')));
  folders.shipBytes('en.db', fixture);
  folders.shipBytes('ja.db', fixture);
  provideClients();
  APIs.resetForTests();
  PRSHandler.resetForTests();
});

afterEach(cleanup);

afterAll(async () => {
  // There may be no database, or its opening may have failed; either way db is undefined here and
  // the rest of the cleanup still runs.
  const db = await getCurrentDatabase()?.catch(() => undefined);
  await db?.close();
  // Cleared after closing, so that later code does not pick up a closed database.
  setCurrentDatabase(undefined);
  await Settings.resetForTests();
});

describe('the dictionary page by interface language', () => {
  it.each([
    { language: Languages.English, shows: 'the outside-dictionary button', buttons: 1 },
    { language: Languages.Japanese, shows: 'no outside-dictionary button', buttons: 0 },
  ])('in $language shows $shows', async ({ language, buttons }) => {
    // The switch has to come before rendering: ExternalDictionaryButton reads currentLanguage as a
    // plain value while it renders and does not subscribe to changes.
    await switchLanguage(language);
    // Runs again for each language, after the switch and before the word is fetched.
    await new PRSHandler().initialize();
    const word = await fixtureWord(1);
    const harness = renderPage(() => <div />);
    void harness.navigator.push(
      new PageRoute({ name: '/dictionary', arguments: word }, () => <DictionaryPage />),
    );
    await screen.findByText('Related vocabulary', {}, { timeout: 3000 });
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('view');
    // The queryAll form gives an empty array when nothing matches, so the Japanese case can check
    // for a length of 0; getAllByRole would throw there. The pattern leaves out the word and
    // matches only the fixed start of the label.
    expect(screen.queryAllByRole('button', { name: /外部の辞書で/ })).toHaveLength(buttons);
  });
});
