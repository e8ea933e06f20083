// The one owner of every SQLite connection in the browser: the main thread calls the methods
// below through platform/sqlite/index.web.ts.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './contract';
import {
  toWireError,
  type CallMessage,
  type ReplyMessage,
  type RowTable,
  type StatusMessage,
} from './rpc';
import { rowReader, WorkerConnection, type RowReader } from './worker_connection';
import { ChunkQueue } from './worker_install';
import { PoolStorage, PoolUnsupportedError } from './worker_pool_storage';
import { MemoryStorage, type WorkerStorage } from './worker_storage';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let reader: RowReader;
let storage: WorkerStorage | undefined;
let choosing: Promise<WorkerStorage> | undefined;
let callsInFlight = 0;
/** When the last call ended; the warm-up keeps out of the way of the calls. */
let lastCallAt = 0;
const sinceLastCall = () => (callsInFlight > 0 ? performance.now() : lastCallAt);

const warmClock = {
  now: () => performance.now(),
  yieldThen: (fn: () => void) => {
    // A message to itself: after the calls already waiting, without the clamp that nested
    // timers get.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
  },
  later: (fn: () => void, ms: number) => void setTimeout(fn, ms),
};
let nextHandle = 1;
const connections = new Map<number, WorkerConnection>();
const installs = new Map<number, { queue: ChunkQueue; done: Promise<void> }>();

function idle(): boolean {
  return (
    callsInFlight === 0 && installs.size === 0 && ![...connections.values()].some((c) => c.busy)
  );
}

let pool: PoolStorage | undefined;

async function chooseStorage(engine: Sqlite3Static): Promise<WorkerStorage> {
  // One pool object for the worker's life: a failed attempt (another tab) is retried on it.
  pool ??= new PoolStorage(engine, () => connections.forEach((c) => c.suspend()), idle);
  try {
    await pool.acquire();
    return pool;
  } catch (error) {
    if (error instanceof PoolUnsupportedError) return new MemoryStorage(engine);
    throw error;
  }
}

/** The storage, held by this tab; the first call decides between the pool and memory. */
async function ready(): Promise<WorkerStorage> {
  if (!sqlite3) throw new Error('SQLite is not loaded');
  const engine = sqlite3;
  if (!storage) {
    choosing ??= chooseStorage(engine).finally(() => {
      choosing = undefined;
    });
    storage = await choosing;
  }
  await storage.acquire();
  return storage;
}

function connection(handle: number): WorkerConnection {
  const found = connections.get(handle);
  if (!found) throw new Error('the database is closed');
  return found;
}

const methods = {
  async databasesPath(): Promise<string> {
    return (await ready()).mode === 'opfs' ? 'opfs:' : 'memory:';
  },

  async exists(name: string): Promise<boolean> {
    return (await ready()).exists(name);
  },

  async open(name: string, readOnly: boolean): Promise<number> {
    const files = await ready();
    const engine = sqlite3!;
    const conn = new WorkerConnection(
      name,
      readOnly,
      reader,
      () => files.openDb(name, readOnly),
      (db) => engine.capi.sqlite3_get_autocommit(db.pointer!) === 0,
    );
    // Open now so that a missing or unreadable file fails the open, not the first query.
    conn.query('SELECT count(*) FROM sqlite_master', []);
    const handle = nextHandle++;
    connections.set(handle, conn);
    return handle;
  },

  async query(handle: number, sql: string, args: SqlValue[]): Promise<RowTable> {
    await ready();
    return connection(handle).query(sql, args);
  },

  async run(handle: number, sql: string, args: SqlValue[]): Promise<void> {
    await ready();
    connection(handle).run(sql, args);
  },

  /** Starts the warm-up of an open database; its end is announced with a "warmed" status. */
  async warmUp(handle: number, statements: string[]): Promise<void> {
    await ready();
    const conn = connection(handle);
    void conn.warmUp(statements, warmClock, sinceLastCall).then((report) => {
      self.postMessage({ status: 'warmed', handle, report } satisfies StatusMessage);
    });
  },

  async close(handle: number): Promise<void> {
    connections.get(handle)?.suspend();
    connections.delete(handle);
  },

  async beginInstall(name: string): Promise<number> {
    const files = await ready();
    const queue = new ChunkQueue();
    const id = nextHandle++;
    const done = files.install(name, queue.next).catch((error: unknown) => {
      queue.fail(error);
      throw error;
    });
    done.catch(() => undefined);
    installs.set(id, { queue, done });
    return id;
  },

  async installChunk(id: number, chunk: Uint8Array): Promise<void> {
    const install = installs.get(id);
    if (!install) throw new Error('no such install');
    await install.queue.offer(chunk);
  },

  async finishInstall(id: number): Promise<void> {
    const install = installs.get(id);
    if (!install) throw new Error('no such install');
    try {
      await install.queue.offer(undefined).catch(() => undefined);
      await install.done;
    } finally {
      installs.delete(id);
    }
  },

  async abortInstall(id: number, reason: string): Promise<void> {
    const install = installs.get(id);
    if (!install) return;
    install.queue.fail(new Error(reason));
    await install.done.catch(() => undefined);
    installs.delete(id);
  },

  /** The tab the user is in takes the pool; a hidden one gives it up when idle. */
  async setVisible(visible: boolean): Promise<void> {
    if (visible) {
      await ready();
    } else if (storage instanceof PoolStorage) {
      storage.releaseWhenIdle();
    }
  },
};

export type WorkerMethods = typeof methods;

function reply(message: ReplyMessage): void {
  self.postMessage(message);
}

async function serve(message: CallMessage): Promise<void> {
  callsInFlight++;
  try {
    const method = (methods as Record<string, (...args: unknown[]) => Promise<unknown>>)[
      message.method
    ];
    if (!method) throw new Error(`unknown database call ${message.method}`);
    reply({ id: message.id, ok: true, value: await method(...message.args) });
  } catch (error) {
    reply({ id: message.id, ok: false, error: toWireError(error) });
  } finally {
    callsInFlight--;
    lastCallAt = performance.now();
    if (storage instanceof PoolStorage) storage.maybeRelease();
  }
}

self.onmessage = (event: MessageEvent<CallMessage>) => void serve(event.data);

sqlite3InitModule().then(
  (engine) => {
    sqlite3 = engine;
    reader = rowReader(engine);
    self.postMessage({ status: 'ready' } satisfies StatusMessage);
  },
  (error: unknown) => {
    self.postMessage({ status: 'failed', error: toWireError(error) } satisfies StatusMessage);
  },
);
