import type { Database as WasmDatabase, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './contract';

const STATEMENT_CACHE_SIZE = 256;

/**
 * One database the main thread holds open. Its SQLite connection can be closed under it (when
 * another tab takes the pool) and is reopened at the next call.
 */
export class WorkerConnection {
  private db: WasmDatabase | undefined;
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    readonly name: string,
    readonly readOnly: boolean,
    private readonly openDb: () => WasmDatabase,
    private readonly inTransaction: (db: WasmDatabase) => boolean,
  ) {}

  query(sql: string, args: readonly SqlValue[]): Row[] {
    const stmt = this.statement(sql);
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as Row);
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
    const stmt = this.statement(sql);
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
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
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db?.close();
    this.db = undefined;
  }

  private connection(): WasmDatabase {
    this.db ??= this.openDb();
    return this.db;
  }

  private statement(sql: string): PreparedStatement {
    const db = this.connection();
    let stmt = this.statements.get(sql);
    if (stmt) {
      this.statements.delete(sql);
    } else {
      stmt = db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
        if (oldestSql !== undefined) this.statements.delete(oldestSql);
        oldest?.finalize();
      }
    }
    this.statements.set(sql, stmt);
    return stmt;
  }
}
