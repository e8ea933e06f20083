import type { JsonMap, JsonValue } from '../../api/json';

/** The name of a JSON value's kind, as failures about unexpected values report it. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    default:
      return 'Map';
  }
}

export function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mismatch(what: string, expected: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`${what}: expected ${expected}, got ${jsonTypeName(value)}`);
}

export function expectMap(value: JsonValue | undefined, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw mismatch(what, 'a map', value);
  return value;
}

export function expectList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw mismatch(what, 'a list', value);
  return value;
}

export function readString(record: JsonMap, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw mismatch(`"${key}"`, 'a string', value);
  return value;
}

/** A string entry that may be absent or null. */
export function readOptionalString(record: JsonMap, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(`"${key}"`, 'a string', value);
  return value;
}

export function readInt(record: JsonMap, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw mismatch(`"${key}"`, 'an integer', value);
  }
  return value;
}

/** An integer entry that may be absent or null. */
export function readOptionalInt(record: JsonMap, key: string): number | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return readInt(record, key);
}

export function readMap(record: JsonMap, key: string): JsonMap {
  return expectMap(record[key], `"${key}"`);
}

export function readList(record: JsonMap, key: string): JsonValue[] {
  return expectList(record[key], `"${key}"`);
}

/** The id of a record: its "id" entry, 0 when absent or null; anything but an integer fails. */
export function readId(record: JsonMap): number {
  return readOptionalInt(record, 'id') ?? 0;
}
