import type { Database as WasmDatabase, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  allStaleInstalledFiles,
  currentInstalledFile,
  installedFileName,
  nextStamp,
  plainFileName,
  staleInstalledFiles,
} from './pool_names';
import { checkedChunks, verifyOpens, type NextChunk, type WorkerStorage } from './worker_storage';

const POOL_LOCK = 'rootwise-sqlite-pool';
const POOL_CHANNEL = 'rootwise-sqlite-pool';
const POOL_DIRECTORY = '.rootwise-sqlite';
/** Two vocabulary databases, one being installed, the settings store and their journals. */
const POOL_CAPACITY = 10;
/** How long a tab waits for another tab to hand the pool over before saying so. */
const HANDOVER_TIMEOUT_MS = 5000;
/** The other tab's access handles may take a moment to be released after its pause. */
const RETRY_DELAYS_MS = [5, 10, 20, 40, 80, 160, 320, 500, 500, 500, 500];

export const OTHER_TAB_MESSAGE =
  'Rootwise is open in another tab that keeps its data busy. Close the other tab, then try again.';

/** The pool cannot be used in this browser at all (no OPFS, private mode). */
export class PoolUnsupportedError extends Error {}

function isContention(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

async function retried<T>(attempt: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (error) {
      const delay = RETRY_DELAYS_MS[i];
      if (!isContention(error) || delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

/**
 * The OPFS pool, which only one tab can use at a time. The worker holding it also holds a Web
 * Lock; another tab that needs it says so on a broadcast channel, and the holder closes its
 * connections and pauses the pool as soon as no call, install or transaction is under way.
 * The tab the user is in asks as soon as it becomes visible, so it rarely waits.
 */
export class PoolStorage implements WorkerStorage {
  readonly mode = 'opfs';
  private util: SAHPoolUtil | undefined;
  private holding = false;
  private acquiring: Promise<void> | undefined;
  private releaseLock: (() => void) | undefined;
  private wantRelease = false;
  private readonly openFiles = new Map<WasmDatabase, string>();
  private readonly channel = new BroadcastChannel(POOL_CHANNEL);

  constructor(
    private readonly sqlite3: Sqlite3Static,
    /** Closes every connection of the worker before the pool goes to another tab. */
    private readonly suspendConnections: () => void,
    /** False while a call, an install or a transaction still needs the pool. */
    private readonly idle: () => boolean,
  ) {
    this.channel.onmessage = () => this.releaseWhenIdle();
  }

  acquire(): Promise<void> {
    if (this.holding) return Promise.resolve();
    this.acquiring ??= this.takePool().finally(() => {
      this.acquiring = undefined;
    });
    return this.acquiring;
  }

  /** Gives the pool up now if nothing needs it, else as soon as nothing does. */
  releaseWhenIdle(): void {
    if (!this.holding && !this.acquiring) return;
    this.wantRelease = true;
    this.maybeRelease();
  }

  maybeRelease(): void {
    if (!this.wantRelease || !this.holding || !this.idle()) return;
    this.wantRelease = false;
    this.suspendConnections();
    this.util?.pauseVfs();
    this.holding = false;
    this.releaseLock?.();
    this.releaseLock = undefined;
  }

  exists(name: string): boolean {
    const files = this.pool().getFileNames();
    return currentInstalledFile(name, files) !== undefined || files.includes(plainFileName(name));
  }

  openDb(name: string, readOnly: boolean): WasmDatabase {
    const pool = this.pool();
    const files = pool.getFileNames();
    const file = currentInstalledFile(name, files) ?? plainFileName(name);
    if (readOnly && !files.includes(file)) throw new Error(`database ${name} does not exist`);
    const db = new this.sqlite3.oo1.DB({
      filename: file,
      flags: readOnly ? 'r' : 'c',
      vfs: pool.vfsName,
    });
    this.openFiles.set(db, file);
    db.onclose = { after: () => this.openFiles.delete(db) };
    // The pool already belongs to this worker alone. In the default locking mode every
    // statement's transaction re-reads the file through the pool (about 1 ms a statement
    // measured, against 20 µs when the lock is kept).
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    return db;
  }

  async install(name: string, next: NextChunk): Promise<void> {
    const pool = this.pool();
    const target = installedFileName(name, nextStamp(name, pool.getFileNames(), Date.now()));
    try {
      await pool.importDb(target, checkedChunks(name, next));
      verifyOpens(
        name,
        () => new this.sqlite3.oo1.DB({ filename: target, flags: 'r', vfs: pool.vfsName }),
      );
    } catch (error) {
      pool.unlink(target);
      throw error;
    }
    // The new file is now the database; earlier installs go unless a connection still reads
    // one (it is removed the next time this tab takes the pool).
    const inUse = new Set(this.openFiles.values());
    for (const file of staleInstalledFiles(name, target, pool.getFileNames())) {
      if (!inUse.has(file)) pool.unlink(file);
    }
  }

  private pool(): SAHPoolUtil {
    if (!this.util || !this.holding) throw new Error('the database pool is not held by this tab');
    return this.util;
  }

  private async takePool(): Promise<void> {
    this.wantRelease = false;
    this.channel.postMessage('want');
    await this.lock();
    try {
      if (this.util) {
        const util = this.util;
        await retried(() => util.unpauseVfs());
      } else {
        this.util = await retried(() => this.installPool());
      }
      await this.util.reserveMinimumCapacity(POOL_CAPACITY);
      for (const file of allStaleInstalledFiles(this.util.getFileNames())) this.util.unlink(file);
    } catch (error) {
      this.releaseLock?.();
      this.releaseLock = undefined;
      if (isContention(error)) throw new Error(OTHER_TAB_MESSAGE, { cause: error });
      throw error;
    }
    this.holding = true;
  }

  private async installPool(): Promise<SAHPoolUtil> {
    try {
      return await this.sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: POOL_CAPACITY,
        preserveOnInitFailure: true,
        // a failure caused by the other tab must not stay cached for the next attempt
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (isContention(error)) throw error;
      throw new PoolUnsupportedError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }

  private async lock(): Promise<void> {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (!locks) return;
    await new Promise<void>((resolve, reject) => {
      locks
        .request(POOL_LOCK, { signal: AbortSignal.timeout(HANDOVER_TIMEOUT_MS) }, () => {
          resolve();
          return new Promise<void>((release) => {
            this.releaseLock = release;
          });
        })
        .catch((error: unknown) => {
          const timedOut = error instanceof Error && error.name === 'TimeoutError';
          reject(timedOut ? new Error(OTHER_TAB_MESSAGE, { cause: error }) : error);
        });
    });
  }
}
