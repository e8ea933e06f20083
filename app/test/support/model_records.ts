import type { JsonMap } from '../../src/api/json';
import { PRS } from '../../src/models/prs/prs';
import { PRSHandler } from '../../src/models/prs/prs_handler';

/** Puts these PRS records into the PRS index, as a load of the index would. */
export function indexPrss(records: JsonMap[]): void {
  const prss = records.map((record) => {
    const value = new PRS();
    value.construct(record);
    return value;
  });
  PRSHandler.allPrss.replace(prss);
  for (const value of prss) PRSHandler.idMap.set(value.id, value);
}

/** A word record as the offline service builds it; `extra` adds or replaces keys. */
export function wordRecord(id: number, word: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    word,
    dictionary: { definition: `  meaning of ${word} `, kk: '' },
    base: null,
    ...extra,
  };
}
