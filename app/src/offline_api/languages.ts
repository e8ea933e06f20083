import type { AsyncLock } from '../api/locks';
import { APIs } from '../api/registry';
import { OfflineClient } from './client';
import { switchDb } from './database';
import { Settings } from './settings';

/** The interface languages; each has its own vocabulary database. */
export const Languages = { English: 'English', Japanese: 'Japanese' } as const;
export type Languages = (typeof Languages)[keyof typeof Languages];

export const languageCode: Readonly<Record<Languages, string>> = {
  [Languages.English]: 'en',
  [Languages.Japanese]: 'ja',
};

export const reverseLanguageCode: ReadonlyMap<string, Languages> = new Map(
  (Object.entries(languageCode) as [Languages, string][]).map(([language, code]) => [
    code,
    language,
  ]),
);

/** The language whose database is current. */
export let currentLanguage: Languages = Languages.English;

export function getDbName(language: Languages): string {
  return `${languageCode[language]}.db`;
}

/** The offline client's lock: one offline request at a time, and no request during a switch. */
function offlineLock(): AsyncLock {
  const offline = APIs.instance.offlineClient;
  if (!(offline instanceof OfflineClient)) {
    throw new Error('the offline client is not installed: the database cannot be switched');
  }
  return offline.client.lock;
}

export async function switchLanguage(language: Languages): Promise<void> {
  await Settings.instance.set('language', languageCode[language]);
  // Under the lock no request is reading the database that the switch closes; later requests
  // wait for the new load.
  await offlineLock().critical(() => switchDb(getDbName(language)));
  currentLanguage = language;
}

/** Startup: opens the database of the stored language. */
export async function initializeLanguage(): Promise<void> {
  const code = await Settings.instance.get('language', 'en');
  // A stored code of no known language falls back to English (switchLanguage overwrites it)
  // instead of keeping the app from starting.
  await switchLanguage(reverseLanguageCode.get(code) ?? Languages.English);
}
