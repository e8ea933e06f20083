/*
 * Exercises the key-value store against real files in a temporary directory: one shared instance,
 * defaults, replacement, persistence, the memory-only mode and a store that cannot be opened. Each
 * case gets its own directory, and the reset afterwards closes the store and forgets the instance,
 * because both would otherwise leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  describeDb,
  fileExists,
  joinPath as join,
  listDir,
  tempDir,
  writeFile,
} from '../../test/install_fixtures';
import { installNodePlatform } from '../platform/node';
import { Settings } from './settings';

describe('Settings', () => {
  let dir: string;

  beforeEach(() => {
    dir = tempDir('settings');
    installNodePlatform({ databasesDir: dir });
  });

  afterEach(async () => {
    await Settings.resetForTests();
    Settings.isTest = false;
  });

  it('is one instance for the run, stored in the file "storage" with its one table', async () => {
    const settings = new Settings();
    expect(new Settings()).toBe(settings);
    expect(Settings.instance).toBe(settings);
    await settings.set('language', 'ja');
    expect(settings.path).toBe(`${dir}/storage`);
    expect(describeDb(join(dir, 'storage'))).toEqual({
      userVersion: 1,
      tables: [{ sql: 'CREATE TABLE storage (key PRIMARY KEY, value Text)' }],
    });
  });

  it('returns the default for a key never set and for a stored null', async () => {
    const settings = Settings.instance;
    // Waiting for init makes sure database is set; the optional call below would otherwise skip
    // the insert silently.
    await settings.init();
    await settings.database?.execute('INSERT INTO storage (key, value) VALUES (?, NULL)', ['n']);
    expect(await settings.get('never', 'd1')).toBe('d1');
    expect(await settings.get('n', 'd2')).toBe('d2');
  });

  it('keeps one row holding the second value when a key is set twice', async () => {
    const settings = Settings.instance;
    await settings.set('DB_en.db_version', '12');
    await settings.set('DB_en.db_version', '13');
    expect(await settings.get('DB_en.db_version', '0')).toBe('13');
    expect(await settings.database?.rawQuery('SELECT key, value FROM storage')).toEqual([
      { key: 'DB_en.db_version', value: '13' },
    ]);
  });

  it('keeps values across runs', async () => {
    await Settings.instance.set('language', 'ja');
    // The reset stands in for a restart: the next access constructs a new instance, which can find
    // the value only in the file.
    await Settings.resetForTests();
    expect(await Settings.instance.get('language', 'en')).toBe('ja');
  });

  it('under isTest creates no file and keeps values for the run only', async () => {
    // This must come before the first access to the instance, because the constructor starts init
    // at once.
    Settings.isTest = true;
    const settings = Settings.instance;
    await settings.init();
    await settings.set('language', 'ja');
    expect(await settings.get('language', 'en')).toBe('ja');
    expect(await settings.get('other', 'x')).toBe('x');
    expect(settings.database).toBeUndefined();
    expect(listDir(dir)).toEqual([]);
  });

  it('fails get and set with "DB error" when the store cannot be opened', async () => {
    writeFile(join(dir, 'storage'), 'not a database, and not empty either'.repeat(10));
    const settings = Settings.instance;
    // The get waits on the opening that the constructor started and sees its failure. That failure
    // clears the completer, so init below tries again and throws the underlying error, and set is
    // then rejected without waiting.
    await expect(settings.get('language', 'en')).rejects.toThrow('DB error');
    await expect(settings.init()).rejects.toThrow();
    await expect(settings.set('language', 'en')).rejects.toThrow('DB error');
    expect(fileExists(join(dir, 'storage'))).toBe(true);
  });
});
