import type { JsonMap, JsonValue } from '../api/json';
import type { Database, Row } from '../platform/sqlite/contract';
import type { Filters, RouteHandler } from './handler';
import { countFilter, idFilter } from './handler';
import { BundleSelect } from './bundle_select';
import { PairWordBuilder, WordBuilder, writeStatistics } from './word_builder';
import { buildWordList } from './word_list_builder';
import { buildForest, buildFullDecomposition } from './word_tree_builder';
import { required } from './values';

const defaultPageSize = 30;

/** Text matched literally by a LIKE pattern with ESCAPE '\'. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

function ids(rows: Row[]): number[] {
  return rows.map((row) => {
    const id = required(row, 'word', 'id');
    if (typeof id !== 'number') throw new Error('word.id is not an integer');
    return id;
  });
}

/** The seeds of the word list, by the first rule that applies. */
async function selectWords(
  db: Database,
  filters: Filters,
  routeIds: readonly number[],
  suffix: string,
): Promise<(number | string)[]> {
  if (filters['prss'] !== undefined) {
    const prs = idFilter(filters, 'prss');
    return ids(
      await db.rawQuery(
        'select id from word inner join prs_word on word.id = prs_word.word where prs_word.prs = ?',
        [prs],
      ),
    );
  }
  const search = filters['search'];
  if (search !== undefined) {
    const pageSize = countFilter(filters, 'page_size', defaultPageSize);
    return ids(
      await db.rawQuery('select id from word where word like ? order by length(word) asc limit ?', [
        search + '%',
        pageSize,
      ]),
    );
  }
  const contains = filters['definition_contains'];
  if (contains !== undefined) {
    return ids(
      await db.rawQuery(
        'select word.id as id from word inner join word_stat on word.id = word_stat.word' +
          " where word.definition like ? escape '\\' order by word_stat.lookup desc",
        ['%' + likeLiteral(contains) + '%'],
      ),
    );
  }
  if (suffix !== '') return suffix.split(';');
  return [...routeIds];
}

/**
 * Word records with PRS and direct sub-words. Each record is taken the moment its build
 * completes, so words without sub-words come first; a word that cannot be built is logged
 * and left out.
 */
export const decomposedWordView: RouteHandler = async ({ db, filters, ids, suffix }) => {
  const seeds = await selectWords(db, filters, ids, suffix);
  const records: JsonMap[] = [];
  await buildWordList(db, seeds, {
    record: (record) => void records.push(record),
    leftOut: (seed, error) => console.error(`Word ${JSON.stringify(seed)} left out:`, error),
  });
  return records;
};

function firstId(ids: readonly number[]): number {
  const id = ids[0];
  if (id === undefined) throw new Error('The endpoint names no word id');
  return id;
}

/** Basic, recursive "subs", "prss"; built level by level like one builder per word. */
export const fullDecomposedWordView: RouteHandler = async ({ db, ids }) =>
  buildFullDecomposition(db, firstId(ids));

/** Basic, "prss", direct "subs", recursive "sups"; built level by level the same way. */
export const forestWordView: RouteHandler = async ({ db, ids }) => buildForest(db, firstId(ids));

/** The usage counts of every id, in the order of the ids; one missing row fails them all. */
export const wordStatisticView: RouteHandler = async ({ db, ids }) => {
  if (ids.length === 0) return [];
  // The lookups a statistics builder per id would make, as one batch read in one pass: a set
  // holds hundreds of ids, and a promise chain for each costs more than their query.
  const bundle = BundleSelect.getBundle(db, 'word_stat', 'word');
  for (const id of ids) bundle.add(id);
  await bundle.done.promise;
  return ids.map((id) => {
    const record: JsonMap = { id };
    writeStatistics(record, bundle.getRow(id));
    return record;
  });
};

/** The dictionary record of the word whose text is the suffix. */
export const dictionaryView: RouteHandler = ({ db, suffix }) =>
  new WordBuilder(suffix).addBasic(db).addPrss(db).addSubs(db).addAntonyms().addSynonyms().build();

/** The pairs of the word named by the "word" filter; none without it. */
export const pairWordView: RouteHandler = async ({ db, filters }) => {
  const rows = await db.query('pair_word', {
    where: 'word= ?',
    whereArgs: [idFilter(filters, 'word')],
  });
  const builders = rows.map((row) => {
    const builder = new PairWordBuilder(row);
    builder.word.addBasic(db);
    builder.pairedWord.addBasic(db);
    return builder.addPair();
  });
  const records: JsonValue[] = await Promise.all(builders.map((builder) => builder.build()));
  return records;
};
