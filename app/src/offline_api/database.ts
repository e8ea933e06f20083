import { assets } from '../platform/assets/contract';
import { packageInfo } from '../platform/package_info/contract';
import {
  InvalidDatabaseError,
  sqlite,
  type Database,
  type WarmUpReport,
} from '../platform/sqlite/contract';
import { Settings } from './settings';

let currentDatabase: Promise<Database> | undefined;

/** The load of the current vocabulary database; absent until the first switchDb. */
export function getCurrentDatabase(): Promise<Database> | undefined {
  return currentDatabase;
}

export function setCurrentDatabase(database: Promise<Database> | undefined): void {
  // Readers see a failed load when they wait; until then it is not an unhandled rejection.
  database?.catch(() => undefined);
  currentDatabase = database;
}

/**
 * Opens the vocabulary database `name` read-only, installing it from the assets first when the
 * file is missing or was installed by another build.
 */
export async function loadDatabase(name: string): Promise<Database> {
  const versionKey = `DB_${name}_version`;
  const host = sqlite();
  const [, exists, stored, info] = await Promise.all([
    host.databasesPath(),
    host.exists(name),
    Settings.instance.get(versionKey, '0'),
    packageInfo(),
  ]);
  const buildNumber = String(info.buildNumber);
  if (!(exists && stored === buildNumber)) {
    await copyDatabase(`assets/${name}`, name);
    // Written only after a verified install; if it is lost, the next start installs again.
    Settings.instance.set(versionKey, buildNumber).catch(() => undefined);
  }
  const db = await host.open(name, { readOnly: true });
  void warmUpVocabulary(db);
  return db;
}

/**
 * The tables and indexes the word endpoints read, most read first: the first visit of a page
 * with thousands of words would otherwise read most of them from storage.
 */
const wordEndpointScans = [
  'SELECT 1 FROM word NOT INDEXED',
  'SELECT word FROM prs_word INDEXED BY prs_word_word ORDER BY word',
  'SELECT word FROM substring INDEXED BY substring_word ORDER BY word',
  'SELECT 1 FROM prs_word NOT INDEXED',
  'SELECT 1 FROM substring NOT INDEXED',
  'SELECT 1 FROM word_stat NOT INDEXED',
  'SELECT prs FROM prs_word INDEXED BY prs_word_prs ORDER BY prs',
  'SELECT substring FROM substring INDEXED BY substring_substring ORDER BY substring',
  'SELECT word FROM word INDEXED BY word_word ORDER BY word',
];

/**
 * Reads the pages of the word endpoints into the database's page cache at quiet moments,
 * where the host needs it; resolves with what it cost (undefined where nothing was done).
 */
export async function warmUpVocabulary(db: Database): Promise<WarmUpReport | undefined> {
  // A warm-up that fails leaves the cache cold; the endpoints work as before.
  return db.warmUp?.(wordEndpointScans).catch(() => undefined);
}

/**
 * Installs the asset as the database `target` (streamed, replaced only when complete): a bare
 * name, or the path of a file in the database directory.
 */
export async function copyDatabase(assetPath: string, target: string): Promise<void> {
  const name = await databaseName(target);
  const { chunks } = await assets().stream(assetPath);
  try {
    await sqlite().install(name, chunks);
  } catch (error) {
    if (error instanceof InvalidDatabaseError) {
      throw new Error(`${assetPath} is not an SQLite database (${error.reason})`, {
        cause: error,
      });
    }
    throw error;
  }
}

async function databaseName(target: string): Promise<string> {
  const slash = target.lastIndexOf('/');
  if (slash < 0) return target;
  const directory = await sqlite().databasesPath();
  if (target.slice(0, slash) !== directory) {
    throw new Error(`${target} is not in the database directory ${directory}`);
  }
  return target.slice(slash + 1);
}

/** Closes the current database and starts loading `name`; does not wait for the load. */
export async function switchDb(name: string): Promise<void> {
  const previous = currentDatabase;
  if (previous) {
    // A load that failed left nothing open to close; the switch goes ahead.
    const db = await previous.catch(() => undefined);
    await db?.close();
  }
  setCurrentDatabase(loadDatabase(name));
}
