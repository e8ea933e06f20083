/*
 * Offers the SQLite contract in the browser by sending each operation to a dedicated worker. The
 * host starts the worker on first use and shares it among its databases, which identify themselves
 * by the numeric handle received on opening. SQL is built and traced on this side, then run in the
 * worker. An install is a conversation of begin, chunks and finish, with an abort if reading or
 * sending fails.
 */
import {
  type ByteSource,
  type Database,
  type OpenOptions,
  type QueryOptions,
  type Row,
  type SqliteHost,
  type SqlValue,
  type WarmUpReport,
} from './contract';
import { checkBareName, insertStatement, selectStatement } from './sql_text';
import { applySchemaVersion } from './versioned_open';
import { WorkerClient } from './worker_client';
import { rowsOf } from './rpc';

type Trace = ((sql: string) => void) | null;

class WebDatabase implements Database {
  private closed = false;

  constructor(
    readonly name: string,
    readonly readOnly: boolean,
    private readonly handle: number,
    private readonly worker: WorkerClient,
    private readonly trace: () => Trace,
  ) {}

  /**
   * Not an async method, so an error thrown while building the SQL is turned into a rejection by
   * hand; callers then see a single kind of failure.
   */
  query(table: string, options?: QueryOptions): Promise<Row[]> {
    try {
      const { sql, args } = selectStatement(table, options);
      return this.rawQuery(sql, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    this.check(sql);
    return rowsOf(await this.worker.call('query', [this.handle, sql, args]));
  }

  async insert(table: string, values: Row, options?: { replace?: boolean }): Promise<void> {
    const { sql, args } = insertStatement(table, values, options?.replace ?? false);
    await this.execute(sql, args);
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    this.check(sql);
    await this.worker.call('run', [this.handle, sql, args]);
  }

  warmUp(statements: readonly string[]): Promise<WarmUpReport> {
    if (this.closed) return Promise.reject(new Error(`database ${this.name} is closed`));
    return this.worker.warmUp(this.handle, statements);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the message is sent, so calls made while the close is pending are refused and a
    // second close sends nothing.
    this.closed = true;
    await this.worker.call('close', [this.handle]);
  }

  private check(sql: string): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
    this.trace()?.(sql);
  }
}

function startSqliteWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: 'rootwise-sqlite',
  });
}

/** Network reads come in pieces of a few KiB; one message per piece would cost more than the write. */
const INSTALL_CHUNK_BYTES = 512 * 1024;

/** The source in chunks of about INSTALL_CHUNK_BYTES, each in a buffer of its own to transfer. */
async function* coalesced(source: ByteSource): AsyncGenerator<Uint8Array> {
  let pending: Uint8Array[] = [];
  let size = 0;
  // Copies the collected pieces into a new buffer of exactly their total size. Transferring a
  // buffer detaches it from this thread, so sending the source's own pieces could take away memory
  // it still uses.
  const flush = () => {
    const chunk = new Uint8Array(size);
    let at = 0;
    for (const piece of pending) {
      chunk.set(piece, at);
      at += piece.byteLength;
    }
    pending = [];
    size = 0;
    return chunk;
  };
  for await (const piece of source) {
    if (piece.byteLength === 0) continue;
    pending.push(piece);
    size += piece.byteLength;
    // Tested after a piece is added, and pieces are not split, so a chunk can exceed the limit:
    // 500 KiB followed by 40 KiB goes out as 540 KiB.
    if (size >= INSTALL_CHUNK_BYTES) yield flush();
  }
  // Sends the remainder below the limit; an empty source yields no chunk.
  if (size > 0) yield flush();
}

/**
 * SQLite in the browser: every connection lives in one dedicated worker (platform/sqlite/
 * worker.ts), on the OPFS pool, or in memory where the browser has no OPFS.
 */
export class WebSqliteHost implements SqliteHost {
  private client: WorkerClient | undefined;
  private trace: Trace = null;

  constructor(private readonly startWorker: () => Worker = startSqliteWorker) {}

  async databasesPath(): Promise<string> {
    return this.worker().call('databasesPath', []);
  }

  async exists(name: string): Promise<boolean> {
    checkBareName(name);
    return this.worker().call('exists', [name]);
  }

  async open(name: string, options: OpenOptions): Promise<Database> {
    checkBareName(name);
    const worker = this.worker();
    const handle = await worker.call('open', [name, options.readOnly]);
    const db = new WebDatabase(name, options.readOnly, handle, worker, () => this.trace);
    try {
      await applySchemaVersion(db, options);
    } catch (error) {
      // Frees the worker's connection when the schema step fails. An error from this close is
      // dropped so that the first one reaches the caller.
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async install(name: string, source: ByteSource): Promise<void> {
    checkBareName(name);
    const worker = this.worker();
    const id = await worker.call('beginInstall', [name]);
    try {
      for await (const chunk of coalesced(source)) {
        // Waiting for each reply keeps the chunks in order and one at a time in flight. The buffer
        // is moved rather than copied, so the chunk is unusable here afterwards.
        await worker.call('installChunk', [id, chunk], [chunk.buffer as ArrayBuffer]);
      }
    } catch (error) {
      // Tells the worker to give up the install; the source's or worker's own error is what the
      // caller gets, even if the abort fails too.
      await worker.call('abortInstall', [id, String(error)]).catch(() => undefined);
      throw error;
    }
    await worker.call('finishInstall', [id]);
  }

  setTrace(trace: Trace): void {
    this.trace = trace;
  }

  private worker(): WorkerClient {
    // The listener is registered together with the client, so repeated calls add no second one.
    if (!this.client) {
      this.client = new WorkerClient(this.startWorker());
      const client = this.client;
      // The tab the user is looking at takes the database pool; a hidden one lets it go.
      const report = () =>
        void client.call('setVisible', [document.visibilityState === 'visible']).catch(() => {
          // the next database call reports what is wrong
        });
      document.addEventListener('visibilitychange', report);
      // The event fires only on a change, so the starting state has to be reported once by hand.
      report();
    }
    return this.client;
  }
}

export const webSqlite = () => new WebSqliteHost() satisfies SqliteHost;
