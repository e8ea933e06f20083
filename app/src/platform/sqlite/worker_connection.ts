import type {
  Database as WasmDatabase,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './contract';

const STATEMENT_CACHE_SIZE = 256;

type Capi = Sqlite3Static['capi'];

/** The engine's unwrapped exports: the wrapped C API converts every argument on each call. */
interface RawExports {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, value: number): number;
  sqlite3_bind_double(stmt: number, i: number, value: number): number;
}

export interface RowReader {
  capi: Capi;
  raw: RawExports;
  heap: () => Uint8Array;
  text: TextDecoder;
}

export function rowReader(sqlite3: Sqlite3Static): RowReader {
  return {
    capi: sqlite3.capi,
    raw: sqlite3.wasm.exports as unknown as RawExports,
    heap: () => sqlite3.wasm.heap8u(),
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
      const at = raw.sqlite3_column_text(pointer, i);
      const length = raw.sqlite3_column_bytes(pointer, i);
      return text.decode(heap().subarray(at, at + length));
    }
    default:
      return stmt.getBlob(i);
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

  constructor(
    readonly name: string,
    readonly readOnly: boolean,
    private readonly reader: RowReader,
    private readonly openDb: () => WasmDatabase,
    private readonly inTransaction: (db: WasmDatabase) => boolean,
  ) {}

  query(sql: string, args: readonly SqlValue[]): Row[] {
    const { stmt, columns } = this.statement(sql);
    try {
      bindAll(this.reader, this.connection(), stmt, args);
      const rows: Row[] = [];
      while (stmt.step()) {
        const row: Row = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]!] = column(this.reader, stmt, i);
        rows.push(row);
      }
      return rows;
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

  /** Closes the SQLite connection; the next call opens it again. */
  suspend(): void {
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
