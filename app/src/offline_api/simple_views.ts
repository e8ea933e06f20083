import type { JsonMap, JsonValue } from '../api/json';
import type { HandlerArguments, RouteHandler } from './handler';
import { idFilter } from './handler';
import { jsonOf, optional, required, requiredJson } from './values';

/** Every PRS, in listing order. */
export const prsView: RouteHandler = async ({ db }) => {
  const rows = await db.query('prs', { orderBy: 'idx' });
  return rows.map((row) => ({
    id: required(row, 'prs', 'id'),
    key: required(row, 'prs', 'key'),
    type: required(row, 'prs', 'type'),
    variations: required(row, 'prs', 'variations'),
    vid: optional(row, 'prs', 'vid'),
    meaning: required(row, 'prs', 'meaning'),
    meaning_en: required(row, 'prs', 'meaning_en'),
  }));
};

/** The ranking records of the PRS named by the "prs" filter; none without it. */
export const prsRankingView: RouteHandler = async ({ db, filters }) => {
  const rows = await db.query('prs_ranking', {
    where: 'prs = ?',
    whereArgs: [idFilter(filters, 'prs')],
  });
  return rows.map((row) => ({
    id: required(row, 'prs_ranking', 'prs'),
    stats: requiredJson(row, 'prs_ranking', 'stats'),
  }));
};

/** A handler that answers with the stored JSON document of the given name. */
export function staticView(name: string): RouteHandler {
  return async ({ db }: HandlerArguments): Promise<JsonValue> => {
    const rows = await db.query('static', { where: 'name = ?', whereArgs: [name] });
    const row = rows[0];
    if (!row) throw new Error(`No static document named ${name}`);
    return requiredJson(row, 'static', 'value');
  };
}

/** One row of the vocabulary list table, by the id of the endpoint. */
export const vocabsView: RouteHandler = async ({ db, ids }) => {
  if (ids.length !== 1) throw new Error('A vocabulary list is read by exactly one id');
  const rows = await db.rawQuery('select * from vocabs where id=?', [...ids]);
  const row = rows[0];
  if (!row) throw new Error(`No vocabulary list with id ${ids.join(';')}`);
  const record: JsonMap = {};
  for (const [column, value] of Object.entries(row)) {
    record[column] = jsonOf(value, 'vocabs', column);
  }
  return record;
};
