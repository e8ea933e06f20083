import type { Database, Row, SqlValue } from '../platform/sqlite/contract';
import { Completer } from '../utils/completer';

/** All matching of key values goes through this form. */
export function justifyCase(text: string): string {
  return text.toLowerCase();
}

/**
 * The most values one query binds. 999 was SQLite's default limit on bound parameters for
 * years and every build accepts at least that many; larger batches run as several queries.
 */
export const maxValuesPerQuery = 999;

type KeyValue = number | string;

/**
 * Runs `fn` on a later turn of the event loop, after every continuation already pending. Node
 * clamps setTimeout(fn, 0) to 1 ms, which every batched step of a word request would pay;
 * setImmediate is its true zero-delay timer. Browsers clamp nested setTimeout(fn, 0) to 4 ms
 * after five levels (each batched step of a deep word tree is one more level), so there a
 * message on a MessageChannel is the zero-delay turn.
 */
export function nextTurn(fn: () => void): void {
  if (typeof setImmediate === 'function') {
    setImmediate(fn);
  } else if (typeof MessageChannel === 'function') {
    turns.push(fn);
    turnChannel().postMessage(null);
  } else {
    setTimeout(fn, 0);
  }
}

const turns: (() => void)[] = [];
let channel: MessagePort | undefined;

function turnChannel(): MessagePort {
  if (!channel) {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => turns.shift()?.();
    // A listening port would keep a Node process alive; browsers have no unref.
    (port1 as MessagePort & { unref?: () => void }).unref?.();
    channel = port2;
  }
  return channel;
}

/** What rows and lookups are matched by: a safe integer, or the lower-cased text of anything else. */
type MatchKey = number | string;

const integerText = /^(?:0|-?[1-9]\d{0,15})$/;

/**
 * The match key of a value. Matching is by lower-cased text (`justifyCase`); an integer and its
 * decimal text have the same text, so both become that integer, which spares a string per row
 * of the id columns that nearly every batch is keyed by.
 */
function matchKey(value: SqlValue | KeyValue): MatchKey {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : justifyCase(String(value));
  }
  if (typeof value === 'string') {
    if (integerText.test(value)) {
      const number = Number(value);
      if (Number.isSafeInteger(number)) return number;
    }
    return justifyCase(value);
  }
  if (typeof value === 'bigint') {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : String(value);
  }
  return justifyCase(String(value));
}

const placeholderLists = new Map<number, string>();

/** "?, ?, …" for `count` values; batches come in few sizes, so the texts are kept. */
function placeholders(count: number): string {
  let text = placeholderLists.get(count);
  if (text === undefined) {
    text = new Array<string>(count).fill('?').join(', ');
    if (placeholderLists.size < 4096) placeholderLists.set(count, text);
  }
  return text;
}

/**
 * One pending batch of lookups on one table and key column. Every lookup issued in the same
 * turn of the event loop joins it, and a zero-delay timer then runs one query for all of them.
 * Offline requests run one at a time, so only the lookups of one request ever meet in a batch.
 */
export class BundleSelect {
  /** The batch that still accepts lookups, per database and per "table/key". */
  static readonly queues = new Map<Database, Map<string, BundleSelect>>();

  readonly values = new Set<KeyValue>();
  readonly rows = new Map<MatchKey, Row[]>();
  readonly done = new Completer<void>();
  /** The queries asked for so far, one per chunk of values, in the order of the values. */
  private readonly queries: Promise<Row[]>[] = [];
  /** The values not yet in a query, in the order they were added. */
  private unqueried: KeyValue[] = [];

  private constructor(
    readonly db: Database,
    readonly table: string,
    readonly key: string,
  ) {
    // Every lookup awaits `done` itself; this only keeps a failed batch from being reported
    // as an unhandled rejection.
    this.done.promise.catch(() => undefined);
  }

  static getBundle(db: Database, table: string, key: string): BundleSelect {
    const name = `${table}/${key}`;
    let queue = BundleSelect.queues.get(db);
    if (!queue) {
      queue = new Map();
      BundleSelect.queues.set(db, queue);
    }
    const pending = queue.get(name);
    if (pending) return pending;
    const bundle = new BundleSelect(db, table, key);
    queue.set(name, bundle);
    nextTurn(() => {
      const current = BundleSelect.queues.get(db);
      current?.delete(name);
      if (current?.size === 0) BundleSelect.queues.delete(db);
      void bundle.execute();
    });
    return bundle;
  }

  /** The first row whose key equals `value`; fails when there is none. */
  static one(db: Database, table: string, key: string, value: KeyValue): Promise<Row> {
    const bundle = BundleSelect.getBundle(db, table, key);
    bundle.add(value);
    return bundle.done.promise.then(() => bundle.getRow(value));
  }

  /** Every row whose key equals `value`, in query order; empty when there is none. */
  static many(db: Database, table: string, key: string, value: KeyValue): Promise<Row[]> {
    const bundle = BundleSelect.getBundle(db, table, key);
    bundle.add(value);
    return bundle.done.promise.then(() => bundle.getRows(value));
  }

  add(value: KeyValue): void {
    if (this.values.has(value)) return;
    this.values.add(value);
    this.unqueried.push(value);
    // A chunk that is full runs now: the database works on it while the lookups of the rest
    // of the batch are still being made.
    if (this.unqueried.length === maxValuesPerQuery) this.queryUnqueried();
  }

  private queryUnqueried(): void {
    const chunk = this.unqueried;
    this.unqueried = [];
    let query: Promise<Row[]>;
    try {
      query = this.db.query(this.table, {
        where: `${this.key} in (${placeholders(chunk.length)})`,
        whereArgs: chunk,
      });
    } catch (error) {
      // Fails the batch when it executes, not the lookup that filled the chunk.
      query = Promise.reject(error);
    }
    // Awaited by execute; a failure after an earlier one is not reported as unhandled.
    query.catch(() => undefined);
    this.queries.push(query);
  }

  getRow(value: KeyValue): Row {
    const row = this.rows.get(matchKey(value))?.[0];
    if (!row) throw new Error(`No ${this.table} row with ${this.key} ${JSON.stringify(value)}`);
    return row;
  }

  getRows(value: KeyValue): Row[] {
    return this.rows.get(matchKey(value)) ?? [];
  }

  /**
   * Runs the batch's query; a failure fails every lookup waiting on it. A batch too large for
   * one query runs as several, in chunks of the values in the order they were added; their
   * rows are taken in that order, and the first failure in that order fails the batch.
   */
  async execute(): Promise<void> {
    try {
      if (this.unqueried.length > 0) this.queryUnqueried();
      for (const query of this.queries) {
        for (const row of await query) this.addRow(row);
      }
    } catch (error) {
      this.done.reject(error);
      return;
    }
    this.done.resolve();
  }

  private addRow(row: Row): void {
    const value = row[this.key];
    if (value === null || value === undefined) {
      throw new Error(`A ${this.table} row has no ${this.key}`);
    }
    const key = matchKey(value);
    const list = this.rows.get(key);
    if (list) list.push(row);
    else this.rows.set(key, [row]);
  }
}
