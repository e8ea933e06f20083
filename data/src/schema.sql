-- The tables the offline service reads, with the indexes its queries need. The builder
-- writes every language's database with it, and the app's test fixture starts from it.
CREATE TABLE prs (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('p', 'r', 's')),
  variations TEXT NOT NULL,
  vid TEXT,
  meaning TEXT NOT NULL,
  meaning_en TEXT NOT NULL,
  idx INTEGER NOT NULL,
  name TEXT NOT NULL
);
-- NOCASE on word lets the prefix search (LIKE) use its index.
CREATE TABLE word (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL COLLATE NOCASE,
  definition TEXT NOT NULL,
  kk TEXT NOT NULL,
  base INTEGER REFERENCES word (id)
);
CREATE INDEX word_word ON word (word);
CREATE TABLE prs_word (
  word INTEGER NOT NULL REFERENCES word (id),
  prs INTEGER NOT NULL REFERENCES prs (id)
);
CREATE INDEX prs_word_word ON prs_word (word);
CREATE INDEX prs_word_prs ON prs_word (prs);
CREATE TABLE substring (
  word INTEGER NOT NULL REFERENCES word (id),
  substring INTEGER NOT NULL REFERENCES word (id)
);
CREATE INDEX substring_word ON substring (word);
CREATE INDEX substring_substring ON substring (substring);
CREATE TABLE word_stat (
  word INTEGER PRIMARY KEY REFERENCES word (id),
  learn INTEGER NOT NULL,
  queue INTEGER NOT NULL,
  lookup INTEGER NOT NULL,
  hint INTEGER NOT NULL
);
-- "id" is a column of the row that paired-word records leave out.
CREATE TABLE pair_word (
  id INTEGER PRIMARY KEY,
  word INTEGER NOT NULL REFERENCES word (id),
  paired_word INTEGER NOT NULL REFERENCES word (id)
);
CREATE INDEX pair_word_word ON pair_word (word);
CREATE TABLE prs_ranking (
  prs INTEGER NOT NULL REFERENCES prs (id),
  stats TEXT NOT NULL
);
CREATE INDEX prs_ranking_prs ON prs_ranking (prs);
CREATE TABLE static (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE vocabs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  vocabs TEXT NOT NULL,
  user INTEGER
);
