/*
 * Opens a finished database read-only and gathers one sentence for each broken rule, so a single
 * run can show many problems instead of stopping at the first. Counting queries run first, then a
 * cycle search over the substring table, then checks of the JSON kept in prs_ranking and static.
 * The sets of word and PRS ids are read once and shared by the JSON checks, which look up each
 * reference in them. An exception during the checks ends them and becomes a last sentence beside
 * those already found.
 */
import Database from 'better-sqlite3';
import { DECK_SIZE, SUBJECTS } from './decks.js';

type Row = Record<string, unknown>;

/**
 * Each query must return one row with a column n that is zero when the rule holds; the label is
 * worded to follow that number, as in "3 words whose base is missing". NOT IN yields NULL for a
 * NULL operand, so such rows are not counted here: a PRS with a null type is caught by the null
 * columns entry, not by the type entry. Word texts are compared without case, so Cat, cat and CAT
 * give 3 - 1 = 2.
 */
const ORPHANS: [string, string][] = [
  [
    'prs_word rows naming a missing word',
    'SELECT count(*) AS n FROM prs_word WHERE word NOT IN (SELECT id FROM word)',
  ],
  [
    'prs_word rows naming a missing PRS',
    'SELECT count(*) AS n FROM prs_word WHERE prs NOT IN (SELECT id FROM prs)',
  ],
  [
    'substring rows naming a missing word',
    'SELECT count(*) AS n FROM substring WHERE word NOT IN (SELECT id FROM word) OR substring NOT IN (SELECT id FROM word)',
  ],
  [
    'word_stat rows naming a missing word',
    'SELECT count(*) AS n FROM word_stat WHERE word NOT IN (SELECT id FROM word)',
  ],
  [
    'words without a word_stat row',
    'SELECT count(*) AS n FROM word WHERE id NOT IN (SELECT word FROM word_stat)',
  ],
  [
    'pair_word rows naming a missing word',
    'SELECT count(*) AS n FROM pair_word WHERE word NOT IN (SELECT id FROM word) OR paired_word NOT IN (SELECT id FROM word)',
  ],
  [
    'prs_ranking rows naming a missing PRS',
    'SELECT count(*) AS n FROM prs_ranking WHERE prs NOT IN (SELECT id FROM prs)',
  ],
  [
    'words whose base is missing',
    'SELECT count(*) AS n FROM word WHERE base IS NOT NULL AND base NOT IN (SELECT id FROM word)',
  ],
  [
    'null columns the readers need',
    `SELECT (SELECT count(*) FROM prs WHERE key IS NULL OR type IS NULL OR variations IS NULL OR meaning IS NULL OR meaning_en IS NULL OR idx IS NULL)
      + (SELECT count(*) FROM word WHERE word IS NULL OR definition IS NULL OR kk IS NULL)
      + (SELECT count(*) FROM word_stat WHERE learn IS NULL OR queue IS NULL OR lookup IS NULL OR hint IS NULL)
      + (SELECT count(*) FROM prs_ranking WHERE stats IS NULL) + (SELECT count(*) FROM static WHERE value IS NULL) AS n`,
  ],
  [
    'PRS with a type other than p, r, s',
    "SELECT count(*) AS n FROM prs WHERE type NOT IN ('p', 'r', 's')",
  ],
  ['word texts used twice', 'SELECT count(*) - count(DISTINCT lower(word)) AS n FROM word'],
];

/**
 * Depth-first search with its own stack, so a long chain cannot exhaust the call stack. It returns
 * a node that lies on a cycle, or null: with 1→2, 2→3 and 3→2, node 2 is still open when 3 reaches
 * it, so 2 is returned. A node pointing to itself is found the same way.
 */
function findCycle(edges: Map<number, number[]>): number | null {
  // 1 means the node is on the current path, 2 that everything below it has been explored. Only a
  // 1 proves a cycle; meeting a 2 again just means two words share a substring.
  const state = new Map<number, 1 | 2>();
  for (const start of edges.keys()) {
    if (state.has(start)) continue;
    const stack: { node: number; next: number }[] = [{ node: start, next: 0 }];
    state.set(start, 1);
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      // The position moves on as the child is read, so the search resumes with the next child when
      // this node is on top again. A node without edges yields undefined at once and is closed.
      const child = (edges.get(top.node) ?? [])[top.next++];
      if (child === undefined) {
        state.set(top.node, 2);
        stack.pop();
      } else if (state.get(child) === 1) {
        return child;
      } else if (!state.has(child)) {
        state.set(child, 1);
        stack.push({ node: child, next: 0 });
      }
    }
  }
  return null;
}

