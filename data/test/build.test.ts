/*
 * Builds an English and a Japanese database once from the small fixture sources and compares what
 * SQL reads out of them with expected values written in the tests. The first block shares those
 * two files and opens them for reading only. Tests that need another build write to their own
 * directory under the same temporary root, and the invariant cases damage a copy, so no test
 * depends on what another has left behind. The last test builds from altered sources and expects
 * the earlier output to survive.
 */
import Database from 'better-sqlite3';
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDatabases, BuildError } from '../src/builder.js';
import { evaluate, parseDevSet } from '../src/evaluate.js';
import { checkInvariants } from '../src/invariants.js';
import { FIXTURE_DEV_SET, fixtureSources } from './fixture_sources.js';

/**
 * These are filled in by `beforeAll`, so only test bodies may read them. The `it.each` tables are
 * evaluated while tests are being collected, when all three are still undefined.
 */
let dir: string;
let en: string;
let ja: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rootwise-data-'));
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ en, ja } = buildDatabases(fixtureSources(), join(dir, 'out')).files);
});
// Removes the whole root, including the output directories and the copied WordNet files that
// single tests create below it.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A read-only connection keeps a test from changing a file that the other tests share. The caller
 * has to close it.
 */
function open(file: string): Database.Database {
  return new Database(file, { readonly: true });
}

/**
 * Finds the id of the word first, then follows the link tables from that id. Both lists are sorted
 * by name, not by position in the word, so expected values must be alphabetical. A word that is
 * not in the table makes `row` undefined, and reading `row.id` then throws; the `finally` block
 * still closes the file.
 */
function parts(file: string, word: string): { prs: string[]; subs: string[]; base: string | null } {
  const db = open(file);
  try {
    const row = db.prepare('SELECT id, base FROM word WHERE word = ?').get(word) as {
      id: number;
      base: number | null;
    };
    const prs = db
      .prepare(
        'SELECT p.name FROM prs_word w JOIN prs p ON p.id = w.prs WHERE w.word = ? ORDER BY p.name',
      )
      .pluck()
      .all(row.id) as string[];
    const subs = db
      .prepare(
        'SELECT w.word FROM substring s JOIN word w ON w.id = s.substring WHERE s.word = ? ORDER BY w.word',
      )
      .pluck()
      .all(row.id) as string[];
    // `base` holds the id of another row of `word`, so a second lookup is needed to compare it as
    // text.
    const base =
      row.base === null
        ? null
        : (db.prepare('SELECT word FROM word WHERE id = ?').pluck().get(row.base) as string);
    return { prs, subs, base };
  } finally {
    db.close();
  }
}

