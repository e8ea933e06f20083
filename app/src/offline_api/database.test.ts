/*
 * Runs the installing, opening and switching of vocabulary databases on folders that pretend to
 * belong to a given app build. Every shipped database carries a marker such as en-1 or en-2, which
 * tells which copy of the asset was really opened. The build number kept in Settings decides
 * whether an installed file is reused, so the tests vary the asset, the build and the record
 * separately. Settings and the current database outlive a single test and are cleared where a test
 * has used them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fileIdentity,
  joinPath as join,
  listDir,
  platformFolders,
  readMarker,
  type PlatformFolders,
} from '../../test/install_fixtures';
import { assets, assetsSlot, type AssetLoader } from '../platform/assets/contract';
import type { ByteSource, Database } from '../platform/sqlite/contract';
import {
  copyDatabase,
  getCurrentDatabase,
  loadDatabase,
  setCurrentDatabase,
  switchDb,
} from './database';
import { Settings } from './settings';

/**
 * An empty marker table gives undefined, which fails the comparison in the calling test; a missing
 * table rejects.
 */
async function marker(db: Database): Promise<unknown> {
  return (await db.rawQuery('SELECT value FROM marker'))[0]?.['value'];
}

describe('loadDatabase', () => {
  let folders: PlatformFolders;
  const opened: Database[] = [];

  // Remembers each opened database so that afterEach can close it even when an assertion fails. A
  // load that rejects adds nothing to the list.
  async function load(name = 'en.db'): Promise<Database> {
    const db = await loadDatabase(name);
    opened.push(db);
    return db;
  }

  beforeEach(() => {
    folders = platformFolders('12');
  });

  afterEach(async () => {
    // splice(0) empties the list as it hands out its contents, so the next test does not close the
    // same databases again.
    await Promise.all(opened.splice(0).map((db) => db.close()));
    setCurrentDatabase(undefined);
    await Settings.resetForTests();
  });

  it('installs on first start, records the build and opens read-only', async () => {
    const db = await load();
    expect(db.readOnly).toBe(true);
    expect(await marker(db)).toBe('en-1');
    expect(await Settings.instance.get('DB_en.db_version', '0')).toBe('12');
    await expect(db.execute('DELETE FROM marker')).rejects.toThrow(/readonly/);
  });

  it('opens the installed file on a second start with the same build', async () => {
    await load();
    const installed = fileIdentity(join(folders.databasesDir, 'en.db'));
    // The asset changes but the build stays 12, so the new content must not be picked up. The
    // marker shows that the old content is in use, the file identity that the file was not
    // replaced.
    folders.shipAsset('en.db', 'en-2');
    const db = await load();
    expect(await marker(db)).toBe('en-1');
    expect(fileIdentity(join(folders.databasesDir, 'en.db'))).toBe(installed);
  });

  // The recorded build is compared for equality, not order: with 12 recorded, 11 leads to a
  // reinstall just as 13 does.
  it.each([
    ['an update', '13'],
    ['a downgrade', '11'],
  ])('reinstalls after %s of the build', async (_case, build) => {
    await load();
    folders.shipAsset('en.db', 'en-2');
    folders.install(build);
    const db = await load();
    expect(await marker(db)).toBe('en-2');
    expect(await Settings.instance.get('DB_en.db_version', '0')).toBe(build);
  });

  it('reinstalls a file that went missing although its build is recorded', async () => {
    // Only the record exists, no file. A matching build alone is not enough for loadDatabase to
    // skip the install.
    await Settings.instance.set('DB_en.db_version', '12');
    expect(await marker(await load())).toBe('en-1');
  });

  it.each<[string, string, (f: PlatformFolders) => void, string]>([
    [
      'a corrupt asset',
      'en.db',
      (f) => f.shipBytes('en.db', new TextEncoder().encode('<html>404</html>'.repeat(20))),
      'assets/en.db is not an SQLite database (the SQLite header is missing)',
    ],
    ['a missing asset', 'ko.db', () => undefined, 'asset assets/ko.db not found'],
  ])(
    'fails clearly on %s and installs at the next start',
    async (_case, name, breakAsset, message) => {
      // For ko.db this does nothing, as no such asset has been shipped; shipAsset supplies it
      // further down.
      breakAsset(folders);
      await expect(load(name)).rejects.toThrow(message);
      // "0" is the fallback passed to get, so it means that no build was recorded. A record
      // written despite the failure would claim an install that did not happen.
      expect(await Settings.instance.get(`DB_${name}_version`, '0')).toBe('0');
      folders.shipAsset(name, 'fixed');
      await Settings.resetForTests();
      expect(await marker(await load(name))).toBe('fixed');
      expect(readMarker(join(folders.databasesDir, name))).toBe('fixed');
    },
  );
});

