import BetterSqlite3 from 'better-sqlite3';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installNodePlatform } from '../src/platform/node';

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `rootwise-${prefix}-`));
}

/**
 * Writes a small vocabulary-like database whose one "marker" row tells installs apart; enough
 * filler rows make it span many pages, so that a cut-off copy is detectably short.
 */
export function writeMarkedDb(path: string, marker: string): void {
  rmSync(path, { force: true });
  const db = new BetterSqlite3(path);
  db.exec('CREATE TABLE marker (value TEXT); CREATE TABLE filler (id INTEGER PRIMARY KEY, t TEXT)');
  db.prepare('INSERT INTO marker VALUES (?)').run(marker);
  const fill = db.prepare('INSERT INTO filler (t) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < 400; i++) fill.run(`${marker}-${i}-${'x'.repeat(40)}`);
  })();
  db.close();
}

export function readMarker(path: string): string | undefined {
  const db = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT value FROM marker').get() as { value: string } | undefined;
    return row?.value;
  } finally {
    db.close();
  }
}

export interface PlatformFolders {
  databasesDir: string;
  assetsRoot: string;
  /** Replaces the shipped asset of a database name, e.g. "en.db". */
  shipAsset(name: string, marker: string): void;
  shipBytes(name: string, bytes: Uint8Array): void;
  /** Restarts the platform with another build number over the same folders. */
  install(buildNumber: string): void;
}

/** Fresh database and asset folders with en.db and ja.db shipped, and the Node platform on them. */
export function platformFolders(buildNumber: string): PlatformFolders {
  const databasesDir = tempDir('databases');
  const assetsRoot = tempDir('assets');
  mkdirSync(join(assetsRoot, 'assets'));
  const folders: PlatformFolders = {
    databasesDir,
    assetsRoot,
    shipAsset: (name, marker) => writeMarkedDb(join(assetsRoot, 'assets', name), marker),
    shipBytes: (name, bytes) => writeFileSync(join(assetsRoot, 'assets', name), bytes),
    install: (build) => installNodePlatform({ databasesDir, assetsRoot, buildNumber: build }),
  };
  folders.shipAsset('en.db', 'en-1');
  folders.shipAsset('ja.db', 'ja-1');
  folders.install(buildNumber);
  return folders;
}

export function fileBytes(path: string): Uint8Array {
  return new Uint8Array(readFileSync(path));
}

/** The schema version and table definitions of a database file. */
export function describeDb(path: string): { userVersion: unknown; tables: unknown[] } {
  const db = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
  try {
    return {
      userVersion: db.pragma('user_version', { simple: true }),
      tables: db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").all(),
    };
  } finally {
    db.close();
  }
}

export function listDir(dir: string): string[] {
  return readdirSync(dir).sort();
}

/** Identifies the file now at `path`: a replaced file gets a new one. */
export function fileIdentity(path: string): number {
  return statSync(path).ino;
}

export function writeFile(path: string, content: string | Uint8Array): void {
  writeFileSync(path, content);
}

export { existsSync as fileExists } from 'node:fs';
export { join as joinPath } from 'node:path';
