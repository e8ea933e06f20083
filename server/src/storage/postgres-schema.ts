/** Schema steps of the PostgreSQL store, applied in order; a step never changes once shipped. */
export const postgresMigrations: readonly string[] = [
  `
  CREATE TABLE account (
    id BIGSERIAL PRIMARY KEY,
    username TEXT UNIQUE,
    password_hash TEXT,
    provider TEXT,
    provider_subject TEXT,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    is_staff BOOLEAN NOT NULL DEFAULT FALSE,
    created_at BIGINT NOT NULL,
    UNIQUE (provider, provider_subject)
  );
  CREATE TABLE token (
    hash TEXT PRIMARY KEY,
    account_id BIGINT NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX token_account ON token(account_id);
  CREATE INDEX token_expiry ON token(expires_at);
  CREATE SEQUENCE mark_seq;
  CREATE TABLE mark (
    account_id BIGINT NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    value BIGINT NOT NULL,
    list TEXT NOT NULL CHECK (list IN ('learn', 'queue')),
    created_at BIGINT NOT NULL,
    seq BIGINT NOT NULL DEFAULT nextval('mark_seq'),
    PRIMARY KEY (account_id, type, value)
  );
  CREATE INDEX mark_list ON mark(account_id, list, seq);
  CREATE SEQUENCE access_seq;
  CREATE TABLE access (
    account_id BIGINT NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    value BIGINT NOT NULL,
    created_at BIGINT NOT NULL,
    seq BIGINT NOT NULL DEFAULT nextval('access_seq'),
    PRIMARY KEY (account_id, type, value)
  );
  CREATE INDEX access_recent ON access(account_id, seq);
  CREATE TABLE mnemonic (
    id BIGSERIAL PRIMARY KEY,
    account_id BIGINT NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    prs BIGINT NOT NULL,
    text TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    UNIQUE (account_id, prs)
  );
  CREATE TABLE note (
    id BIGSERIAL PRIMARY KEY,
    account_id BIGINT NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    object_id BIGINT NOT NULL,
    image TEXT,
    text TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX note_account ON note(account_id, id);
  CREATE TABLE vocab_list (
    id BIGSERIAL PRIMARY KEY,
    account_id BIGINT NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    vocabs TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    updated_at BIGINT NOT NULL
  );
  CREATE INDEX vocab_list_account ON vocab_list(account_id, id);
  `,
];
