import type { JsonMap } from '../api/json';
import type { Database } from '../platform/sqlite/contract';
import {
  addBasicLookup,
  recordId,
  seedRecord,
  Step,
  SubWords,
  settleBasicsAndPrss,
  type Seed,
} from './batch_step';

/** One word record on its way: what it was seeded by, and the record filled so far. */
interface Entry {
  seed: Seed;
  record: JsonMap;
}

export interface WordListSink {
  /** A record whose build completed, in completion order. */
  record(record: JsonMap): void;
  /** A word whose record could not be built. */
  leftOut(seed: Seed, error: unknown): void;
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

  const substrings = await settleBasicsAndPrss(db, basics, leaveOut);

  const subWords = new SubWords<Entry>(db);
  await substrings.settle((entry, bundle) => {
    if (!subWords.add(entry, bundle.getRows(recordId(entry.record)))) {
      entry.record['subs'] = [];
      sink.record(entry.record);
    }
  }, leaveOut);

  await subWords.settle((entry, subs) => {
    entry.record['subs'] = subs;
    sink.record(entry.record);
  }, leaveOut);
}
