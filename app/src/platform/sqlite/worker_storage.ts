import type { Database as WasmDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InvalidDatabaseError } from './contract';
import { headerProblem } from './sql_text';

export type NextChunk = () => Promise<Uint8Array | undefined>;

/** Where the worker keeps database files: the OPFS pool, or memory when there is no OPFS. */
export interface WorkerStorage {
  readonly mode: 'opfs' | 'memory';
  /** Makes the files usable by this worker; the pool may first have to come from another tab. */
  acquire(): Promise<void>;
  exists(name: string): boolean;
  openDb(name: string, readOnly: boolean): WasmDatabase;
  install(name: string, next: NextChunk): Promise<void>;
}

/**
 * Passes the chunks of an install through, checking the header as soon as it has arrived and
 * the length at the end, so that bad bytes fail with a clear reason.
 */
export function checkedChunks(name: string, next: NextChunk): NextChunk {
  const header = new Uint8Array(100);
  let total = 0;
  return async () => {
    const chunk = await next();
    if (chunk === undefined) {
      const problem = headerProblem(header.subarray(0, Math.min(total, 100)), total);
      if (problem) throw new InvalidDatabaseError(name, problem);
      return undefined;
    }
    if (total < 100) {
      header.set(chunk.subarray(0, 100 - total), total);
      if (total + chunk.byteLength >= 100) {
        const problem = headerProblem(header, Number.MAX_SAFE_INTEGER);
        if (problem) throw new InvalidDatabaseError(name, problem);
      }
    }
    total += chunk.byteLength;
    return chunk;
  };
}

/** Opens a freshly installed database and reads its schema: the pages must make sense. */
export function verifyOpens(name: string, open: () => WasmDatabase): void {
  let db: WasmDatabase | undefined;
  try {
    db = open();
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    throw new InvalidDatabaseError(name, error instanceof Error ? error.message : String(error));
  } finally {
    db?.close();
  }
}

/** Without OPFS (some private modes): databases are copies in memory, for this page's life. */
export class MemoryStorage implements WorkerStorage {
  readonly mode = 'memory';
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  async acquire(): Promise<void> {}

  exists(name: string): boolean {
    return this.files.has(name);
  }

  openDb(name: string, readOnly: boolean): WasmDatabase {
    const bytes = this.files.get(name);
    if (!bytes) {
      if (readOnly) throw new Error(`database ${name} does not exist`);
      return new this.sqlite3.oo1.DB(':memory:', 'c');
    }
    return this.deserialized(bytes, readOnly);
  }

  async install(name: string, next: NextChunk): Promise<void> {
    const chunks: Uint8Array[] = [];
    const read = checkedChunks(name, next);
    for (let chunk = await read(); chunk !== undefined; chunk = await read()) chunks.push(chunk);
    const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    verifyOpens(name, () => this.deserialized(bytes, true));
    this.files.set(name, bytes);
  }

  private deserialized(bytes: Uint8Array, readOnly: boolean): WasmDatabase {
    const { capi, wasm } = this.sqlite3;
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    const pointer = wasm.allocFromTypedArray(bytes);
    const flags =
      capi.SQLITE_DESERIALIZE_FREEONCLOSE |
      (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      flags,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`could not load the database into memory (SQLite code ${rc})`);
    }
    return db;
  }
}
