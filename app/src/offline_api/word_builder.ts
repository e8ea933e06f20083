import type { JsonMap, JsonValue } from '../api/json';
import type { Database, Row, SqlValue } from '../platform/sqlite/contract';
import { AbstractBuilder } from './builder';
import { BundleSelect } from './bundle_select';
import { jsonOf, optional, required } from './values';

type Seed = SqlValue | undefined;

/** Builds the record of every builder together, so that their lookups share queries. */
async function buildAll(builders: readonly AbstractBuilder[]): Promise<JsonMap[]> {
  // Most words have no sub-words. Any other count takes the same path, so that records
  // with sub-words complete in the order their words were selected.
  if (builders.length === 0) return [];
  const outcomes = await Promise.allSettled(builders.map((builder) => builder.build()));
  return outcomes.map((outcome) => {
    if (outcome.status === 'rejected') throw outcome.reason;
    return outcome.value;
  });
}

function wordId(row: Row, table: string, column: string): number | string {
  const value = required(row, table, column);
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new Error(`${table}.${column} is not a word id`);
  }
  return value;
}

/** The id of the sub-word a substring row names. */
export const subWordId = (row: Row): number | string => wordId(row, 'substring', 'substring');

/** The id of the word that contains the sub-word, in a substring row. */
export const supWordId = (row: Row): number | string => wordId(row, 'substring', 'word');

/** Writes the basic part of a word record from its word row. */
export function writeBasicRecord(result: JsonMap, row: Row): void {
  result['id'] = required(row, 'word', 'id');
  result['word'] = required(row, 'word', 'word');
  const existing = result['dictionary'];
  const dictionary: JsonMap =
    existing && typeof existing === 'object' && !Array.isArray(existing) ? existing : {};
  result['dictionary'] = dictionary;
  result['base'] = optional(row, 'word', 'base');
  dictionary['definition'] = required(row, 'word', 'definition');
  dictionary['kk'] = required(row, 'word', 'kk');
}

/**
 * One word record: basic fields plus the parts its "add" operations ask for. The list tasks
 * are plain promise chains rather than async functions: a word list runs thousands of
 * builders at once, and what each of them allocates is a large part of the list's cost.
 */
export class WordBuilder extends AbstractBuilder {
  constructor(seed: Seed) {
    super();
    if (typeof seed === 'bigint') seed = jsonOf(seed, 'word', 'id') as number;
    if (typeof seed === 'number') this.result['id'] = seed;
    else if (typeof seed === 'string') this.result['word'] = seed;
  }

  private get id(): number | string {
    const id = this.result['id'];
    if (typeof id !== 'number' && typeof id !== 'string') {
      throw new Error('The word record has no id yet');
    }
    return id;
  }

  addBasic(db: Database): this {
    this.addTask(() => {
      const { id, word } = this.result;
      let row: Promise<Row>;
      if (typeof id === 'number' || typeof id === 'string') {
        row = BundleSelect.one(db, 'word', 'id', id);
      } else if (typeof word === 'string') {
        row = BundleSelect.one(db, 'word', 'word', word);
      } else {
        return Promise.reject(new Error('A word is looked up by its id or its text'));
      }
      return row.then((found) => this.writeBasic(found));
    });
    return this;
  }

  writeBasic(row: Row): void {
    writeBasicRecord(this.result, row);
  }

  addPrss(db: Database): this {
    this.addTask(() =>
      BundleSelect.many(db, 'prs_word', 'word', this.id).then((rows) => {
        this.result['prss'] = rows.map((row) => ({ id: required(row, 'prs_word', 'prs') }));
      }),
    );
    return this;
  }

  addSubs(db: Database): this {
    return this.addSubWords(db, (builder) => builder.addBasic(db));
  }

  addRecursiveSubs(db: Database): this {
    return this.addSubWords(db, (builder) => builder.addBasic(db).addPrss(db).addRecursiveSubs(db));
  }

  addRecursiveSups(db: Database): this {
    this.addTask(async () => {
      const rows = await BundleSelect.many(db, 'substring', 'substring', this.id);
      const builders = rows.map((row) =>
        new WordBuilder(supWordId(row)).addBasic(db).addPrss(db).addSubs(db).addRecursiveSups(db),
      );
      this.result['sups'] = await buildAll(builders);
    });
    return this;
  }

  addSynonyms(): this {
    this.result['synonyms'] = [];
    return this;
  }

  addAntonyms(): this {
    this.result['antonyms'] = [];
    return this;
  }

  /** The four usage counts of the word, from its word_stat row. */
  addStatistics(db: Database): this {
    this.addTask(async () => {
      writeStatistics(this.result, await BundleSelect.one(db, 'word_stat', 'word', this.id));
    });
    return this;
  }

  private addSubWords(db: Database, prepare: (builder: WordBuilder) => WordBuilder): this {
    this.addTask(() =>
      BundleSelect.many(db, 'substring', 'word', this.id)
        .then((rows) => buildAll(rows.map((row) => prepare(new WordBuilder(subWordId(row))))))
        .then((subs) => {
          this.result['subs'] = subs;
        }),
    );
    return this;
  }
}

/** Writes the four usage counts of a word_stat row into a word record. */
export function writeStatistics(record: JsonMap, row: Row): void {
  record['learned_count'] = required(row, 'word_stat', 'learn');
  record['queued_count'] = required(row, 'word_stat', 'queue');
  record['lookup_count'] = required(row, 'word_stat', 'lookup');
  record['hint_count'] = required(row, 'word_stat', 'hint');
}

/** One paired-word record: the basic records of both words of a pair_word row. */
export class PairWordBuilder extends AbstractBuilder {
  readonly word: WordBuilder;
  readonly pairedWord: WordBuilder;

  constructor(row: Row) {
    super();
    this.word = new WordBuilder(row['word']);
    this.pairedWord = new WordBuilder(row['paired_word']);
  }

  addPair(): this {
    this.addTask(async () => {
      const [word, pairedWord] = await buildAll([this.word, this.pairedWord]);
      this.result['word'] = word as JsonValue;
      this.result['paired_word'] = pairedWord as JsonValue;
    });
    return this;
  }
}