/** Every broken invariant of the database, as a readable line; empty when it is sound. */
export function checkInvariants(file: string): string[] {
  // Opening happens before the try, so a file that cannot be opened throws to the caller.
  const db = new Database(file, { readonly: true });
  const problems: string[] = [];
  try {
    for (const [label, sql] of ORPHANS) {
      const n = (db.prepare(sql).get() as { n: number }).n;
      if (n !== 0) problems.push(`${n} ${label}`);
    }
    const edges = new Map<number, number[]>();
    for (const row of db.prepare('SELECT word, substring FROM substring').all() as {
      word: number;
      substring: number;
    }[]) {
      const list = edges.get(row.word) ?? [];
      list.push(row.substring);
      edges.set(row.word, list);
    }
    const cyclic = findCycle(edges);
    if (cyclic !== null) problems.push(`substring has a cycle through word ${cyclic}`);

    // pluck gives bare column values instead of row objects, so the set holds numbers. An id
    // stored as a string in the JSON would count as missing.
    const wordIds = new Set(db.prepare('SELECT id FROM word').pluck().all() as number[]);
    const prsIds = new Set(db.prepare('SELECT id FROM prs').pluck().all() as number[]);
    for (const row of db.prepare('SELECT prs, stats FROM prs_ranking').all() as {
      prs: number;
      stats: string;
    }[]) {
      // Malformed JSON throws here and skips the remaining rankings, decks and courses.
      const stats = JSON.parse(row.stats) as Row[];
      if (!Array.isArray(stats) || stats.length > 40)
        problems.push(`ranking of PRS ${row.prs} is not a list of at most 40`);
      else if (stats.some((s) => typeof s.count !== 'number' || !wordIds.has(s.id as number))) {
        problems.push(`ranking of PRS ${row.prs} names a missing word`);
      }
    }
    problems.push(...checkDecks(db, wordIds), ...checkCourses(db, prsIds));
  } catch (error) {
    problems.push('the database cannot be read: ' + String(error));
  } finally {
    db.close();
  }
  return problems;
}

function staticDocument(db: Database.Database, name: string): unknown {
  // Without a row of that name the result is undefined, which both callers report through their
  // Array.isArray test.
  const value = db.prepare('SELECT value FROM static WHERE name = ?').pluck().get(name) as
    string | undefined;
  return value === undefined ? undefined : (JSON.parse(value) as unknown);
}

function checkDecks(db: Database.Database, wordIds: Set<number>): string[] {
  const deck = staticDocument(db, 'deck');
  if (!Array.isArray(deck)) return ['the "deck" document is missing or not a list'];
  const problems: string[] = [];
  const folders = deck as {
    id?: unknown;
    name?: unknown;
    sub_decks?: { words?: unknown; name?: unknown }[];
  }[];
  for (const subject of SUBJECTS) {
    const found = folders.find((f) => f.id === subject.id);
    if (
      !found ||
      found.name !== subject.name ||
      !Array.isArray(found.sub_decks) ||
      found.sub_decks.length === 0
    ) {
      problems.push(`the subject folder ${subject.id} "${subject.name}" is missing or empty`);
    }
  }
  // This pass also covers folders outside SUBJECTS. An empty sub_decks list passes here and is a
  // problem only for a subject folder, above.
  for (const f of folders) {
    if (typeof f.name !== 'string' || !Array.isArray(f.sub_decks)) {
      problems.push(`deck folder ${String(f.id)} lacks a name or decks`);
      continue;
    }
    for (const d of f.sub_decks) {
      const words = d.words;
      if (
        typeof d.name !== 'string' ||
        !Array.isArray(words) ||
        words.length === 0 ||
        words.length > DECK_SIZE
      ) {
        problems.push(`a deck of folder ${String(f.id)} does not hold 1 to ${DECK_SIZE} words`);
      } else if (words.some((w) => !wordIds.has(w as number))) {
        problems.push(`a deck of folder ${String(f.id)} names a missing word`);
      }
    }
  }
  return problems;
}

function checkCourses(db: Database.Database, prsIds: Set<number>): string[] {
  const course = staticDocument(db, 'course');
  if (!Array.isArray(course) || course.length === 0)
    return ['the "course" document is missing or empty'];
  const problems: string[] = [];
  const perType = db.prepare('SELECT type, count(*) AS n FROM prs GROUP BY type').all() as {
    type: string;
    n: number;
  }[];
  // Size of the least populated type that has rows at all. With an empty prs table this is
  // Infinity, so a course of fewer than 10 is reported.
  const smallestType = Math.min(...perType.map((t) => t.n));
  for (const c of course as {
    id?: unknown;
    name?: unknown;
    lesson_items?: { item?: { content_type?: unknown; object_id?: unknown } }[];
  }[]) {
    const items = c.lesson_items;
    if (typeof c.name !== 'string' || !Array.isArray(items)) {
      problems.push(`course ${String(c.id)} lacks a name or lesson items`);
      continue;
    }
    // A course holds 10 to 20 PRS, but a shorter one passes if it is at least as long as the
    // smallest type. If that type has 7 PRS, a course of 7 passes and one of 6 is reported.
    if (items.length > 20 || (items.length < 10 && items.length < smallestType)) {
      problems.push(`course ${String(c.id)} holds ${items.length} PRS`);
    }
    // A lesson without an item fails the first comparison, so object_id is never read from
    // undefined.
    if (
      items.some((i) => i.item?.content_type !== 'prs' || !prsIds.has(i.item.object_id as number))
    ) {
      problems.push(`course ${String(c.id)} names a missing PRS`);
    }
  }
  return problems;
}