describe('fixture build', () => {
  // The table holds language names, and the path is picked inside the body because `en` and `ja`
  // have no value yet when the table is evaluated.
  it.each(['en', 'ja'] as const)('%s.db keeps every invariant', (language) => {
    expect(checkInvariants(language === 'en' ? en : ja)).toEqual([]);
  });

  // Columns are the word, its PRS names and the words it directly contains. Links go one level
  // deep: unhappiness lists only ness and unhappy, while un and happy belong to the row of
  // unhappy. The last three rows look divisible by spelling (un-, sea + son, -s) and must stay
  // whole.
  it.each([
    ['unhappiness', ['ness'], ['unhappy']],
    ['unhappy', ['un'], ['happy']],
    ['impossible', ['in-not'], ['possible']],
    ['teacher', ['er-agent'], ['teach']],
    ['quickly', ['ly-adv'], ['quick']],
    ['creation', ['tion'], ['create']],
    ['blackboard', [], ['black', 'board']],
    ['inspect', ['in-into', 'spect'], []],
    ['cats', ['s'], ['cat']],
    ['stopped', ['ed-past'], ['stop']],
    ['happier', ['er-more'], ['happy']],
    ['taught', [], ['teach']],
    ['uncle', [], []],
    ['season', [], []],
    ['bus', [], []],
  ])('%s is made of %j and %j', (word, prs, subs) => {
    const got = parts(en, word);
    expect(got.prs).toEqual(prs);
    expect(got.subs).toEqual(subs);
  });

  it('adds inflected forms of frequent lemmas with an empty definition and their base', () => {
    // An inflected form names its lemma twice, as a contained word and in `base`.
    expect(parts(en, 'teachers')).toMatchObject({ prs: ['s'], subs: ['teacher'], base: 'teacher' });
    const db = open(en);
    expect(db.prepare("SELECT definition FROM word WHERE word = 'teachers'").pluck().get()).toBe(
      '',
    );
    db.close();
  });

  it('leaves out a regular spelling where an irregular form is in use (teached beside taught)', () => {
    const db = open(en);
    const count = (w: string): unknown =>
      db.prepare('SELECT count(*) FROM word WHERE word = ?').pluck().get(w);
    // The regular stopped is present, which shows that teached is missing because of taught and
    // not because past forms in general are left out.
    expect([count('teached'), count('taught'), count('stopped')]).toEqual([0, 1, 1]);
    db.close();
  });

  it('keeps lower-case single words only and adds frequent words WordNet lacks', () => {
    const db = open(en);
    const has = (w: string): boolean =>
      db.prepare('SELECT count(*) FROM word WHERE word = ?').pluck().get(w) === 1;
    // Only the fifth entry, you, is expected to be found. Both spellings of the compound are
    // checked, so neither joining the parts nor keeping the underscore would pass.
    expect([
      has('paris'),
      has('icecream'),
      has('ice_cream'),
      has('john'),
      has('you'),
      has('what'),
    ]).toEqual([false, false, false, false, true, false]);
    db.close();
  });

  it('writes English senses in en.db and EDICT glosses, or English, in ja.db', () => {
    const read = (file: string, word: string): string => {
      const db = open(file);
      const value = db
        .prepare('SELECT definition FROM word WHERE word = ?')
        .pluck()
        .get(word) as string;
      db.close();
      return value;
    };
    expect(read(en, 'teacher')).toBe('(n) a person whose occupation is teaching');
    expect(read(ja, 'teacher')).toBe('教師（きょうし）');
    expect(read(ja, 'happiness')).toBe('幸せ（しあわせ）、幸福（こうふく）');
    // Compares the two files with each other, since a word without a Japanese gloss must carry
    // exactly the English text.
    expect(read(ja, 'uncle')).toBe(read(en, 'uncle'));
    // Senses are separated by line breaks, and only the first one is fixed here.
    expect(read(en, 'teach').split('\n')[0]).toBe('(v) impart skills or knowledge to');
  });

  it('finds words by prefix through the NOCASE index, shortest first', () => {
    const db = open(en);
    // SQLite's LIKE ignores ASCII case by default, so it can use an index for a prefix search only
    // if that index has the NOCASE collation. Without it the plan would show a scan.
    const plan = db
      .prepare(
        "EXPLAIN QUERY PLAN SELECT id FROM word WHERE word LIKE 'tea%' ORDER BY length(word) ASC LIMIT 30",
      )
      .all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX word_word/);
    const found = db
      .prepare('SELECT word FROM word WHERE word LIKE ? ORDER BY length(word), word')
      .pluck()
      .all('TEACH%');
    // The upper-case pattern matches lower-case words. The two words of eight letters tie on
    // length and fall back to alphabetical order.
    expect(found).toEqual(['teach', 'teacher', 'teachers', 'teaching']);
    db.close();
  });

  it('stores the subject folders, level folders and PRS courses in the shapes the app reads', () => {
    const db = open(en);
    const doc = (name: string): unknown =>
      JSON.parse(db.prepare('SELECT value FROM static WHERE name = ?').pluck().get(name) as string);
    const decks = doc('deck') as { id: number; name: string; sub_decks: { words: number[] }[] }[];
    // Both the ids and the order of these folders are fixed, and the first level folder follows
    // directly at index 3.
    expect(decks.slice(0, 3).map((f) => [f.id, f.name])).toEqual([
      [91, 'Biology'],
      [108, 'Physiology'],
      [109, 'Chemistry'],
    ]);
    const wordOf = db.prepare('SELECT word FROM word WHERE id = ?').pluck();
    // Decks store word ids, so they are turned back into text before comparing; the order within
    // the deck counts too.
    expect(decks[0]!.sub_decks[0]!.words.map((id) => wordOf.get(id))).toEqual(['cell', 'gene']);
    expect(decks[3]!.name).toBe('Level 1');
    const course = doc('course') as {
      lesson_items: { item: { content_type: string; object_id: number } }[];
    }[];
    expect(course.length).toBe(3);
    expect(course.every((c) => c.lesson_items.every((i) => i.item.content_type === 'prs'))).toBe(
      true,
    );
    const ranking = JSON.parse(
      db
        .prepare("SELECT stats FROM prs_ranking WHERE prs = (SELECT id FROM prs WHERE name = 'un')")
        .pluck()
        .get() as string,
    ) as { id: number; count: number }[];
    // The order inside the JSON is the ranking itself, so it is compared unsorted.
    expect(ranking.map((r) => wordOf.get(r.id))).toEqual(['unhappy', 'unkind']);
    db.close();
  });

  it('pairs derived words with their base word', () => {
    const db = open(en);
    // Joins each pair into one string with the derived word first. An inflected form such as cats
    // and a compound such as blackboard must not appear as derived from their parts.
    const pairs = db
      .prepare(
        "SELECT a.word || '>' || b.word FROM pair_word p JOIN word a ON a.id = p.word JOIN word b ON b.id = p.paired_word ORDER BY 1",
      )
      .pluck()
      .all();
    expect(pairs).toContain('teacher>teach');
    expect(pairs).not.toContain('cats>cat');
    expect(pairs).not.toContain('blackboard>black');
    db.close();
  });

  it('gives the same bytes for the same sources', () => {
    // Compares whole files, so anything that varies between runs, such as a clock value or an
    // unstable row order, would fail here.
    const again = buildDatabases(fixtureSources(), join(dir, 'again')).files;
    expect(readFileSync(again.en).equals(readFileSync(en))).toBe(true);
    expect(readFileSync(again.ja).equals(readFileSync(ja))).toBe(true);
  });

  it('names a missing source and how to install it, leaving the shipped files alone', () => {
    const out = join(dir, 'shipped');
    buildDatabases(fixtureSources(), out);
    const before = readFileSync(join(out, 'en.db'));
    const paths = { ...fixtureSources(), edict: join(dir, 'nowhere', 'edict') };
    // The failing build runs twice because one `toThrow` checks the error class and the other the
    // message. The file is compared after both attempts.
    expect(() => buildDatabases(paths, out)).toThrow(BuildError);
    expect(() => buildDatabases(paths, out)).toThrow(
      /source edict is missing .*apt-get install edict/,
    );
    expect(readFileSync(join(out, 'en.db')).equals(before)).toBe(true);
  });

  it('scores the decomposition against labelled words', () => {
    const result = evaluate(en, parseDevSet(readFileSync(FIXTURE_DEV_SET, 'utf8')));
    expect(result.missing).toEqual([]);
    for (const field of ['prefixes', 'roots', 'suffixes', 'contained'] as const) {
      // The field name is part of the compared array so that a failure shows which score is below
      // 1.
      expect([field, result.scores[field].precision, result.scores[field].recall]).toEqual([
        field,
        1,
        1,
      ]);
    }
  });
});

