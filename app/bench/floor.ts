// Hand-written minimal SQL that fetches the rows each word endpoint needs, straight through
// better-sqlite3 with prepared statements: the floor the offline pipeline is measured against.
import type BetterSqlite3 from 'better-sqlite3';
import type { EndpointCase, Subjects } from './cases';

/** A floor run: the statements it executed. */
export type Floor = () => number;

type Id = number;

/**
 * Prepares the statements once, up front, so a floor run pays for executing them and not for
 * compiling them. The map's keys must equal the names `endpointCases` gives for the same subjects,
 * because `floorOf` looks them up by name. `db` has to stay open as long as the floors are run.
 */
export function floors(db: BetterSqlite3.Database, s: Subjects): Map<string, Floor> {
  // Id lists go in as one JSON array, so each statement is prepared once whatever the count.
  const inList = (sql: string) => {
    const statement = db.prepare(sql);
    // Ids 3 and 7 are bound as the text "[3,7]", which `json_each` turns into two rows. An empty
    // list becomes "[]" and matches nothing.
    return (ids: readonly Id[]) => statement.all(JSON.stringify(ids)) as Record<string, Id>[];
  };
  const words = inList(
    'SELECT id, word, definition, kk, base FROM word WHERE id IN (SELECT value FROM json_each(?))',
  );
  const prss = inList(
    'SELECT word, prs FROM prs_word WHERE word IN (SELECT value FROM json_each(?))',
  );
  const subs = inList(
    'SELECT word, substring FROM substring WHERE word IN (SELECT value FROM json_each(?))',
  );
  const stats = inList(
    'SELECT word, learn, queue, lookup, hint FROM word_stat WHERE word IN (SELECT value FROM json_each(?))',
  );
  const search = db.prepare('SELECT id FROM word WHERE word LIKE ? ORDER BY length(word) LIMIT 30');
  const byPrs = db.prepare('SELECT word FROM prs_word WHERE prs = ?');
  const byText = db.prepare('SELECT id, word, definition, kk, base FROM word WHERE word = ?');
  // `UNION` drops ids already found, so a word reached by two paths is listed once and the
  // recursion ends even on a cycle. The start word is part of the result.
  const supTree = db.prepare(
    'WITH RECURSIVE t(id) AS (SELECT ? UNION SELECT s.word FROM substring s JOIN t ON s.substring = t.id) SELECT id FROM t',
  );
  const subTree = db.prepare(
    'WITH RECURSIVE t(id) AS (SELECT ? UNION SELECT s.substring FROM substring s JOIN t ON s.word = t.id) SELECT id FROM t',
  );

  /** Word rows, their PRS, their sub-word pairs and the sub-words' rows: four statements. */
  const decomposed = (ids: readonly Id[]): number => {
    words(ids);
    prss(ids);
    // Sub-words shared by several words repeat in `pairs`, but `IN` still returns each word row
    // once.
    const pairs = subs(ids);
    words(pairs.map((row) => row['substring']!));
    return 4;
  };
  const searchFloor = (prefix: string) => () => {
    const ids = (search.all(prefix + '%') as { id: Id }[]).map((row) => row.id);
    // One search plus the four statements of `decomposed` makes 5.
    return 1 + decomposed(ids);
  };

  return new Map<string, Floor>([
    ['search "a"', searchFloor('a')],
    ['search "pre"', searchFloor('pre')],
    ['search "tele"', searchFloor('tele')],
    ['decompose set (250 ids)', () => decomposed(s.ids)],
    [
      `forest (word ${s.forestId})`,
      () => {
        const ids = (supTree.all(s.forestId) as { id: Id }[]).map((row) => row.id);
        return 1 + decomposed(ids);
      },
    ],
    [
      `full decompose (word ${s.fullId})`,
      () => {
        // The tree already holds the sub-words at every depth, so no second fetch of word rows
        // follows: one walk and three lists make 4.
        const ids = (subTree.all(s.fullId) as { id: Id }[]).map((row) => row.id);
        words(ids);
        prss(ids);
        subs(ids);
        return 4;
      },
    ],
    [
      'statistics set (250 ids)',
      () => {
        stats(s.statIds);
        return 1;
      },
    ],
    [
      `dictionary "${s.fullText}"`,
      () => {
        const row = byText.get(s.fullText) as { id: Id };
        prss([row.id]);
        words(subs([row.id]).map((pair) => pair['substring']!));
        return 4;
      },
    ],
    [
      `prss filter (PRS ${s.topPrs})`,
      () => {
        const ids = (byPrs.all(s.topPrs) as { word: Id }[]).map((row) => row.word);
        return 1 + decomposed(ids);
      },
    ],
  ]);
}

/**
 * Throws on an unknown name, so a renamed case stops the bench instead of going without a floor.
 */
export function floorOf(all: Map<string, Floor>, c: EndpointCase): Floor {
  const floor = all.get(c.name);
  if (!floor) throw new Error(`no floor for ${c.name}`);
  return floor;
}
