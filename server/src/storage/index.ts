/*
 * Chooses the storage backend from the configuration and hands back the common Storage interface,
 * so callers need not know which database is behind it. The schema setting matters only to
 * PostgreSQL, the data folder only to SQLite.
 */
import path from 'node:path';
import type { Config } from '../config.js';
import type { Storage } from './contract.js';
import { openPostgresStorage } from './postgres.js';
import { openSqliteStorage } from './sqlite.js';

export type { Storage } from './contract.js';

export const sqliteFileName = 'rootwise.db';

/** PostgreSQL when DATABASE_URL is set, otherwise the SQLite file in the data folder. */
export async function openStorage(
  config: Pick<Config, 'databaseUrl' | 'databaseSchema' | 'dataDir'>,
): Promise<Storage> {
  if (config.databaseUrl !== undefined) {
    return openPostgresStorage({ url: config.databaseUrl, schema: config.databaseSchema });
  }
  return openSqliteStorage(path.join(config.dataDir, sqliteFileName));
}
