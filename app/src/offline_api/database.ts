import { assets } from '../platform/assets/contract';
import { packageInfo } from '../platform/package_info/contract';
import { InvalidDatabaseError, sqlite, type Database } from '../platform/sqlite/contract';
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
  return host.open(name, { readOnly: true });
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
