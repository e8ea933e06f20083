import type {
  Database as WasmDatabase,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlValue, WarmUpReport } from './contract';
import type { RowTable } from './rpc';
import { decodeText } from './short_text';
import { WarmUp, type WarmUpClock, type WarmUpScan } from './worker_warm_up';

const STATEMENT_CACHE_SIZE = 256;

type Capi = Sqlite3Static['capi'];

/** The engine's unwrapped exports: the wrapped C API converts every argument on each call. */
interface RawExports {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, value: number): number;
  sqlite3_bind_double(stmt: number, i: number, value: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_db_status(
    db: number,
    op: number,
    current: number,
    highest: number,
    reset: number,
  ): number;
}

/** SQLITE_DBSTATUS_CACHE_USED: the bytes the page cache holds. */
const CACHE_USED = 1;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

export interface RowReader {
  capi: Capi;
  wasm: Sqlite3Static['wasm'];
  raw: RawExports;
  /** A view of the engine's memory that reaches at least up to `end`. */
  heap: (end: number) => Uint8Array;
  text: TextDecoder;
}

export function rowReader(sqlite3: Sqlite3Static): RowReader {
  // A view of the engine's memory is made again only when a value lies past its end (the
  // memory has grown; growing detaches an unshared view): the engine's own check on every
  // read costs more than the read.
  let view = sqlite3.wasm.heap8u();
  return {
    capi: sqlite3.capi,
    wasm: sqlite3.wasm,
    raw: sqlite3.wasm.exports as unknown as RawExports,
    heap: (end) => (end <= view.length ? view : (view = sqlite3.wasm.heap8u())),
    text: new TextDecoder(),
  };
}

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

/** Binds the arguments; numbers go straight to the engine, everything else through oo1. */
function bindAll(
  reader: RowReader,
  db: WasmDatabase,
  stmt: PreparedStatement,
  args: readonly SqlValue[],
): void {
  const pointer = stmt.pointer as unknown as number;
  for (let i = 0; i < args.length; i++) {
    const value = args[i]!;
    let rc: number;
    if (
      typeof value === 'number' &&
      Number.isInteger(value) &&
      value >= INT32_MIN &&
      value <= INT32_MAX
    ) {
      rc = reader.raw.sqlite3_bind_int(pointer, i + 1, value);
    } else if (typeof value === 'number' && !Number.isInteger(value)) {
      rc = reader.raw.sqlite3_bind_double(pointer, i + 1, value);
    } else {
      stmt.bind(i + 1, value);
      continue;
    }
    if (rc !== 0) db.checkRc(rc);
  }
}

/**
 * One column of the current row. Integers are read as doubles (exact up to 2^53) rather than
 * through BigInt; larger ones still come back as bigint.
 */
function column(
  { capi, raw, heap, text }: RowReader,
  stmt: PreparedStatement,
  i: number,
): SqlValue {
  const pointer = stmt.pointer as unknown as number;
  switch (raw.sqlite3_column_type(pointer, i)) {
    case capi.SQLITE_NULL:
      return null;
    case capi.SQLITE_INTEGER: {
      const value = raw.sqlite3_column_double(pointer, i);
      return Number.isSafeInteger(value)
        ? value
        : BigInt(capi.sqlite3_column_int64(stmt.pointer!, i));
    }
    case capi.SQLITE_FLOAT:
      return raw.sqlite3_column_double(pointer, i);
    case capi.SQLITE_TEXT: {
      // The length first: for UTF-8 text it converts nothing, and an empty text (many
      // definitions are) needs no pointer.
      const length = raw.sqlite3_column_bytes(pointer, i);
      if (length === 0) return '';
      const at = raw.sqlite3_column_text(pointer, i);
      return decodeText(heap(at + length), at, length, text);
    }
    default: {
      // A copy: the engine's memory is reused by the next step.
      const at = raw.sqlite3_column_blob(pointer, i);
      const length = raw.sqlite3_column_bytes(pointer, i);
      return heap(at + length).slice(at, at + length);
    }
  }
}

/** A statement with its column names, read once: asking per row costs more than the query. */
interface Prepared {
  stmt: PreparedStatement;
  columns: string[];
}

/**
 * One database the main thread holds open. Its SQLite connection can be closed under it (when
 * another tab takes the pool) and is reopened at the next call.
 */
export class WorkerConnection {
  private db: WasmDatabase | undefined;
  private readonly statements = new Map<string, Prepared>();
  private warming: WarmUp | undefined;
  private warmedUp = false;

  constructor(
    readonly name: string,
    readonly readOnly: boolean,
    private readonly reader: RowReader,
    private readonly openDb: () => WasmDatabase,
    private readonly inTransaction: (db: WasmDatabase) => boolean,
  ) {}

