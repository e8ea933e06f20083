/*
 * Writes an assembled vocabulary into a new SQLite file for one language. The schema is created
 * first, then the tables are filled inside one transaction, and the finished file is analysed and
 * compacted. The language changes just the PRS meanings and word definitions; ids, links and
 * statistics are the same for both.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Vocabulary } from './vocabulary.js';

export type Language = 'en' | 'ja';

/** The tables the offline service reads, with the indexes its queries need. */
const SCHEMA = readFileSync(fileURLToPath(new URL('./schema.sql', import.meta.url)), 'utf8');

/** Writes one language's database into a new file (which must not exist). */
export function writeDatabase(file: string, vocabulary: Vocabulary, language: Language): void {
  const db = new Database(file);
  try {
    db.pragma('page_size = 4096');
    // Without a journal or syncing, writing is faster but a failed write cannot be rolled back.
    // The builder allows for this by writing to a temporary file that it deletes on failure.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    // Rows go in id order and may point forward; the invariant check covers every reference.
    db.pragma('foreign_keys = OFF');
    db.exec(SCHEMA);
    // One transaction spares a commit per row; the call at the end of the block runs it.
    db.transaction(() => {
      const prs = db.prepare(
        'INSERT INTO prs (id, key, type, variations, vid, meaning, meaning_en, idx, name) VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)',
      );
      for (const { id, idx, entry } of vocabulary.prs) {
        // A PRS without a Japanese meaning falls back to the English one, so meaning and
        // meaning_en are then equal.
        const meaning =
          language === 'ja' && entry.meaningJa !== '' ? entry.meaningJa : entry.meaningEn;
        // Values follow the column list in order; vid is a fixed NULL and takes no argument.
        prs.run(
          id,
          entry.key,
          entry.type,
          entry.forms.join(','),
          meaning,
          entry.meaningEn,
          idx,
          entry.name,
        );
      }
      const word = db.prepare(
        'INSERT INTO word (id, word, definition, kk, base) VALUES (?, ?, ?, ?, ?)',
      );
      const stat = db.prepare(
        'INSERT INTO word_stat (word, learn, queue, lookup, hint) VALUES (?, ?, ?, ?, ?)',
      );
      for (const w of vocabulary.words) {
        word.run(w.id, w.text, language === 'ja' ? w.definitionJa : w.definitionEn, w.kk, w.base);
        // The word column here holds the word's id, not its text.
        stat.run(w.id, w.stat.learn, w.stat.queue, w.stat.lookup, w.stat.hint);
      }
      const prsWord = db.prepare('INSERT INTO prs_word (word, prs) VALUES (?, ?)');
      for (const [w, p] of vocabulary.prsWord) prsWord.run(w, p);
      const substring = db.prepare('INSERT INTO substring (word, substring) VALUES (?, ?)');
      for (const [w, s] of vocabulary.substring) substring.run(w, s);
      const pair = db.prepare('INSERT INTO pair_word (id, word, paired_word) VALUES (?, ?, ?)');
      // Pairs have no id of their own, so they are numbered from 1 in list order.
      vocabulary.pairWord.forEach(([w, p], i) => pair.run(i + 1, w, p));
      const ranking = db.prepare('INSERT INTO prs_ranking (prs, stats) VALUES (?, ?)');
      for (const r of vocabulary.prsRanking) ranking.run(r.prs, JSON.stringify(r.stats));
      const stored = db.prepare('INSERT INTO static (name, value) VALUES (?, ?)');
      // Whole documents are stored as JSON text under a name, one row each.
      stored.run('course', JSON.stringify(vocabulary.course));
      stored.run('deck', JSON.stringify(vocabulary.deck));
      const vocabs = db.prepare('INSERT INTO vocabs (id, name, vocabs, user) VALUES (?, ?, ?, ?)');
      for (const v of vocabulary.vocabs) vocabs.run(v.id, v.name, v.vocabs, v.user);
    })();
    // ANALYZE stores statistics for the query planner, and VACUUM rewrites the file compactly.
    // VACUUM cannot run inside a transaction, so both come after it.
    db.exec('ANALYZE');
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}
