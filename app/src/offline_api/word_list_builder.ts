import type { JsonMap, JsonValue } from '../api/json';
import type { Database } from '../platform/sqlite/contract';
import { BundleSelect } from './bundle_select';
import { required } from './values';
import { subWordId, writeBasicRecord } from './word_builder';

type Seed = number | string;

/** One word record on its way: what it was seeded by, and the record filled so far. */
interface Entry {
  seed: Seed;
  record: JsonMap;
}

/** A sub-word record of a parent entry, at its place among the parent's sub-words. */
interface SubEntry {
  parent: ParentEntry;
  index: number;
  record: JsonMap;
}

interface ParentEntry extends Entry {
  subs: JsonMap[];
  waiting: number;
  failure: { index: number; error: unknown } | undefined;
  completed: boolean;
}

export interface WordListSink {
  /** A record whose build completed, in completion order. */
  record(record: JsonMap): void;
  /** A word whose record could not be built. */
  leftOut(seed: Seed, error: unknown): void;
}

/**
 * The lookups of one step: every item joins the batch its table and column name, and the
 * batches then settle in the order they were made, each handing its items their outcome in
 * the order they asked. This is the order in which the continuations of one promise chain per
 * item would run, with one continuation per batch instead.
 */
class Step<T> {
  private readonly groups = new Map<BundleSelect, T[]>();

  constructor(private readonly db: Database) {}

  add(table: string, key: string, value: Seed, item: T): void {
    const bundle = BundleSelect.getBundle(this.db, table, key);
    bundle.add(value);
    const group = this.groups.get(bundle);
    if (group) group.push(item);
    else this.groups.set(bundle, [item]);
  }

  async settle(
    each: (item: T, bundle: BundleSelect) => void,
    failed: (item: T, error: unknown) => void,
    afterBatch?: () => void,
  ): Promise<void> {
    for (const [bundle, items] of this.groups) {
      let error: { reason: unknown } | undefined;
      await bundle.done.promise.catch((reason: unknown) => {
        error = { reason };
      });
      for (const item of items) {
        if (error) {
          failed(item, error.reason);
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

function addBasicLookup<T extends { record: JsonMap }>(step: Step<T>, item: T): void {
  const { id, word } = item.record;
  if (typeof id === 'number' || typeof id === 'string') step.add('word', 'id', id, item);
  else if (typeof word === 'string') step.add('word', 'word', word, item);
  else throw new Error('A word is looked up by its id or its text');
}

function basicLookupValue(record: JsonMap): Seed {
  const { id, word } = record;
  if (typeof id === 'number' || typeof id === 'string') return id;
  return word as string;
}

function recordId(record: JsonMap): Seed {
  const id = record['id'];
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw new Error('The word record has no id yet');
  }
  return id;
}

function seedRecord(seed: Seed): JsonMap {
  return typeof seed === 'number' ? { id: seed } : { word: seed };
}

/**
 * Builds the records of a word list (basic, "prss", direct "subs") together, exactly as one
 * word builder per word with those three parts would: the same batched queries on the same
 * turns, every record delivered the moment its build would complete (words without sub-words
 * first), a word that cannot be built left out. What it saves is the promise chain of each
 * word and step, which in a list of ten thousand words costs more than the queries.
 */
export async function buildWordList(
  db: Database,
  seeds: readonly Seed[],
  sink: WordListSink,
): Promise<void> {
  const leaveOut = (entry: Entry, error: unknown) => sink.leftOut(entry.seed, error);

  const basics = new Step<Entry>(db);
  for (const seed of seeds) {
    const entry: Entry = { seed, record: seedRecord(seed) };
    try {
      addBasicLookup(basics, entry);
    } catch (error) {
      leaveOut(entry, error);
    }
  }
  const prss = new Step<Entry>(db);
  await basics.settle((entry, bundle) => {
    writeBasicRecord(entry.record, bundle.getRow(basicLookupValue(entry.record)));
    prss.add('prs_word', 'word', recordId(entry.record), entry);
  }, leaveOut);

  const subRows = new Step<Entry>(db);
  await prss.settle((entry, bundle) => {
    const rows = bundle.getRows(recordId(entry.record));
    const list: JsonValue[] = new Array<JsonValue>(rows.length);
    for (let i = 0; i < rows.length; i++) list[i] = { id: required(rows[i]!, 'prs_word', 'prs') };
    entry.record['prss'] = list;
    subRows.add('substring', 'word', recordId(entry.record), entry);
  }, leaveOut);

  const subBasics = new Step<SubEntry>(db);
  const parents: ParentEntry[] = [];
  await subRows.settle((entry, bundle) => {
    const rows = bundle.getRows(recordId(entry.record));
    const ids = rows.map(subWordId);
    if (ids.length === 0) {
      entry.record['subs'] = [];
      sink.record(entry.record);
      return;
    }
    const parent: ParentEntry = {
      seed: entry.seed,
      record: entry.record,
      subs: new Array<JsonMap>(ids.length),
      waiting: ids.length,
      failure: undefined,
      completed: false,
    };
    parents.push(parent);
    for (let index = 0; index < ids.length; index++) {
      const sub: SubEntry = { parent, index, record: seedRecord(ids[index]!) };
      parent.subs[index] = sub.record;
      addBasicLookup(subBasics, sub);
    }
  }, leaveOut);

  // A parent completes once all its sub-words have settled, in the parents' order among those
  // completing together, and fails with the first failure among its sub-words in their order.
  const settleSub = (sub: SubEntry, error: { reason: unknown } | undefined) => {
    const { parent } = sub;
    if (error && (!parent.failure || parent.failure.index > sub.index)) {
      parent.failure = { index: sub.index, error: error.reason };
    }
    parent.waiting--;
  };
  const completeSettled = () => {
    for (const parent of parents) {
      if (parent.waiting > 0 || parent.completed) continue;
      parent.completed = true;
      if (parent.failure) {
        sink.leftOut(parent.seed, parent.failure.error);
      } else {
        parent.record['subs'] = parent.subs;
        sink.record(parent.record);
      }
    }
  };
  await subBasics.settle(
    (sub, bundle) => {
      writeBasicRecord(sub.record, bundle.getRow(basicLookupValue(sub.record)));
      settleSub(sub, undefined);
    },
    (sub, reason) => settleSub(sub, { reason }),
    completeSettled,
  );
}
