// The messages between the main thread and the SQLite worker. The worker's method table
// (worker_methods.ts) is the one source of the call types; this file only frames them.

import type { Row, SqlValue, WarmUpReport } from './contract';

/** An error as it crosses the worker boundary. */
export interface WireError {
  name: string;
  message: string;
  /** For InvalidDatabaseError: the database and what is wrong with it. */
  database?: string;
  reason?: string;
}

export interface CallMessage {
  id: number;
  method: string;
  args: unknown[];
}

export type ReplyMessage =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/** What the worker says of itself, outside any call. */
export type StatusMessage =
  | { status: 'ready' }
  | { status: 'failed'; error: WireError }
  | { status: 'warmed'; handle: number; report: WarmUpReport };

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) {
    const extra = error as Error & { database?: unknown; reason?: unknown };
    return {
      name: error.name,
      message: error.message,
      ...(typeof extra.database === 'string' ? { database: extra.database } : {}),
      ...(typeof extra.reason === 'string' ? { reason: extra.reason } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

/**
 * Rows as they cross to the main thread: the column names once and the values row after row.
 * Copying one flat list costs far less than copying an object with its keys per row.
 */
export interface RowTable {
  columns: string[];
  values: SqlValue[];
}

/** The rows of a table, as the access layer returns them. */
export function rowsOf({ columns, values }: RowTable): Row[] {
  const width = columns.length;
  const rows = new Array<Row>(width === 0 ? 0 : values.length / width);
  for (let r = 0, at = 0; r < rows.length; r++) {
    const row: Row = {};
    for (let i = 0; i < width; i++) row[columns[i]!] = values[at++]!;
    rows[r] = row;
  }
  return rows;
}
