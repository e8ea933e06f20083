// A page with nothing but the browser SQLite host, for the tests that hold it to the same
// behaviour as the Node one.
import { InvalidDatabaseError, type ByteSource } from '../../../app/src/platform/sqlite/contract';
import { WebSqliteHost } from '../../../app/src/platform/sqlite/index.web';

export interface SqlitePageApi {
  host: WebSqliteHost;
  /** The same host in a browser without OPFS sync access. */
  hostWithoutOpfs: WebSqliteHost;
  /** The bytes at `url` in chunks; with `failAfter`, the source throws after that many bytes. */
  chunks(url: string, failAfter?: number): Promise<ByteSource>;
  isInvalidDatabaseError(error: unknown): boolean;
}

declare global {
  var rootwiseSqlite: SqlitePageApi;
}

async function* pieces(bytes: Uint8Array, failAfter: number | undefined): ByteSource {
  const size = 4096;
  for (let at = 0; at < bytes.length; at += size) {
    if (failAfter !== undefined && at >= failAfter) throw new Error('connection lost');
    yield bytes.slice(at, at + size);
  }
}

globalThis.rootwiseSqlite = {
  host: new WebSqliteHost(),
  hostWithoutOpfs: new WebSqliteHost(
    () => new Worker(new URL('./no_opfs_worker.ts', import.meta.url), { type: 'module' }),
  ),
  async chunks(url, failAfter) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return pieces(bytes, failAfter);
  },
  isInvalidDatabaseError: (error) => error instanceof InvalidDatabaseError,
};
