import type { QueryOptions, Row, SqlValue } from './contract';

/** The SQL text and arguments of a `query` call; the same on every engine. */
export function selectStatement(
  table: string,
  options: QueryOptions = {},
): { sql: string; args: SqlValue[] } {
  const columns = options.columns && options.columns.length > 0 ? options.columns.join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${table}`;
  const args: SqlValue[] = [...(options.whereArgs ?? [])];
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    if (!Number.isInteger(options.limit) || options.limit < 0) {
      throw new Error(`limit must be a non-negative integer, got ${options.limit}`);
    }
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

/** The SQL text and arguments of an `insert` call. */
export function insertStatement(
  table: string,
  values: Row,
  replace: boolean,
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`insert into ${table} needs at least one column`);
  const verb = replace ? 'INSERT OR REPLACE' : 'INSERT';
  const placeholders = columns.map(() => '?').join(', ');
  return {
    sql: `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${placeholders})`,
    args: columns.map((c) => values[c] ?? null),
  };
}

/** PRAGMA user_version takes no bound argument, so the value is checked before it is written. */
export function setUserVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new Error(`schema version must be a positive integer, got ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}

/**
 * A database name is a bare file name inside the database directory; anything that could walk
 * out of it is refused.
 */
export function checkBareName(name: string): void {
  if (
    name.length === 0 ||
    name === '.' ||
    name === '..' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('\0')
  ) {
    throw new Error(`invalid database name "${name}"`);
  }
}

/** The first 16 bytes of every SQLite database file. */
export const SQLITE_HEADER = 'SQLite format 3\0';

/**
 * Checks the header of a complete database file: the magic text, a valid page size, and (when
 * the header's page count is trustworthy) that the file holds every page it claims, which a
 * cut-off copy does not.
 */
export function headerProblem(header: Uint8Array, fileSize: number): string | undefined {
  if (header.length < 100 || fileSize < 100) return 'the file is too short';
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (header[i] !== SQLITE_HEADER.charCodeAt(i)) return 'the SQLite header is missing';
  }
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'the page size is invalid';
  const changeCounter = view.getUint32(24);
  const pageCount = view.getUint32(28);
  const validFor = view.getUint32(92);
  if (pageCount > 0 && changeCounter === validFor && fileSize < pageCount * pageSize) {
    return `the file is truncated (${fileSize} of ${pageCount * pageSize} bytes)`;
  }
  return undefined;
}
