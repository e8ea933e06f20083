import type { JsonMap, JsonValue } from '../api/json';
import type { Database, Row } from '../platform/sqlite/contract';
import { BundleSelect } from './bundle_select';
import { required } from './values';
import { subWordId, writeBasicRecord } from './word_builder';

/** A word id, or a word text. */
export type Seed = number | string;

/**
 * The lookups that many records make at one step of their build. Every item joins the batch
 * of its table and column; the batches settle in the order they were made, each handing its
 * items their outcome in the order they asked. That is the order in which the continuations
 * of one promise chain per item would run, with one continuation per batch instead.
 */
export class Step<T> {
  private readonly groups = new Map<BundleSelect, T[]>();

  constructor(private readonly db: Database) {}

  get isEmpty(): boolean {
    return this.groups.size === 0;
  }

  add(table: string, key: string, value: Seed, item: T): void {
    const bundle = BundleSelect.getBundle(this.db, table, key);
    bundle.add(value);
    const group = this.groups.get(bundle);
    if (group) group.push(item);
    else this.groups.set(bundle, [item]);
  }

  /**
   * Hands every item its batch once that batch has run (`each` may throw for its item), or
   * the batch's failure; `afterBatch` runs after the items of each batch.
   */
  async settle(
    each: (item: T, bundle: BundleSelect) => void,
    failed: (item: T, error: unknown) => void,
    afterBatch?: () => void,
  ): Promise<void> {
    for (const [bundle, items] of this.groups) {
      let failure: { reason: unknown } | undefined;
      await bundle.done.promise.catch((reason: unknown) => {
        failure = { reason };
      });
      for (const item of items) {
        if (failure) {
          failed(item, failure.reason);
          continue;
        }
        try {
          each(item, bundle);
        } catch (reason) {
          failed(item, reason);
        }
      }
      afterBatch?.();
    }
  }
}

export function seedRecord(seed: Seed): JsonMap {
  return typeof seed === 'number' ? { id: seed } : { word: seed };
}

export function recordId(record: JsonMap): Seed {
  const id = record['id'];
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw new Error('The word record has no id yet');
  }
  return id;
}

/** The word row of a record: by its id when it has one, else by its text. */
export function addBasicLookup<T extends { record: JsonMap }>(step: Step<T>, item: T): void {
  const { id, word } = item.record;
  if (typeof id === 'number' || typeof id === 'string') step.add('word', 'id', id, item);
  else if (typeof word === 'string') step.add('word', 'word', word, item);
  else throw new Error('A word is looked up by its id or its text');
}

/** Writes the basic part of a record from the batch its basic lookup joined. */
export function writeBasicFrom(record: JsonMap, bundle: BundleSelect): void {
  const { id, word } = record;
  const value = typeof id === 'number' || typeof id === 'string' ? id : (word as string);
  writeBasicRecord(record, bundle.getRow(value));
}

/** The "prss" part of a record: one map per prs_word row, in row order. */
export function prssOf(rows: readonly Row[]): JsonValue[] {
  const list = new Array<JsonValue>(rows.length);
  for (let i = 0; i < rows.length; i++) list[i] = { id: required(rows[i]!, 'prs_word', 'prs') };
  return list;
}

/**
 * Settles the basic lookups of `basics`, then the "prss" lookups they lead to; returns the
 * step in which every record that got this far has asked for its sub-word rows.
 */
export async function settleBasicsAndPrss<T extends { record: JsonMap }>(
  db: Database,
  basics: Step<T>,
  failed: (item: T, error: unknown) => void,
): Promise<Step<T>> {
  const prss = new Step<T>(db);
  await basics.settle((item, bundle) => {
    writeBasicFrom(item.record, bundle);
    prss.add('prs_word', 'word', recordId(item.record), item);
  }, failed);
  const substrings = new Step<T>(db);
  await prss.settle((item, bundle) => {
    item.record['prss'] = prssOf(bundle.getRows(recordId(item.record)));
    substrings.add('substring', 'word', recordId(item.record), item);
  }, failed);
  return substrings;
}

interface SubWord<P> {
  owner: SubWordsOf<P>;
  index: number;
  record: JsonMap;
}

interface SubWordsOf<P> {
  parent: P;
  subs: JsonMap[];
  waiting: number;
  failure: { index: number; error: unknown } | undefined;
  completed: boolean;
}

/**
 * The basic records of the direct sub-words of many parents, read in one step. A parent is
 * done once all its sub-words have settled (parents done together in the order they were
 * added), and fails with the first failure among its sub-words in their order.
 */
export class SubWords<P> {
  private readonly step: Step<SubWord<P>>;
  private readonly owners: SubWordsOf<P>[] = [];

  constructor(db: Database) {
    this.step = new Step(db);
  }

  /** Starts the lookups of a parent's sub-words; false, and nothing started, when it has none. */
  add(parent: P, rows: readonly Row[]): boolean {
    const ids = rows.map(subWordId);
    if (ids.length === 0) return false;
    const owner: SubWordsOf<P> = {
      parent,
      subs: new Array<JsonMap>(ids.length),
      waiting: ids.length,
      failure: undefined,
      completed: false,
    };
    this.owners.push(owner);
    for (let index = 0; index < ids.length; index++) {
      const sub: SubWord<P> = { owner, index, record: seedRecord(ids[index]!) };
      owner.subs[index] = sub.record;
      addBasicLookup(this.step, sub);
    }
    return true;
  }

  settle(
    done: (parent: P, subs: JsonMap[]) => void,
    failed: (parent: P, error: unknown) => void,
  ): Promise<void> {
    const settled = (sub: SubWord<P>, error: { reason: unknown } | undefined) => {
      const { owner } = sub;
      if (error && (!owner.failure || owner.failure.index > sub.index)) {
        owner.failure = { index: sub.index, error: error.reason };
      }
      owner.waiting--;
    };
    const completeSettled = () => {
      for (const owner of this.owners) {
        if (owner.waiting > 0 || owner.completed) continue;
        owner.completed = true;
        if (owner.failure) failed(owner.parent, owner.failure.error);
        else done(owner.parent, owner.subs);
      }
    };
    return this.step.settle(
      (sub, bundle) => {
        writeBasicFrom(sub.record, bundle);
        settled(sub, undefined);
      },
      (sub, reason) => settled(sub, { reason }),
      completeSettled,
    );
  }
}
