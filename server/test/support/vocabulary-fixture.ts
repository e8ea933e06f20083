import path from 'node:path';
import Database from 'better-sqlite3';

/** PRS of the tiny vocabulary: ids are fixed so tests can name them. */
export const prsIds = { un: 1, port: 2, able: 3, spect: 4 } as const;

/**
 * A vocabulary database with just the tables the service reads (prs, word, prs_word).
 * "export" and "happy" are linked to their PRS through prs_word (happy only by that link);
 * "portable" contains "port" and "visible" the variation "ible" by text only.
 */
export function buildVocabularyFixture(dir: string): string {
  const file = path.join(dir, 'vocabulary.db');
  const db = new Database(file);
  db.exec(`
    CREATE TABLE prs (id INTEGER PRIMARY KEY, key TEXT NOT NULL, type TEXT NOT NULL,
      variations TEXT, vid INTEGER, meaning TEXT NOT NULL, meaning_en TEXT NOT NULL, idx INTEGER NOT NULL);
    CREATE TABLE word (id INTEGER PRIMARY KEY, word TEXT NOT NULL COLLATE NOCASE, definition TEXT,
      kk TEXT, base INTEGER);
    CREATE TABLE prs_word (word INTEGER NOT NULL, prs INTEGER NOT NULL);
    INSERT INTO prs VALUES (1, 'un-', 'p', 'um, ', NULL, 'not', 'not', 1);
    INSERT INTO prs VALUES (2, 'port', 'r', NULL, NULL, 'carry', 'carry', 2);
    INSERT INTO prs VALUES (3, '-able', 's', '-ible, -ble', NULL, 'can be', 'can be', 3);
    INSERT INTO prs VALUES (4, 'spect', 'r', 'spic', NULL, 'look', 'look', 4);
    INSERT INTO word VALUES (10, 'export', 'to send out', NULL, NULL);
    INSERT INTO word VALUES (11, 'portable', 'easy to carry', NULL, NULL);
    INSERT INTO word VALUES (12, 'visible', 'can be seen', NULL, NULL);
    INSERT INTO word VALUES (13, 'conspicuous', 'easy to see', NULL, NULL);
    INSERT INTO word VALUES (14, 'apple', 'a fruit', NULL, NULL);
    INSERT INTO word VALUES (15, 'happy', 'glad', NULL, NULL);
    INSERT INTO prs_word VALUES (10, 2);
    INSERT INTO prs_word VALUES (15, 1);
  `);
  db.close();
  return file;
}
