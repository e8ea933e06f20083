/*
 * Checks NodeSqliteHost against real database files in a directory set up before each test. The
 * first group covers queries, inserts, tracing, read-only access, schema creation and name checks,
 * mostly starting from the small table that wordsDb builds. The install group begins with an
 * existing en.db marked "old" and feeds in good or damaged byte streams. After a failure it looks
 * at the marker or the directory listing as well as the error, because keeping the previous file
 * intact is part of what install must do.
 */
import BetterSqlite3 from 'better-sqlite3';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  fileBytes,
  readMarker,
  tempDir,
  writeFile,
  writeMarkedDb,
} from '../../../test/install_fixtures';
import { InvalidDatabaseError, type ByteSource } from './contract';
import { NodeSqliteHost } from './index.node';

/**
 * Yields views of the array, not copies: 2500 bytes arrive as pieces of 1024, 1024 and 452. An
 * empty array yields nothing at all.
 */
async function* chunksOf(bytes: Uint8Array, size = 1024): ByteSource {
  for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
}

/**
 * Delivers real bytes before throwing, so install has already started its temporary file when the
 * error arrives.
 */
async function* failingHalfway(bytes: Uint8Array): ByteSource {
  yield bytes.subarray(0, bytes.length >> 1);
  throw new Error('connection lost');
}