  query(sql: string, args: readonly SqlValue[]): RowTable {
    const { stmt, columns } = this.statement(sql);
    try {
      bindAll(this.reader, this.connection(), stmt, args);
      const values: SqlValue[] = [];
      const pointer = stmt.pointer as unknown as number;
      const width = columns.length;
      // The engine's own step: oo1's wrapper checks its arguments and state on every row.
      for (let rc = this.reader.raw.sqlite3_step(pointer); rc !== SQLITE_DONE;) {
        if (rc !== SQLITE_ROW) {
          this.connection().checkRc(rc);
          throw new Error(`SQLite could not step the statement (code ${rc})`);
        }
        for (let i = 0; i < width; i++) values.push(column(this.reader, stmt, i));
        rc = this.reader.raw.sqlite3_step(pointer);
      }
      return { columns, values };
    } finally {
      stmt.reset(true);
    }
  }

  run(sql: string, args: readonly SqlValue[]): void {
    if (args.length === 0 && !this.statements.has(sql)) {
      // exec takes scripts of several statements; one-off statements need no cache entry.
      this.connection().exec(sql);
      return;
    }
    const { stmt } = this.statement(sql);
    try {
      bindAll(this.reader, this.connection(), stmt, args);
      while (stmt.step()) {
        // rows of a statement run for its effect are dropped
      }
    } finally {
      stmt.reset(true);
    }
  }

  /** True while a transaction is open, which a pool hand-over must not cut. */
  get busy(): boolean {
    return this.db !== undefined && this.inTransaction(this.db);
  }

  /**
   * Starts reading the pages the statements scan into the page cache at quiet moments (see
   * WarmUp); once per connection. Resolves when it ends, also when the connection closes.
   */
  warmUp(
    statements: readonly string[],
    clock: WarmUpClock,
    lastCallAt: () => number,
  ): Promise<WarmUpReport> {
    if (this.warmedUp) {
      return Promise.resolve({ busyMs: 0, elapsedMs: 0, statements: 0, cacheFull: false });
    }
    this.warmedUp = true;
    const source = {
      scan: (sql: string) => this.scan(sql),
      cacheFull: () => this.cacheFull(),
    };
    const warming = new WarmUp(statements, source, clock, lastCallAt);
    this.warming = warming;
    return warming.done;
  }

  private scan(sql: string): WarmUpScan {
    const stmt = this.connection().prepare(sql);
    const pointer = stmt.pointer as unknown as number;
    return {
      step: () => {
        const rc = this.reader.raw.sqlite3_step(pointer);
        if (rc === SQLITE_ROW) return true;
        if (rc === SQLITE_DONE) return false;
        this.connection().checkRc(rc);
        throw new Error(`SQLite could not step the statement (code ${rc})`);
      },
      finalize: () => void stmt.finalize(),
    };
  }

  private cacheLimitBytes: number | undefined;

  /** Whether the page cache is within a few pages of its limit. */
  private cacheFull(): boolean {
    const db = this.connection();
    if (this.cacheLimitBytes === undefined) {
      const size = Number(db.selectValue('PRAGMA cache_size'));
      const pageSize = Number(db.selectValue('PRAGMA page_size'));
      // A negative size is in KiB, a positive one in pages.
      this.cacheLimitBytes = size < 0 ? -size * 1024 : size * pageSize;
    }
    const wasm = this.reader.wasm;
    const stack = wasm.pstack.pointer;
    try {
      const current = wasm.pstack.alloc(8) as unknown as number;
      const highest = wasm.pstack.alloc(8) as unknown as number;
      const pointer = db.pointer as unknown as number;
      if (this.reader.raw.sqlite3_db_status(pointer, CACHE_USED, current, highest, 0) !== 0) {
        return true;
      }
      const used = Number(wasm.peek(current as never, 'i32'));
      return used >= this.cacheLimitBytes * 0.97;
    } finally {
      wasm.pstack.restore(stack);
    }
  }

  /** Closes the SQLite connection; the next call opens it again. */
  suspend(): void {
    this.warming?.stop();
    this.warming = undefined;
    for (const { stmt } of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db?.close();
    this.db = undefined;
  }

  private connection(): WasmDatabase {
    this.db ??= this.openDb();
    return this.db;
  }

  private statement(sql: string): Prepared {
    const db = this.connection();
    let prepared = this.statements.get(sql);
    if (prepared) {
      this.statements.delete(sql);
    } else {
      const stmt = db.prepare(sql);
      prepared = { stmt, columns: stmt.columnCount > 0 ? stmt.getColumnNames() : [] };
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
        if (oldestSql !== undefined) this.statements.delete(oldestSql);
        oldest?.stmt.finalize();
      }
    }
    this.statements.set(sql, prepared);
    return prepared;
  }
}
