/*
 * Checks that a language change keeps the stored code, the open database and the current language
 * in step. The real SQLite host is wrapped in one that logs opens and closes, and the order of the
 * log entries is what most of the switching checks rest on. Switches and requests meet at the
 * offline client's lock, which one test holds on purpose to keep a switch waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformFolders } from '../../test/install_fixtures';
import { APIs } from '../api/registry';
import { provideClients } from '../clients';
import { sqlite, sqliteSlot, type Database, type SqliteHost } from '../platform/sqlite/contract';
import { Completer } from '../utils/completer';
import { OfflineClient } from './client';
import { getCurrentDatabase, setCurrentDatabase } from './database';
import * as languages from './languages';
import {
  Languages,
  getDbName,
  initializeLanguage,
  languageCode,
  switchLanguage,
} from './languages';
import { Settings } from './settings';

/** Records opens and closes of the real host, with the current language when each close ends. */
function recordingHost(inner: SqliteHost, log: string[]): SqliteHost {
  return {
    databasesPath: () => inner.databasesPath(),
    exists: (name) => inner.exists(name),
    install: (name, source) => inner.install(name, source),
    setTrace: (trace) => inner.setTrace(trace),
    async open(name, options) {
      const db = await inner.open(name, options);
      log.push(`open ${name}`);
      // The real database becomes the prototype, so all members except close are inherited from
      // it.
      const recorded: Database = Object.create(db) as Database;
      recorded.close = async () => {
        await db.close();
        // Logged after the close has finished and with the language read at that moment, so a
        // language changed too early would show up in the entry.
        log.push(`closed ${name} while ${languages.currentLanguage}`);
      };
      return recorded;
    },
  };
}

/**
 * Returns the very lock that switchLanguage takes, so a test can hold it and make a switch wait.
 */
function offlineLock() {
  const offline = APIs.instance.offlineClient;
  if (!(offline instanceof OfflineClient)) throw new Error('no offline client');
  return offline.client.lock;
}

async function currentMarker(): Promise<unknown> {
  const db = await getCurrentDatabase();
  return (await db?.rawQuery('SELECT value FROM marker'))?.[0]?.['value'];
}

describe('languages', () => {
  let log: string[];

  beforeEach(async () => {
    platformFolders('12');
    log = [];
    // Has to come before the first switch: a database opened through the unwrapped host would
    // leave no entry when it is closed.
    sqliteSlot.install(recordingHost(sqlite(), log));
    provideClients();
    APIs.resetForTests();
    // Every test starts from a run where English is current.
    await switchLanguage(Languages.English);
    // switchLanguage does not wait for the load, so without this line "open en.db" could be logged
    // after the log is emptied.
    await getCurrentDatabase();
    // Empties the array in place, since the recording host keeps a reference to this same array.
    log.length = 0;
  });

  afterEach(async () => {
    const db = await getCurrentDatabase()?.catch(() => undefined);
    await db?.close();
    setCurrentDatabase(undefined);
    await Settings.resetForTests();
  });

  it.each([
    [Languages.English, 'en', 'en.db'],
    [Languages.Japanese, 'ja', 'ja.db'],
  ])('%s has the code %s and the database %s', (language, code, db) => {
    expect(languageCode[language]).toBe(code);
    expect(languages.reverseLanguageCode.get(code)).toBe(language);
    expect(getDbName(language)).toBe(db);
  });

  it('switching to Japanese stores "ja", closes en.db, then changes the language', async () => {
    await switchLanguage(Languages.Japanese);
    expect(await Settings.instance.get('language', 'en')).toBe('ja');
    expect(languages.currentLanguage).toBe(Languages.Japanese);
    expect(await currentMarker()).toBe('ja-1');
    // The open is certain to be logged by now, because reading the marker above waited for the
    // load.
    expect(log).toEqual(['closed en.db while English', 'open ja.db']);
  });

  it('waits for the request that is reading the old database before closing it', async () => {
    const release = new Completer();
    // Holds the lock until release is resolved, like a request in the middle of its reading.
    const running = offlineLock().critical(async () => {
      await release.promise;
      return currentMarker();
    });
    const switched = switchLanguage(Languages.Japanese);
    // Gives the switch time to get as far as it can. It must be stuck at the lock, with nothing
    // closed and English still current.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual([]);
    expect(languages.currentLanguage).toBe(Languages.English);
    release.resolve();
    expect(await running).toBe('en-1');
    await switched;
    expect(log[0]).toBe('closed en.db while English');
    expect(await offlineLock().critical(() => currentMarker())).toBe('ja-1');
  });

  // "xx" belongs to no language: English is opened, and the switch replaces the stored "xx" with
  // "en".
  it.each([
    ['ja', Languages.Japanese, 'ja', 'ja-1'],
    ['en', Languages.English, 'en', 'en-1'],
    ['xx', Languages.English, 'en', 'en-1'],
  ])(
    'initializeLanguage with "%s" stored opens %s and leaves "%s" stored',
    async (stored, language, kept, marker) => {
      await Settings.instance.set('language', stored);
      await initializeLanguage();
      expect(languages.currentLanguage).toBe(language);
      expect(await Settings.instance.get('language', 'en')).toBe(kept);
      expect(await currentMarker()).toBe(marker);
    },
  );
});
