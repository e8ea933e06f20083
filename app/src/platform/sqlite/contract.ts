import { createSlot } from '../slot';

/**
 * A value SQLite stores or returns. Integers come back as numbers; the browser engine returns
 * bigint for an integer beyond 2^53 (our data has none).
 */
export type SqlValue = number | bigint | string | null | Uint8Array;
/** A row as the access layer returns it: column name to value. */
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: string[];
  /** A where clause with "?" placeholders; values reach SQL only through whereArgs. */
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

/** An open SQLite database. Every call is asynchronous (in the browser it crosses to a worker). */
export interface Database {
  /** The bare name it was opened by. */
  readonly name: string;
  readonly readOnly: boolean;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Inserts one row, replacing a row with the same key when `replace` is set. */
  insert(table: string, values: Row, options?: { replace?: boolean }): Promise<void>;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  close(): Promise<void>;
  /**
   * Where the first read of each page is slow (the browser), reads the pages the statements
   * scan into the page cache while no call is being made, until they are all done or the
   * cache is full; once per open database. Resolves when it ends, with what it cost.
   */
  warmUp?(statements: readonly string[]): Promise<WarmUpReport>;
}

/** What a warm-up did. */
export interface WarmUpReport {
  /** Time spent reading, in slices of a couple of milliseconds. */
  busyMs: number;
  /** From its start to its end, pauses for the calls made meanwhile included. */
  elapsedMs: number;
  /** The statements scanned to their end. */
  statements: number;
  /** Whether it stopped because the page cache was full. */
  cacheFull: boolean;
}

export interface OpenOptions {
  readOnly: boolean;
  /** Schema version of a read-write database; onCreate runs when the file is new. */
  version?: number;
  onCreate?: (db: Database, version: number) => Promise<void>;
}

/** A stream of bytes to install as a database file (an asset's body). */
export type ByteSource = AsyncIterable<Uint8Array>;

/** SQLite on this host: databases live in one database directory and are named by file name. */
export interface SqliteHost {
  /** The database directory. */
  databasesPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  open(name: string, options: OpenOptions): Promise<Database>;
  /**
   * Writes `source` as the database file `name`, replacing any existing one only once the
   * whole file is written and flushed: an interrupted install never leaves a truncated file.
   * Fails when the bytes are not an SQLite database.
   */
  install(name: string, source: ByteSource): Promise<void>;
  /** Receives every SQL statement executed, for tracing; null turns tracing off. */
  setTrace(trace: ((sql: string) => void) | null): void;
}

/** The bytes given to `install` are not a complete SQLite database. */
export class InvalidDatabaseError extends Error {
  constructor(
    readonly database: string,
    readonly reason: string,
  ) {
    super(`${database} is not an SQLite database: ${reason}`);
    this.name = 'InvalidDatabaseError';
  }
}

export const sqliteSlot = createSlot<SqliteHost>('SQLite');
export const sqlite = (): SqliteHost => sqliteSlot.get();
