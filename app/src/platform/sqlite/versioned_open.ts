import type { Database, OpenOptions } from './contract';
import { setUserVersionStatement } from './sql_text';

/**
 * Gives a freshly opened read-write database its schema: a new file (user_version 0) runs
 * onCreate and gets the version in one transaction, so a failed creation leaves no
 * half-made schema behind for the next start.
 */
export async function applySchemaVersion(db: Database, options: OpenOptions): Promise<void> {
  if (options.readOnly || options.version === undefined) return;
  const setVersion = setUserVersionStatement(options.version);
  const rows = await db.rawQuery('PRAGMA user_version');
  const current = Number(rows[0]?.['user_version'] ?? 0);
  if (current !== 0) return;
  await db.execute('BEGIN IMMEDIATE');
  try {
    await options.onCreate?.(db, options.version);
    await db.execute(setVersion);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
