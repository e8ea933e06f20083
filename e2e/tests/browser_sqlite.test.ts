/*
 * Runs the browser SQLite host inside a real page and checks its results and error messages. Setup
 * builds the page once, puts sample databases next to it and serves the folder; each test then
 * gets its own browser context and reaches the host through a global that the page sets. The test
 * bodies given to page.evaluate run in the page, so they hand back plain results, which are
 * compared on the Node side. Further groups repeat the work without OPFS sync access and with two
 * tabs sharing one storage.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tempDir, writeMarkedDb } from '../../app/test/install_fixtures';
import { launchBrowser } from '../support/browser';
import { buildSqlitePage } from '../support/sqlite_page';
import type { SqlitePageApi } from '../support/sqlite_page/entry';
import { serveFolder } from '../support/static_server';

declare global {
  // Tells the type checker about the global that the page script sets. It has a value only inside
  // the page, so it may be used only in functions passed to page.evaluate or waitForFunction.
  var rootwiseSqlite: SqlitePageApi;
}

// The browser's SQLite host (the worker on the OPFS pool) held to the behaviour the Node host's
// tests pin down: same SQL text, same results, same failures.

let folder: string;
let server: { url: string; close(): Promise<void> };
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // The build comes first because it empties its output folder; the databases are written there
  // afterwards and are then served as /new.db, /old.db and so on.
  folder = await buildSqlitePage();
  const source = tempDir('browser-sqlite');
  writeMarkedDb(join(source, 'new.db'), 'new');
  writeMarkedDb(join(source, 'old.db'), 'old');
  const good = readFileSync(join(source, 'new.db'));
  writeFileSync(join(folder, 'new.db'), good);
  writeFileSync(join(folder, 'old.db'), readFileSync(join(source, 'old.db')));
  // The shift halves the length to a whole number: 8192 bytes become 4096. The beginning of the
  // file is intact, so the header is in order and only the missing end can give it away.
  writeFileSync(join(folder, 'half.db'), good.subarray(0, good.length >> 1));
  // Stands for an HTML page delivered in place of a database. Ten times 31 characters make 310
  // bytes, which is longer than SQLite's 100-byte header, so the content and not the length is
  // what is wrong.
  writeFileSync(join(folder, 'page.db'), '<!doctype html><p>not found</p>'.repeat(10));
  rmSync(source, { recursive: true, force: true });
  [server, browser] = await Promise.all([serveFolder(folder), launchBrowser()]);
});

afterAll(async () => {
  // When setup fails early, browser and server were never assigned; the optional calls then skip
  // them.
  await browser?.close();
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // A new context has its own empty storage, so tests can reuse names such as en.db and storage
  // without seeing each other's files.
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(`${server.url}/`);
  // The page script sets the global when it runs, and evaluating before that would fail on an
  // undefined name.
  await page.waitForFunction(() => globalThis.rootwiseSqlite !== undefined);
});

afterEach(async () => {
  await context.close();
});

describe('browser SQLite host', () => {
  it('queries with columns, where, bound arguments, order and limit', async () => {
    const result = await page.evaluate(async () => {
      const db = await rootwiseSqlite.host.open('words.db', { readOnly: false });
      await db.execute('CREATE TABLE word (id INTEGER PRIMARY KEY, word TEXT, kk TEXT)');
      await db.insert('word', { id: 1, word: 'apple', kk: null });
      await db.insert('word', { id: 2, word: "o'clock", kk: null });
      await db.insert('word', { id: 3, word: 'banana', kk: null });
      await db.insert('word', { id: 1, word: 'apricot', kk: 'x' }, { replace: true });
      // The rejection is turned into its message inside the page, so that the test can go on and
      // return it with the other results.
      const duplicate = await db.insert('word', { id: 1, word: 'again', kk: null }).then(
        () => 'inserted',
        (e: Error) => e.message,
      );
      return {
        ordered: await db.query('word', {
          columns: ['id', 'word'],
          where: 'id > ?',
          whereArgs: [1],
          orderBy: 'word DESC',
          limit: 1,
        }),
        replaced: await db.query('word', { where: 'id = ?', whereArgs: [1] }),
        hostile: await db.query('word', { where: 'word = ?', whereArgs: ["x' OR '1'='1"] }),
        like: await db.rawQuery('SELECT count(*) AS n FROM word WHERE word LIKE ?', ['%A%']),
        big: await db.rawQuery("SELECT 9007199254740993 AS big, 2.5 AS real, x'00ff' AS blob"),
        duplicate,
      };
    });
    // id > 1 leaves "o'clock" and "banana"; descending order puts "o'clock" first and the limit
    // drops the other.
    expect(result.ordered).toEqual([{ id: 2, word: "o'clock" }]);
    expect(result.replaced).toEqual([{ id: 1, word: 'apricot', kk: 'x' }]);
    // The bound argument is compared as one piece of text, so the quote and the OR in it never
    // become SQL and no row matches.
    expect(result.hostile).toEqual([]);
    // LIKE ignores the case of ASCII letters: "%A%" finds apricot and banana, but not o'clock.
    expect(result.like).toEqual([{ n: 2 }]);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to
    // arrive as a bigint.
    expect(result.big).toEqual([
      { big: 9007199254740993n, real: 2.5, blob: new Uint8Array([0, 255]) },
    ]);
    expect(result.duplicate).toMatch(/UNIQUE/);
  });

  it('runs onCreate once for a new database and keeps its schema version', async () => {
    const result = await page.evaluate(async () => {
      let created = 0;
      const options = {
        readOnly: false,
        version: 1,
        onCreate: async (db: { execute(sql: string): Promise<void> }) => {
          created++;
          await db.execute('CREATE TABLE storage (key PRIMARY KEY, value Text)');
        },
      };
      // The first open creates the file and stores version 1. The second finds that version
      // already there, so onCreate must not run again and the counter stays at 1.
      await (await rootwiseSqlite.host.open('storage', options)).close();
      const db = await rootwiseSqlite.host.open('storage', options);
      return { created, version: await db.rawQuery('PRAGMA user_version') };
    });
    expect(result).toEqual({ created: 1, version: [{ user_version: 1 }] });
  });

  it('refuses writes to a read-only database and calls on a closed one', async () => {
    const result = await page.evaluate(async () => {
      const { host } = rootwiseSqlite;
      // Opening a missing database read-only must fail and must not create it; the exists check
      // below confirms that none.db is still absent.
      const missing = await host.open('none.db', { readOnly: true }).then(
        () => 'opened',
        (e: Error) => e.message,
      );
      await host.install('new.db', await rootwiseSqlite.chunks('/new.db'));
      const db = await host.open('new.db', { readOnly: true });
      const write = await db.execute('DELETE FROM marker').then(
        () => 'written',
        (e: Error) => e.message,
      );
      await db.close();
      const closed = await db.query('marker').then(
        () => 'read',
        (e: Error) => e.message,
      );
      return {
        missing,
        write,
        closed,
        exists: [await host.exists('new.db'), await host.exists('none.db')],
      };
    });
    expect(result.missing).toBe('database none.db does not exist');
    expect(result.write).toMatch(/readonly/);
    expect(result.closed).toBe('database new.db is closed');
    expect(result.exists).toEqual([true, false]);
  });

  it('replaces an installed database with a newer install', async () => {
    const markers = await page.evaluate(async () => {
      const { host } = rootwiseSqlite;
      await host.install('en.db', await rootwiseSqlite.chunks('/old.db'));
      const before = await (
        await host.open('en.db', { readOnly: true })
      ).rawQuery('SELECT value FROM marker');
      // The handle from the first read was never closed, so this install has to replace a database
      // that is still open.
      await host.install('en.db', await rootwiseSqlite.chunks('/new.db'));
      const after = await (
        await host.open('en.db', { readOnly: true })
      ).rawQuery('SELECT value FROM marker');
      return [before, after];
    });
    expect(markers).toEqual([[{ value: 'old' }], [{ value: 'new' }]]);
  });

  // Each row gives the case, the file, the failure point, a part of the expected message, and
  // whether the error must be an InvalidDatabaseError. The source delivers 4096 bytes at a time,
  // so 8192 lets two pieces through and throws before the third. A broken connection says nothing
  // about the bytes, hence false there.
  it.each([
    ['a source that fails halfway', '/new.db', 8192, 'connection lost', false],
    [
      'bytes that are not a database',
      '/page.db',
      undefined,
      'en.db is not an SQLite database: the SQLite header is missing',
      true,
    ],
    ['a cut-off database', '/half.db', undefined, 'truncated', true],
  ])('keeps the old database after %s', async (_case, url, failAfter, message, invalid) => {
    const result = await page.evaluate(
      async ([url, failAfter]) => {
        const { host } = rootwiseSqlite;
        await host.install('en.db', await rootwiseSqlite.chunks('/old.db'));
        const failure = await host
          .install('en.db', await rootwiseSqlite.chunks(url, failAfter))
          .then(
            () => undefined,
            (e: Error) => e,
          );
        const db = await host.open('en.db', { readOnly: true });
        // The class check has to happen in the page, where the error is still the original object;
        // only its outcome is sent back.
        return {
          message: failure?.message,
          invalid: rootwiseSqlite.isInvalidDatabaseError(failure),
          marker: await db.rawQuery('SELECT value FROM marker'),
        };
      },
      [url, failAfter] as const,
    );
    expect(result.message).toContain(message);
    expect(result.invalid).toBe(invalid);
    expect(result.marker).toEqual([{ value: 'old' }]);
  });
});

describe('browser SQLite host without OPFS', () => {
  it('keeps databases in memory: installs, opens, reads and writes', async () => {
    const result = await page.evaluate(async () => {
      const host = rootwiseSqlite.hostWithoutOpfs;
      await host.install('en.db', await rootwiseSqlite.chunks('/old.db'));
      // The refused install comes between the good one and the read, so the marker "old" shows
      // that the copy in memory survived it.
      const refused = await host.install('en.db', await rootwiseSqlite.chunks('/page.db')).then(
        () => undefined,
        (e: Error) => e.message,
      );
      const en = await host.open('en.db', { readOnly: true });
      const settings = await host.open('storage', { readOnly: false });
      await settings.execute('CREATE TABLE storage (key PRIMARY KEY, value Text)');
      await settings.insert('storage', { key: 'language', value: 'ja' }, { replace: true });
      return {
        path: await host.databasesPath(),
        exists: [await host.exists('en.db'), await host.exists('ja.db')],
        refused,
        marker: await en.rawQuery('SELECT value FROM marker'),
        write: await en.execute('DELETE FROM marker').then(
          () => 'written',
          (e: Error) => e.message,
        ),
        settings: await settings.query('storage'),
      };
    });
    // The path "memory:" shows that the fallback was in use and not the normal storage.
    expect(result).toEqual({
      path: 'memory:',
      exists: [true, false],
      refused: 'en.db is not an SQLite database: the SQLite header is missing',
      marker: [{ value: 'old' }],
      write: expect.stringMatching(/readonly/),
      settings: [{ key: 'language', value: 'ja' }],
    });
  });
});

describe('browser SQLite host in two tabs', () => {
  it('says the app is open in another tab while that tab cannot let go, then recovers', async () => {
    // A second page in the same context shares the storage of the first, as two tabs of one
    // browser do.
    const other = await context.newPage();
    await other.goto(`${server.url}/`);
    await other.waitForFunction(() => globalThis.rootwiseSqlite !== undefined);
    // The first tab is inside a transaction, which a hand-over must not cut.
    await page.evaluate(async () => {
      const db = await rootwiseSqlite.host.open('storage', { readOnly: false });
      await db.execute('CREATE TABLE IF NOT EXISTS t (a)');
      await db.execute('BEGIN IMMEDIATE');
      await db.execute('INSERT INTO t VALUES (1)');
      // A database handle cannot be returned from evaluate, so it is parked on the page's global
      // object. The COMMIT below must run on this same connection.
      Object.assign(globalThis, { held: db });
    });
    const refused = await other.evaluate(() =>
      rootwiseSqlite.host.exists('storage').then(
        () => 'answered',
        (e: Error) => e.message,
      ),
    );
    expect(refused).toContain('Rootwise is open in another tab');
    // Ending the transaction lets the first tab give up the files. The second tab then opens the
    // database and finds the committed row, without a reload of either page.
    await page.evaluate(async () => {
      const db = (globalThis as unknown as { held: { execute(sql: string): Promise<void> } }).held;
      await db.execute('COMMIT');
    });
    const rows = await other.evaluate(async () => {
      const db = await rootwiseSqlite.host.open('storage', { readOnly: false });
      return db.rawQuery('SELECT a FROM t');
    });
    expect(rows).toEqual([{ a: 1 }]);
  });
});
