/*
 * Runs SQLite inside the Node process through better-sqlite3, with databases as files in one
 * directory. The host resolves a name to a path, opens the connection, checks that it can be read,
 * applies the schema version and wraps it as a Database. Calls that run a prepared statement go
 * through one method that refuses closed databases, traces the SQL and reuses cached statements.
 * Installing follows a strict order: write and flush a temporary file, verify it, rename it over
 * the target, then sync the directory.
 */
import BetterSqlite3 from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import {
  InvalidDatabaseError,
  type ByteSource,
  type Database,
  type OpenOptions,
  type QueryOptions,
  type Row,
  type SqliteHost,
  type SqlValue,
} from './contract';
import { checkBareName, headerProblem, insertStatement, selectStatement } from './sql_text';
import { applySchemaVersion } from './versioned_open';

type Trace = ((sql: string) => void) | null;

/** Prepared statements kept per connection; the offline batching re-runs the same shapes. */
const STATEMENT_CACHE_SIZE = 256;

/**
 * Wraps a plain Uint8Array as a Buffer over the same memory, without copying. Passing the offset
 * and length matters for a view into a larger buffer, which would otherwise bind bytes outside the
 * view.
 */
function toBindable(args: readonly SqlValue[]): unknown[] {
  return args.map((v) =>
    v instanceof Uint8Array && !Buffer.isBuffer(v)
      ? Buffer.from(v.buffer, v.byteOffset, v.byteLength)
      : v,
  );
}

/**
 * The library works synchronously, so each call has finished its SQLite work by the time its
 * promise is returned; the async methods turn thrown errors into rejections.
 */
class NodeDatabase implements Database {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  private closed = false;

  constructor(
    readonly name: string,
    readonly readOnly: boolean,
    private readonly db: BetterSqlite3.Database,
    private readonly trace: () => Trace,
  ) {}

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    const { sql, args } = selectStatement(table, options);
    return this.all(sql, args);
  }

  async rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.all(sql, args);
  }

  async insert(table: string, values: Row, options?: { replace?: boolean }): Promise<void> {
    const { sql, args } = insertStatement(table, values, options?.replace ?? false);
    this.statement(sql).run(...toBindable(args));
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    let stmt: BetterSqlite3.Statement;
    try {
      stmt = this.statement(sql);
    } catch (error) {
      // Several statements in one text (a schema script) cannot be prepared as one.
      if (args.length === 0 && error instanceof RangeError) {
        // The text was already traced by the failed attempt to prepare it, so it is not traced
        // again. With arguments this path is closed, since exec cannot bind any.
        this.db.exec(sql);
        return;
      }
      throw error;
    }
    stmt.run(...toBindable(args));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set first, so a repeated close returns early and any later statement is refused by name.
    this.closed = true;
    this.statements.clear();
    this.db.close();
  }

  private all(sql: string, args: readonly SqlValue[]): Row[] {
    return this.statement(sql).all(...toBindable(args)) as Row[];
  }

  /**
   * The cache relies on a Map keeping insertion order: a reused statement is removed and added
   * again at the end, which leaves the least recently used one at the front.
   */
  private statement(sql: string): BetterSqlite3.Statement {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
    this.trace()?.(sql);
    let stmt = this.statements.get(sql);
    if (stmt) {
      // Refresh its place so the least recently used statement is the one dropped.
      this.statements.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      // The new statement is prepared before this point, so SQL that fails to prepare pushes
      // nothing out. With 256 entries held, the 257th text drops the first key.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, stmt);
    return stmt;
  }
}

export interface NodeSqliteOptions {
  /** The database directory; a fresh temporary directory when neither this nor the env is set. */
  directory?: string;
}

/** SQLite through better-sqlite3, with databases as files in one directory. */
export class NodeSqliteHost implements SqliteHost {
  private directory: string | undefined;
  private trace: Trace = null;

  constructor(options: NodeSqliteOptions = {}) {
    this.directory = options.directory ?? process.env['ROOTWISE_DATABASES_DIR'];
  }

  async databasesPath(): Promise<string> {
    return this.dir();
  }

  async exists(name: string): Promise<boolean> {
    return existsSync(this.resolve(name));
  }