describe('invariant check', () => {
  // Each row gives a name, the SQL that does the damage and the message expected for it. The first
  // one inserts an existing link with its ends swapped, so that two words contain each other.
  it.each([
    [
      'a cycle in substring',
      'INSERT INTO substring SELECT s.substring, s.word FROM substring s LIMIT 1',
      /cycle/,
    ],
    [
      'a PRS link to a missing PRS',
      'INSERT INTO prs_word (word, prs) SELECT min(id), 0 FROM word',
      /missing PRS/,
    ],
    [
      'a word without statistics',
      'DELETE FROM word_stat WHERE word = (SELECT min(id) FROM word)',
      /without a word_stat row/,
    ],
    [
      'a missing subject folder',
      "UPDATE static SET value = '[]' WHERE name = 'deck'",
      /subject folder 91/,
    ],
    [
      'a ranking naming a missing word',
      'UPDATE prs_ranking SET stats = \'[{"id":0,"count":1}]\'',
      /missing word/,
    ],
  ])('reports %s', (_case, sql, message) => {
    const copy = join(dir, 'broken.db');
    // Overwrites the copy left by the previous case, so damage does not add up.
    copyFileSync(en, copy);
    const db = new Database(copy);
    // better-sqlite3 enforces foreign keys by default, which could refuse the broken rows these
    // statements write.
    db.pragma('foreign_keys = OFF');
    db.exec(sql);
    db.close();
    expect(checkInvariants(copy).join('\n')).toMatch(message);
  });

  it('fails a build whose output breaks an invariant, keeping the old files and no temporary ones', () => {
    const out = join(dir, 'kept');
    const first = buildDatabases(fixtureSources(), out).files;
    const before = readFileSync(first.en);
    // Without topic domains the subject folders come out empty.
    const wordnet = join(dir, 'wordnet-without-domains');
    // Works on a copy because the fixture directory is shared by the other tests.
    cpSync(fixtureSources().wordnetDict, wordnet, { recursive: true });
    const nouns = join(wordnet, 'data.noun');
    // Swaps the topic domain pointer symbol for the hypernym symbol. Each pointer keeps its number
    // of fields, so the lines remain readable and only the topic information is gone.
    writeFileSync(nouns, readFileSync(nouns, 'utf8').replaceAll(' ;c ', ' @ '));
    const sources = { ...fixtureSources(), wordnetDict: wordnet, wordnetExc: wordnet };
    expect(() => buildDatabases(sources, out)).toThrow(
      /subject folder 91 "Biology" is missing or empty/,
    );
    expect(readFileSync(first.en).equals(before)).toBe(true);
    // The exact listing proves that the failed build left no temporary file. It is sorted because
    // the order of directory entries is not guaranteed.
    expect(readdirSync(out).sort()).toEqual(['en.db', 'ja.db']);
  });
});
