import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { APIs } from '../../src/api/registry';
import { provideClients } from '../../src/clients';
import { PRSHandler } from '../../src/models/prs';
import { setCurrentDatabase } from '../../src/offline_api/database';
import { sqlite, type Database } from '../../src/platform/sqlite/contract';
import { buildFixtureDb } from '../fixture';

/**
 * For a test file: the fixture plus an inflected form without an entry of its own, "viewed"
 * (id 13, a blank definition, no sub-words), whose base is "view"; the PRS index is loaded.
 * `decks` replaces the ready-made deck list.
 */
export function withInflectedFixture(options: { decks?: unknown } = {}): void {
  let dir: string | undefined;
  let db: Database | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'rootwise-inflected-'));
    const path = buildFixtureDb(join(dir, 'en.db'));
    const writable = new BetterSqlite3(path);
    writable
      .prepare('INSERT INTO word (id, word, definition, kk, base) VALUES (?, ?, ?, ?, ?)')
      .run(13, 'viewed', '  ', '', 1);
    if (options.decks !== undefined) {
      writable
        .prepare("UPDATE static SET value = ? WHERE name = 'deck'")
        .run(JSON.stringify(options.decks));
    }
    writable.close();
    db = await sqlite().open(path, { readOnly: true });
    provideClients();
    APIs.resetForTests();
    setCurrentDatabase(Promise.resolve(db));
    PRSHandler.resetForTests();
    await new PRSHandler().initialize();
  });
  afterAll(async () => {
    setCurrentDatabase(undefined);
    await db?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
}
