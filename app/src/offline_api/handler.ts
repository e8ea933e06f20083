import type { JsonValue } from '../api/json';
import type { Database } from '../platform/sqlite/contract';

export type Filters = Readonly<Record<string, string>>;

export interface HandlerArguments {
  db: Database;
  filters: Filters;
  ids: readonly number[];
  suffix: string;
}

/** Answers one offline route from the vocabulary database. */
export type RouteHandler = (args: HandlerArguments) => Promise<JsonValue>;

/** A filter that names a row id: absent gives null; anything but a decimal number is refused. */
export function idFilter(filters: Filters, name: string): number | null {
  const text = filters[name];
  if (text === undefined) return null;
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) {
    throw new Error(`The filter ${name} must be a decimal id, not ${JSON.stringify(text)}`);
  }
  return id;
}

/** A filter that holds a count, such as a page size. */
export function countFilter(filters: Filters, name: string, fallback: number): number {
  const text = filters[name];
  if (text === undefined) return fallback;
  const count = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(count)) {
    throw new Error(`The filter ${name} must be a whole number, not ${JSON.stringify(text)}`);
  }
  return count;
}
