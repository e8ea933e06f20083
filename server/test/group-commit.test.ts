/*
 * Checks GroupCommit against a real SQLite file with a single table. Writes are passed as
 * functions and each gives a promise; the tests look at how these settle and at the rows left
 * behind. Every test gets a new folder, database and GroupCommit, so no rows carry over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupCommit } from '../src/storage/group-commit.js';

describe('group commit of SQLite writes', () => {
  let dir: string;
  let db: Database.Database;
  let commit: GroupCommit;
  // Returns a function and inserts nothing yet; GroupCommit decides when it runs. An id that
  // already exists makes it throw, because id is the primary key.
  const insert = (id: number) => () => db.prepare('INSERT INTO t (id) VALUES (?)').run(id).changes;
  const stored = () =>
    (db.prepare('SELECT id FROM t ORDER BY id').all() as { id: number }[]).map((r) => r.id);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rootwise-commit-'));
    db = new Database(path.join(dir, 'test.db'));
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    commit = new GroupCommit(db);
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('commits the writes of one turn together and undoes only the one that fails', async () => {
    // This row makes the middle write fail on a duplicate key. Its neighbours, queued in the same
    // turn, must still be stored.
    db.prepare('INSERT INTO t (id) VALUES (2)').run();
    const results = await Promise.allSettled([
      commit.write(insert(1)),
      commit.write(insert(2)),
      commit.write(insert(3)),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(stored()).toEqual([1, 2, 3]);
  });

  it('undoes every statement of a failing write, not only the one that threw', async () => {
    // The first statement succeeds before the throw, so row 10 would remain if only the failing
    // step were undone. The later write of 11 shows that the queue still works.
    const partial = () => {
      db.prepare('INSERT INTO t (id) VALUES (10)').run();
      throw new Error('refused after a first statement');
    };
    await expect(commit.write(partial)).rejects.toThrow('refused');
    await commit.write(insert(11));
    expect(stored()).toEqual([11]);
  });

  it('answers a write only once it is committed', async () => {
    const pending = commit.write(insert(5));
    // Checked before any await: calling write has neither opened a transaction nor run the insert.
    expect(db.inTransaction).toBe(false);
    expect(stored()).toEqual([]);
    await pending;
    expect(stored()).toEqual([5]);
  });
});
