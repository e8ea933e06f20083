// The word endpoints the benchmarks measure, and how their subjects are chosen from a database.
import type BetterSqlite3 from 'better-sqlite3';

export interface Subjects {
  /** 250 word ids spread over the table (a seeded draw, the same every run). */
  ids: number[];
  /** 250 ids of words that have statistics, drawn the same way. */
  statIds: number[];
  /** The word with the most super-words. */
  forestId: number;
  /** The word with the most sub-words, and its text. */
  fullId: number;
  fullText: string;
  /** The PRS in the most words. */
  topPrs: number;
}

export interface EndpointCase {
  name: string;
  endpoint: string;
  params?: Record<string, string>;
}

/** A small seeded generator (mulberry32), so that runs draw the same ids. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function draw(db: BetterSqlite3.Database, sql: string, seed: number): number[] {
  const all = db.prepare(sql).pluck().all() as number[];
  const random = seeded(seed);
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [all[i], all[j]] = [all[j]!, all[i]!];
  }
  return all.slice(0, 250);
}

export function chooseSubjects(db: BetterSqlite3.Database, seed = 20261222): Subjects {
  const ids = draw(db, 'SELECT id FROM word ORDER BY id', seed);
  const statIds = draw(db, 'SELECT word FROM word_stat ORDER BY word', seed);
  const one = (sql: string) => db.prepare(sql).pluck().get() as number;
  const forestId = one(
    'SELECT substring FROM substring GROUP BY substring ORDER BY count(*) DESC, substring LIMIT 1',
  );
  const fullId = one(
    'SELECT word FROM substring GROUP BY word ORDER BY count(*) DESC, word LIMIT 1',
  );
  const fullText = db.prepare('SELECT word FROM word WHERE id = ?').pluck().get(fullId) as string;
  const topPrs = one('SELECT prs FROM prs_word GROUP BY prs ORDER BY count(*) DESC, prs LIMIT 1');
  return { ids, statIds, forestId, fullId, fullText, topPrs };
}

export function endpointCases(s: Subjects): EndpointCase[] {
  return [
    { name: 'search "a"', endpoint: '/api/v1/word/', params: { search: 'a' } },
    { name: 'search "pre"', endpoint: '/api/v1/word/', params: { search: 'pre' } },
    { name: 'search "tele"', endpoint: '/api/v1/word/', params: { search: 'tele' } },
    { name: 'decompose set (250 ids)', endpoint: `/api/v1/word/decompose/set/${s.ids.join(';')}/` },
    { name: `forest (word ${s.forestId})`, endpoint: `/api/v1/word/forest/${s.forestId}/` },
    {
      name: `full decompose (word ${s.fullId})`,
      endpoint: `/api/v1/word/full_decompose/${s.fullId}/`,
    },
    {
      name: 'statistics set (250 ids)',
      endpoint: `/api/v1/flashcard/word/statistic/set/${s.statIds.join(';')}/`,
    },
    { name: `dictionary "${s.fullText}"`, endpoint: `/api/v1/word/dictionary/${s.fullText}/` },
    {
      name: `prss filter (PRS ${s.topPrs})`,
      endpoint: '/api/v1/word/',
      params: { prss: String(s.topPrs) },
    },
  ];
}