/** The assets of `loader`, except that every stream breaks off after half its first chunk. */
function breakingOff(loader: AssetLoader): AssetLoader {
  async function* cut(chunks: ByteSource): ByteSource {
    for await (const chunk of chunks) {
      // Half is rounded down: a chunk of 4097 bytes yields 2048. The break then ends the loop and
      // closes the source before the error is thrown.
      yield chunk.subarray(0, chunk.byteLength >> 1);
      break;
    }
    throw new Error('network connection lost');
  }
  return {
    bytes: (key) => loader.bytes(key),
    text: (key) => loader.text(key),
    stream: async (key) => {
      const { size, chunks } = await loader.stream(key);
      // The size is passed on unchanged, so it still announces the full length although fewer
      // bytes arrive.
      return { size, chunks: cut(chunks) };
    },
  };
}

describe('loadDatabase after an update whose download fails', () => {
  afterEach(async () => {
    setCurrentDatabase(undefined);
    await Settings.resetForTests();
  });

  it('fails with the download error, keeps the older copy and its build, and installs at the next start', async () => {
    const folders = platformFolders('12');
    const installedPath = join(folders.databasesDir, 'en.db');
    await (await loadDatabase('en.db')).close();
    const installed = fileIdentity(installedPath);
    folders.shipAsset('en.db', 'en-2');
    folders.install('13');
    // Keeps the working loader, which is put back below for the second attempt.
    const online = assets();
    assetsSlot.install(breakingOff(online));

    await expect(loadDatabase('en.db')).rejects.toThrow('network connection lost');
    expect(fileIdentity(installedPath)).toBe(installed);
    expect(readMarker(installedPath)).toBe('en-1');
    // The listing shows that the half-written download left no extra file beside the installed
    // copy.
    expect(listDir(folders.databasesDir).sort()).toEqual(['en.db', 'storage']);
    // The record must stay at 12: the next load then sees that it differs from build 13 and
    // installs again. With 13 recorded, the old copy would be taken for current.
    expect(await Settings.instance.get('DB_en.db_version', '0')).toBe('12');

    assetsSlot.install(online);
    const db = await loadDatabase('en.db');
    try {
      expect(await marker(db)).toBe('en-2');
      expect(await Settings.instance.get('DB_en.db_version', '0')).toBe('13');
    } finally {
      await db.close();
    }
  });
});

describe('copyDatabase', () => {
  let folders: PlatformFolders;

  beforeEach(() => {
    folders = platformFolders('12');
  });

  afterEach(async () => {
    await Settings.resetForTests();
  });

  // Both forms lead to the same file: a bare name is used as it is, and a path is cut at its last
  // slash once the part before it equals the database directory.
  it.each([
    ['a bare name', (_dir: string) => 'en.db'],
    ['a path in the database directory', (dir: string) => `${dir}/en.db`],
  ])('installs the asset under %s', async (_case, target) => {
    await copyDatabase('assets/en.db', target(folders.databasesDir));
    expect(readMarker(join(folders.databasesDir, 'en.db'))).toBe('en-1');
  });

  it('refuses a path outside the database directory', async () => {
    await expect(copyDatabase('assets/en.db', '/tmp/elsewhere/en.db')).rejects.toThrow(
      'is not in the database directory',
    );
  });
});

describe('switchDb', () => {
  beforeEach(() => {
    platformFolders('12');
  });

  afterEach(async () => {
    // A load that failed becomes undefined here, so the cleanup goes on to the resets below
    // instead of rejecting.
    const db = await getCurrentDatabase()?.catch(() => undefined);
    await db?.close();
    setCurrentDatabase(undefined);
    await Settings.resetForTests();
  });

  it('closes the current database and starts loading the next', async () => {
    await switchDb('en.db');
    const en = await getCurrentDatabase();
    await switchDb('ja.db');
    // The handle was obtained before the switch. switchDb awaits the close, so by now any query on
    // it must fail.
    await expect(en?.query('marker')).rejects.toThrow('database en.db is closed');
    const ja = await getCurrentDatabase();
    expect(ja && (await marker(ja))).toBe('ja-1');
  });

  it('replaces a failed load instead of failing every later switch', async () => {
    // This resolves although ko.db cannot be loaded, because switchDb only starts the load. The
    // error shows up when the current database is awaited.
    await switchDb('ko.db');
    await expect(getCurrentDatabase()).rejects.toThrow('asset assets/ko.db not found');
    await switchDb('en.db');
    const en = await getCurrentDatabase();
    expect(en && (await marker(en))).toBe('en-1');
  });
});
