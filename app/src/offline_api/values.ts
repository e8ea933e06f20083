import type { JsonValue } from '../api/json';
import type { Row, SqlValue } from '../platform/sqlite/contract';

/** A column value as a JSON value; blobs and integers beyond 2^53 have no exact JSON form. */
export function jsonOf(value: SqlValue, table: string, column: string): JsonValue {
  if (typeof value === 'bigint') {
    const number = Number(value);
    if (!Number.isSafeInteger(number)) {
      throw new Error(`${table}.${column} holds ${value}, too large for a JSON number`);
    }
    return number;
  }
  if (value instanceof Uint8Array) throw new Error(`${table}.${column} holds binary data`);
  return value;
}

/** The value of a column the data guarantees to be present. */
export function required(row: Row, table: string, column: string): JsonValue {
  const value = row[column];
  if (value === null || value === undefined) throw new Error(`${table}.${column} is null`);
  return jsonOf(value, table, column);
}

export function optional(row: Row, table: string, column: string): JsonValue {
  const value = row[column];
  return value === undefined ? null : jsonOf(value, table, column);
}

/** Decodes a column that stores a JSON document. */
export function requiredJson(row: Row, table: string, column: string): JsonValue {
  const text = required(row, table, column);
  if (typeof text !== 'string') throw new Error(`${table}.${column} is not text`);
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new Error(`${table}.${column} is not valid JSON: ${(error as Error).message}`);
  }
}