describe('NodeSqliteHost', () => {
  let dir: string;
  let host: NodeSqliteHost;

  beforeEach(() => {
    dir = tempDir('sqlite');
    host = new NodeSqliteHost({ directory: dir });
  });

  // Leaves the database open for the caller. The apostrophe in the second word would break any SQL
  // text that had the value pasted into it.
  async function wordsDb() {
    const db = await host.open('words.db', { readOnly: false });
    await db.execute('CREATE TABLE word (id INTEGER PRIMARY KEY, word TEXT, kk TEXT)');
    for (const [id, word] of [
      [1, 'apple'],
      [2, "o'clock"],
      [3, 'banana'],
    ] as const) {
      await db.insert('word', { id, word, kk: null });
    }
    return db;
  }

  it('queries with columns, where, bound arguments, order and limit', async () => {
    const db = await wordsDb();
    // The condition leaves ids 2 and 3; descending order puts "o'clock" before "banana", and the
    // limit keeps just the first.
    expect(
      await db.query('word', {
        columns: ['id', 'word'],
        where: 'id > ?',
        whereArgs: [1],
        orderBy: 'word DESC',
        limit: 1,
      }),
    ).toEqual([{ id: 2, word: "o'clock" }]);
    expect(await db.query('word', { where: 'word = ?', whereArgs: ["o'clock"] })).toEqual([
      { id: 2, word: "o'clock", kk: null },
    ]);
    // The pattern matches "apple" and "banana" but not "o'clock", hence 2.
    expect(await db.rawQuery('SELECT count(*) AS n FROM word WHERE word LIKE ?', ['%a%'])).toEqual([
      { n: 2 },
    ]);
  });

  it('treats a hostile value as data', async () => {
    const db = await wordsDb();
    // Pasted into the SQL text, this value would make the condition true for every row; as a bound
    // argument it is compared as a plain string and matches none.
    const rows = await db.query('word', {
      where: 'word = ?',
      whereArgs: ["x' OR '1'='1"],
    });
    expect(rows).toEqual([]);
  });

  it('replaces a row with the same key only when asked to', async () => {
    const db = await wordsDb();
    await db.insert('word', { id: 1, word: 'apricot', kk: 'x' }, { replace: true });
    expect(await db.query('word', { where: 'id = ?', whereArgs: [1] })).toEqual([
      { id: 1, word: 'apricot', kk: 'x' },
    ]);
    // Without replace, the second row with id 1 hits the primary key, which SQLite reports as a
    // UNIQUE constraint failure.
    await expect(db.insert('word', { id: 1, word: 'again', kk: null })).rejects.toThrow(/UNIQUE/);
  });

  it('traces every statement it runs, including those of query and insert', async () => {
    const seen: string[] = [];
    host.setTrace((sql) => seen.push(sql));
    const db = await wordsDb();
    await db.query('word', { where: 'id = ?', whereArgs: [1] });
    // The query after this must not show up in the list, which proves that null takes effect on a
    // database that is already open.
    host.setTrace(null);
    await db.query('word');
    expect(seen).toEqual([
      'CREATE TABLE word (id INTEGER PRIMARY KEY, word TEXT, kk TEXT)',
      'INSERT INTO word (id, word, kk) VALUES (?, ?, ?)',
      'INSERT INTO word (id, word, kk) VALUES (?, ?, ?)',
      'INSERT INTO word (id, word, kk) VALUES (?, ?, ?)',
      'SELECT * FROM word WHERE id = ?',
    ]);
  });

  it('opens read-only databases that exist, and refuses writes to them', async () => {
    await (await wordsDb()).close();
    expect(await host.exists('words.db')).toBe(true);
    expect(await host.exists('other.db')).toBe(false);
    // A read-only open must not create the missing file, while the read-write open in wordsDb
    // does.
    await expect(host.open('other.db', { readOnly: true })).rejects.toThrow();
    const db = await host.open('words.db', { readOnly: true });
    await expect(db.execute('DELETE FROM word')).rejects.toThrow(/readonly/);
    await db.close();
    await expect(db.query('word')).rejects.toThrow('database words.db is closed');
  });

  it('fails to open a file that is not a database', async () => {
    writeFile(join(dir, 'page.db'), '<!doctype html><p>not found</p>'.repeat(10));
    // The rejection comes from open itself, because the host reads the schema table before it
    // hands the database out.
    await expect(host.open('page.db', { readOnly: true })).rejects.toThrow(/not a database/);
  });

  it('runs onCreate once, for a new file, and keeps the schema version', async () => {
    let created = 0;
    const options = {
      readOnly: false,
      version: 1,
      onCreate: async (db: { execute(sql: string): Promise<void> }) => {
        created++;
        await db.execute('CREATE TABLE t (a)');
      },
    };
    // The first open creates the file and runs onCreate; the second finds the stored version, so
    // the counter stays at 1.
    await (await host.open('s', options)).close();
    const db = await host.open('s', options);
    expect(created).toBe(1);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('leaves no half-made schema when onCreate fails', async () => {
    const failing = {
      readOnly: false,
      version: 1,
      onCreate: async (db: { execute(sql: string): Promise<void> }) => {
        await db.execute('CREATE TABLE t (a)');
        throw new Error('disk full');
      },
    };
    await expect(host.open('s', failing)).rejects.toThrow('disk full');
    // Opened directly, past the host, so that no schema handling runs before the check. Version 0
    // is SQLite's default, and the empty schema shows that the table made before the error was
    // undone.
    const raw = new BetterSqlite3(join(dir, 's'));
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    expect(raw.prepare('SELECT name FROM sqlite_master').all()).toEqual([]);
    raw.close();
  });

  it.each(['../escape.db', 'a/b.db', '', '..'])('refuses the database name "%s"', async (name) => {
    await expect(host.open(name, { readOnly: false })).rejects.toThrow('invalid database name');
    // The empty source would fail as a database too, so the expected message shows that the name
    // is checked first.
    await expect(host.install(name, chunksOf(new Uint8Array(0)))).rejects.toThrow(
      'invalid database name',
    );
  });

  describe('install', () => {
    let good: Uint8Array;
    let old: string;

    // Runs after the outer setup, so dir is already set. The target holds the marker "old" and the
    // bytes to install hold "new", which lets a test tell which file survived.
    beforeEach(() => {
      const source = join(tempDir('source'), 'good.db');
      writeMarkedDb(source, 'new');
      good = fileBytes(source);
      old = join(dir, 'en.db');
      writeMarkedDb(old, 'old');
    });

    it('replaces the file with a complete, verified copy', async () => {
      await host.install('en.db', chunksOf(good));
      expect(readMarker(old)).toBe('new');
      // A listing with just the target shows that the temporary .part file is gone.
      expect(readdirSync(dir)).toEqual(['en.db']);
    });

    // Sources are given as functions because this table is built before the setup has filled good,
    // and because a generator can be read only once.
    it.each<[string, () => ByteSource, RegExp | string]>([
      ['a source that fails halfway', () => failingHalfway(good), 'connection lost'],
      [
        'bytes that are not a database',
        () => chunksOf(new TextEncoder().encode('<!doctype html><p>not found</p>'.repeat(10))),
        'the SQLite header is missing',
      ],
      ['a cut-off database', () => chunksOf(good.subarray(0, good.length >> 1)), 'truncated'],
      ['an empty file', () => chunksOf(new Uint8Array(0)), 'too short'],
    ])('keeps the old file after %s and leaves nothing behind', async (_case, source, error) => {
      await expect(host.install('en.db', source())).rejects.toThrow(error);
      expect(readMarker(old)).toBe('old');
      expect(readdirSync(dir)).toEqual(['en.db']);
    });

    it('reports invalid bytes as an InvalidDatabaseError naming the database', async () => {
      // The catch turns the rejection into a value, so its class and its message can both be
      // examined. The 200 zero bytes are long enough to pass the length check but carry no SQLite
      // header.
      const failure = await host
        .install('ja.db', chunksOf(new Uint8Array(200)))
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(InvalidDatabaseError);
      expect((failure as InvalidDatabaseError).message).toBe(
        'ja.db is not an SQLite database: the SQLite header is missing',
      );
      expect(await host.exists('ja.db')).toBe(false);
    });

    it('refuses a file with a valid header whose pages are garbage', async () => {
      // slice makes a copy, and filling from byte 100 leaves the file header intact. The header
      // check therefore passes, and the damage is found only when SQLite reads the schema.
      const broken = good.slice();
      broken.fill(0xff, 100);
      await expect(host.install('en.db', chunksOf(broken))).rejects.toThrow(InvalidDatabaseError);
      expect(readMarker(old)).toBe('old');
    });
  });
});
