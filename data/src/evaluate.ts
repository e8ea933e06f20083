/*
 * Measures a dictionary database against hand-made labels and reports how much of it is filled.
 * Labelled words are first parsed from tab-separated text, then looked up by spelling, and their
 * stored parts are compared with the labels field by field. Two further reports need no labels:
 * the share of frequent words holding each kind of data, and the row count of each table. Every
 * report opens the database read-only and closes it in a finally block, so a failing query leaves
 * no open handle.
 */
import Database from 'better-sqlite3';

export const FIELDS = ['prefixes', 'roots', 'suffixes', 'contained'] as const;
export type Field = (typeof FIELDS)[number];

export interface DevWord {
  word: string;
  labels: Record<Field, string[]>;
}

export interface Score {
  truePositives: number;
  predicted: number;
  expected: number;
  precision: number;
  recall: number;
}

export interface Evaluation {
  scores: Record<Field, Score>;
  /**
   * Labelled words without a row in the database. They still count in the scores, as words with
   * nothing predicted.
   */
  missing: string[];
  /** Words whose prediction differs from the label, for reading. */
  errors: { word: string; field: Field; expected: string[]; predicted: string[] }[];
}

/**
 * Cells are read by position, so this order must match the indexes used in parseDevSet. The note
 * column is checked here but not kept.
 */
const HEADER = ['word', 'prefixes', 'roots', 'suffixes', 'contained', 'note'];

/**
 * Blank lines are dropped before the header is taken, so they may stand anywhere. Columns after
 * the note pass the check, while empty text fails it and throws.
 */
export function parseDevSet(text: string): DevWord[] {
  const lines = text.split(/\r?\n/).filter((l) => l.trim() !== '');
  const header = (lines.shift() ?? '').split('\t');
  if (HEADER.some((h, i) => header[i] !== h))
    throw new Error('dev set header must be ' + HEADER.join(' | '));
  return lines.map((line) => {
    const cells = line.split('\t');
    // Names in a cell are separated by whitespace, so no single label can contain a space. A cell
    // missing at the end of a row gives an empty list.
    const list = (i: number): string[] => (cells[i] ?? '').split(/\s+/).filter((x) => x !== '');
    return {
      word: (cells[0] ?? '').trim().toLowerCase(),
      labels: { prefixes: list(1), roots: list(2), suffixes: list(3), contained: list(4) },
    };
  });
}

/**
 * With 3 hits among 4 predicted and 6 expected, precision is 0.75 and recall 0.5. An empty
 * denominator gives 1, since nothing was wrong or missed.
 */
function score(tp: number, predicted: number, expected: number): Score {
  return {
    truePositives: tp,
    predicted,
    expected,
    precision: predicted === 0 ? 1 : tp / predicted,
    recall: expected === 0 ? 1 : tp / expected,
  };
}

/** Compares the immediate PRS and contained words in a database with the labelled words. */
export function evaluate(file: string, dev: DevWord[]): Evaluation {
  const db = new Database(file, { readonly: true });
  try {
    const find = db.prepare('SELECT id FROM word WHERE word = ?').pluck();
    const prss = db.prepare(
      'SELECT p.type, p.name FROM prs_word w JOIN prs p ON p.id = w.prs WHERE w.word = ?',
    );
    const subs = db
      .prepare('SELECT w.word FROM substring s JOIN word w ON w.id = s.substring WHERE s.word = ?')
      .pluck();
    // Totals run over all words before any division, so a word with many labels weighs more than a
    // word with one.
    const totals = Object.fromEntries(
      FIELDS.map((f) => [f, { tp: 0, predicted: 0, expected: 0 }]),
    ) as Record<Field, { tp: number; predicted: number; expected: number }>;
    const missing: string[] = [];
    const errors: Evaluation['errors'] = [];
    for (const item of dev) {
      const id = find.get(item.word) as number | undefined;
      if (id === undefined) missing.push(item.word);
      const rows = id === undefined ? [] : (prss.all(id) as { type: string; name: string }[]);
      const predicted: Record<Field, string[]> = {
        prefixes: rows.filter((r) => r.type === 'p').map((r) => r.name),
        roots: rows.filter((r) => r.type === 'r').map((r) => r.name),
        suffixes: rows.filter((r) => r.type === 's').map((r) => r.name),
        contained: id === undefined ? [] : (subs.all(id) as string[]),
      };
      for (const field of FIELDS) {
        // Sets make a repeated name count once, on either side.
        const expected = new Set(item.labels[field]);
        const got = new Set(predicted[field]);
        const tp = [...got].filter((x) => expected.has(x)).length;
        totals[field].tp += tp;
        totals[field].predicted += got.size;
        totals[field].expected += expected.size;
        // Both sizes are needed: one hit from one prediction still misses a label when two were
        // expected.
        if (tp !== got.size || tp !== expected.size) {
          errors.push({ word: item.word, field, expected: [...expected], predicted: [...got] });
        }
      }
    }
    const scores = Object.fromEntries(
      FIELDS.map((f) => [f, score(totals[f].tp, totals[f].predicted, totals[f].expected)]),
    ) as Record<Field, Score>;
    return { scores, missing, errors };
  } finally {
    db.close();
  }
}

export interface Coverage {
  words: number;
  definition: number;
  kk: number;
  decomposition: number;
  japanese: number;
}

/**
 * One kana or CJK ideograph anywhere is enough to match.
 */
const JAPANESE = /[\u3040-\u30ff\u4e00-\u9fff]/;

/** Shares of the most frequent words (by the given counts) that have each kind of data. */
export function coverage(file: string, counts: Map<string, number>, top = 20000): Coverage {
  const db = new Database(file, { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT word, definition, kk, base,
          coalesce((SELECT b.definition FROM word b WHERE b.id = w.base), '') AS baseDefinition,
          (SELECT count(*) FROM substring s WHERE s.word = w.id) + (SELECT count(*) FROM prs_word p WHERE p.word = w.id) AS parts
         FROM word w`,
      )
      .all() as {
      word: string;
      definition: string;
      kk: string;
      base: number | null;
      baseDefinition: string;
      parts: number;
    }[];
    // Words without a count rank as 0, and ties go by spelling, which keeps the cut at `top`
    // repeatable.
    rows.sort(
      (a, b) => (counts.get(b.word) ?? 0) - (counts.get(a.word) ?? 0) || (a.word < b.word ? -1 : 1),
    );
    const chosen = rows.slice(0, top);
    const share = (test: (r: (typeof rows)[number]) => boolean): number =>
      chosen.length === 0 ? 0 : chosen.filter(test).length / chosen.length;
    return {
      words: chosen.length,
      // An inflected form shows its base word's definition.
      definition: share((r) => r.definition.trim() !== '' || r.baseDefinition.trim() !== ''),
      kk: share((r) => r.kk !== ''),
      decomposition: share((r) => r.parts > 0),
      // as the dictionary page, which shows the base word only for a word without a definition
      japanese: share(
        (r) =>
          JAPANESE.test(r.definition) ||
          (r.definition.trim() === '' && JAPANESE.test(r.baseDefinition)),
      ),
    };
  } finally {
    db.close();
  }
}

export function tableCounts(file: string): Record<string, number> {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .pluck()
      .all() as string[];
    // A table name cannot be a bound parameter, so it is quoted as an identifier with inner quotes
    // doubled: a"b becomes "a""b".
    return Object.fromEntries(
      tables.map((t) => [
        t,
        db
          .prepare(`SELECT count(*) FROM "${t.replaceAll('"', '""')}"`)
          .pluck()
          .get() as number,
      ]),
    );
  } finally {
    db.close();
  }
}