  async open(name: string, options: OpenOptions): Promise<Database> {
    const path = this.resolve(name);
    // A read-only open of a missing file fails, while a read-write open creates it.
    const raw = new BetterSqlite3(path, {
      readonly: options.readOnly,
      fileMustExist: options.readOnly,
    });
    // Passing a function instead of the current value lets setTrace affect databases that are
    // already open.
    const db = new NodeDatabase(name, options.readOnly, raw, () => this.trace);
    try {
      // A file that is not a database fails here rather than at its first query.
      raw.prepare('SELECT count(*) FROM sqlite_master').get();
      await applySchemaVersion(db, options);
    } catch (error) {
      // Releases the file when the check or the schema step fails, since the caller never receives
      // a database to close.
      await db.close();
      throw error;
    }
    return db;
  }

  async install(name: string, source: ByteSource): Promise<void> {
    checkBareName(name);
    const dir = this.dir();
    const target = join(dir, name);
    // A temporary file beside the target: the rename that replaces it stays on one file system.
    const temp = join(dir, `.${name}.${randomUUID()}.part`);
    try {
      // Nothing touches the target until the bytes are flushed and verified, so a failure in
      // either step leaves the old file in place.
      await writeFully(temp, source);
      await verifyDatabaseFile(name, temp);
      await rename(temp, target);
      await syncDirectory(dir);
    } catch (error) {
      // The temporary file may not exist, for example when it could not be created; ignoring that
      // keeps the original error as the one reported.
      await unlink(temp).catch(() => undefined);
      throw error;
    }
  }

  setTrace(trace: Trace): void {
    this.trace = trace;
  }

  private dir(): string {
    // The temporary directory is made on first use and remembered, so later calls return the same
    // one.
    if (this.directory === undefined) {
      this.directory = mkdtempSync(join(tmpdir(), 'rootwise-databases-'));
    } else {
      mkdirSync(this.directory, { recursive: true });
    }
    return this.directory;
  }

  private resolve(name: string): string {
    // An in-memory database and absolute paths bypass the directory for open and exists. install
    // does not use this method and checks the bare name itself.
    if (name === ':memory:' || isAbsolute(name)) return name;
    checkBareName(name);
    return join(this.dir(), name);
  }
}

async function writeFully(path: string, source: ByteSource): Promise<void> {
  // The "wx" flag fails if the path already exists, so another file is never overwritten here.
  const handle = await open(path, 'wx');
  try {
    for await (const chunk of source) {
      let offset = 0;
      // A write may accept fewer bytes than it was given, so the rest is sent again from the new
      // offset.
      while (offset < chunk.byteLength) {
        const { bytesWritten } = await handle.write(chunk, offset, chunk.byteLength - offset);
        offset += bytesWritten;
      }
    }
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function verifyDatabaseFile(name: string, path: string): Promise<void> {
  const handle = await open(path, 'r');
  let header: Uint8Array;
  let size: number;
  try {
    size = (await handle.stat()).size;
    // An SQLite file header is 100 bytes long. For a shorter file the rest stays zero, and the
    // real size is passed along for the length checks.
    header = new Uint8Array(100);
    await handle.read(header, 0, 100, 0);
  } finally {
    await handle.close();
  }
  const problem = headerProblem(header, size);
  if (problem) throw new InvalidDatabaseError(name, problem);
  try {
    const db = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
    try {
      // SQLite reads the file lazily, so opening alone would not reveal damaged content; this
      // query makes it parse the schema.
      db.prepare('SELECT count(*) FROM sqlite_master').get();
    } finally {
      db.close();
    }
  } catch (error) {
    throw new InvalidDatabaseError(name, error instanceof Error ? error.message : String(error));
  }
}

async function syncDirectory(dir: string): Promise<void> {
  // Makes the rename itself durable; some file systems refuse to sync a directory.
  const handle = await open(dir, 'r').catch(() => undefined);
  if (!handle) return;
  try {
    await handle.sync();
  } catch {
    // the rename is still atomic; only its durability across a power cut is weaker
  } finally {
    await handle.close();
  }
}

export const nodeSqlite = (options?: NodeSqliteOptions) =>
  new NodeSqliteHost(options) satisfies SqliteHost;
