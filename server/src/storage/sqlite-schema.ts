/** Schema steps of the SQLite store, applied in order; a step never changes once shipped. */
export const sqliteMigrations: readonly string[] = [
  `
  CREATE TABLE account (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT UNIQUE,
    password_hash TEXT,
    provider TEXT,
    provider_subject TEXT,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    is_staff INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (provider, provider_subject)
  );
  CREATE TABLE token (
    hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX token_account ON token(account_id);
  CREATE INDEX token_expiry ON token(expires_at);
  CREATE TABLE mark (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    value INTEGER NOT NULL,
    list TEXT NOT NULL CHECK (list IN ('learn', 'queue')),
    created_at INTEGER NOT NULL,
    UNIQUE (account_id, type, value)
  );
  CREATE INDEX mark_list ON mark(account_id, list, id);
  CREATE TABLE access (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    value INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (account_id, type, value)
  );
  CREATE INDEX access_recent ON access(account_id, id);
  CREATE TABLE mnemonic (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    prs INTEGER NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (account_id, prs)
  );
  CREATE TABLE note (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    object_id INTEGER NOT NULL,
    image TEXT,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX note_account ON note(account_id, id);
  CREATE TABLE vocab_list (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    vocabs TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX vocab_list_account ON vocab_list(account_id, id);
  `,
];
