/*
 * Implements the Storage contract on PostgreSQL through one connection pool. Opening creates the
 * schema if one is named, builds the pool and finishes the migrations before any operation is
 * handed out. Most operations are a single SQL statement run through the helpers one and all,
 * whose rows the mappers turn into contract objects; atomicity then comes from the statement
 * itself. Work that needs several statements, such as migrating or deleting a user, holds one
 * client for its whole length.
 */
import pg from 'pg';
import type { Mark, MarkList, NewNote, NewUser, ProgressType, Storage, User } from './contract.js';
import { UsernameTakenError } from './contract.js';
import {
  accountColumns,
  toMark,
  toMnemonic,
  toNote,
  toUser,
  toVocabList,
  type AccountRow,
  type MarkRow,
  type MnemonicRow,
  type NoteRow,
  type VocabListRow,
} from './rows.js';
import { postgresMigrations } from './postgres-schema.js';

// Every BIGINT we store (ids, item ids, milliseconds) stays below 2^53.
const INT8_OID = 20;
/**
 * The driver returns BIGINT as text by default. This parser makes "1700000000000" a number, which
 * is exact only below 2^53; other column types keep the driver's own parser.
 */
const types = {
  getTypeParser(oid: number, format?: string) {
    if (oid === INT8_OID) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
} as pg.CustomTypesConfig;

// Any fixed number: it only has to be the same for every process of one deployment.
const MIGRATION_LOCK = 7_402_113;

/**
 * Brings the database up to the last entry of postgresMigrations. Each step commits separately, so
 * a failure keeps the earlier steps and the next start resumes at the one that failed.
 */
async function migrate(pool: pg.Pool): Promise<void> {
  // An advisory lock belongs to the session that took it, so locking, migrating and unlocking must
  // share this one client.
  const client = await pool.connect();
  try {
    // Several service processes may start together; one migrates, the others wait.
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    let version = rows[0]?.version ?? 0;
    // The later UPDATE needs a row to change, so a fresh database gets one at version 0.
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    // version counts the applied steps and is also the index of the next one: with 1 stored and
    // three steps known, indexes 1 and 2 run.
    for (; version < postgresMigrations.length; version += 1) {
      await client.query('BEGIN');
      try {
        await client.query(postgresMigrations[version] ?? '');
        // Written in the same transaction as the step, so the recorded version cannot disagree
        // with the tables.
        await client.query('UPDATE schema_version SET version = $1', [version + 1]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    // A failure to unlock is swallowed so that it does not replace an error from the migration
    // itself.
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined);
    client.release();
  }
}

/**
 * Identifiers cannot be bound as query parameters, so the name is quoted, with inner quotes
 * doubled: a"b becomes "a""b".
 */
function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export interface PostgresOptions {
  url: string;
  /** Schema to work in (created when missing); the server's default search path when absent. */
  schema?: string | undefined;
  /**
   * Upper bound on open connections, 20 when absent.
   */
  poolSize?: number;
}

/** The shared store for deployments with several service processes. */
export async function openPostgresStorage(options: PostgresOptions): Promise<Storage> {
  const { schema } = options;
  if (schema !== undefined) {
    // A separate short-lived connection creates the schema first, because the migrations run
    // through the pool need it to exist for their tables.
    const admin = new pg.Client({ connectionString: options.url });
    await admin.connect();
    try {
      await admin.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdentifier(schema)}`);
    } finally {
      await admin.end();
    }
  }
  // The search_path is set as each connection starts, so the unqualified table names in all the
  // SQL here resolve to the chosen schema.
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize ?? 20,
    types,
    ...(schema !== undefined ? { options: `-c search_path=${quoteIdentifier(schema)}` } : {}),
  });
  // An idle client losing its connection must not take the process down; the pool replaces it.
  pool.on('error', () => undefined);
  await migrate(pool);

  // Answers the first row, or null when the statement returned none. Callers that cast the result
  // away from null rely on SQL that always returns a row.
  async function one<T extends pg.QueryResultRow>(sql: string, args: unknown[]): Promise<T | null> {
    const { rows } = await pool.query<T>(sql, args);
    return rows[0] ?? null;
  }
  async function all<T extends pg.QueryResultRow>(sql: string, args: unknown[]): Promise<T[]> {
    return (await pool.query<T>(sql, args)).rows;
  }

  return {
    kind: 'postgres',

    async createPasswordUser(user: NewUser, passwordHash: string, now: number): Promise<User> {
      try {
        const row = await one<AccountRow>(
          `INSERT INTO account (username, password_hash, first_name, last_name, is_staff, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING ${accountColumns}`,
          [user.username, passwordHash, user.firstName, user.lastName, user.isStaff, now],
        );
        return toUser(row as AccountRow);
      } catch (error) {
        // 23505 is PostgreSQL's unique violation. The provider columns stay null in this insert
        // and nulls do not collide, so the clash is on the username.
        if ((error as { code?: string }).code === '23505') {
          throw new UsernameTakenError(user.username ?? '');
        }
        throw error;
      }
    },

    // Accounts made by an external sign-in have no password hash, so the filter keeps them out of
    // password login.
    async findPasswordUser(username) {
      const row = await one<AccountRow & { password_hash: string }>(
        `SELECT ${accountColumns}, password_hash FROM account
         WHERE username = $1 AND password_hash IS NOT NULL`,
        [username],
      );
      return row ? { user: toUser(row), passwordHash: row.password_hash } : null;
    },

    // The names are used only when the row is first inserted; a later sign-in returns the stored
    // names unchanged. Username and password hash stay null, and is_staff takes its default of
    // false.
    async findOrCreateExternalUser(provider, subject, names, now) {
      // The no-op update makes RETURNING answer the existing row on a concurrent first sign-in.
      const row = await one<AccountRow>(
        `INSERT INTO account (provider, provider_subject, first_name, last_name, created_at)
         VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (provider, provider_subject) DO UPDATE SET provider = excluded.provider
         RETURNING ${accountColumns}`,
        [provider, subject, names.firstName, names.lastName, now],
      );
      return toUser(row as AccountRow);
    },

    async getUser(userId) {
      const row = await one<AccountRow>(`SELECT ${accountColumns} FROM account WHERE id = $1`, [
        userId,
      ]);
      return row ? toUser(row) : null;
    },

    // Deleting the account row is enough for the database, since every table that refers to it
    // cascades. The picture files lie outside it, so their names are returned for the caller to
    // remove.
    async deleteUser(userId) {
      // BEGIN, the statements and COMMIT must travel over the same connection, which pool.query
      // does not promise.
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        // Read before the delete, because the cascade takes the note rows with it.
        const { rows } = await client.query<{ image: string }>(
          'SELECT image FROM note WHERE account_id = $1 AND image IS NOT NULL',
          [userId],
        );
        await client.query('DELETE FROM account WHERE id = $1', [userId]);
        await client.query('COMMIT');
        return { imageFiles: rows.map((row) => row.image) };
      } catch (error) {
        // A rollback can fail too, for example on a lost connection; ignoring that lets the first
        // error reach the caller.
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },

    async addToken(userId, tokenHash, expiresAt) {
      await pool.query('INSERT INTO token (hash, account_id, expires_at) VALUES ($1, $2, $3)', [
        tokenHash,
        userId,
        expiresAt,
      ]);
    },

    async userForToken(tokenHash, now) {
      const row = await one<AccountRow>(
        `SELECT a.id, a.username, a.first_name, a.last_name, a.is_staff
         FROM token t JOIN account a ON a.id = t.account_id WHERE t.hash = $1 AND t.expires_at > $2`,
        [tokenHash, now],
      );
      return row ? toUser(row) : null;
    },

    // The bound matches userForToken: a token whose expiry equals now is refused there and removed
    // here.
    async deleteExpiredTokens(now) {
      return (await pool.query('DELETE FROM token WHERE expires_at <= $1', [now])).rowCount ?? 0;
    },

    // Ordered by seq rather than time, so marks made in the same millisecond keep a definite
    // order.
    async listMarks(userId, list: MarkList): Promise<Mark[]> {
      const rows = await all<MarkRow>(
        'SELECT type, value, created_at FROM mark WHERE account_id = $1 AND list = $2 ORDER BY seq',
        [userId, list],
      );
      return rows.map(toMark);
    },

    // The upsert changes a row only when the list differs; otherwise put is empty and the second
    // SELECT supplies the existing row. An item put on learn at 100 and again at 200 answers 100,
    // while moving it to queue at 200 answers 200 and gives it a new seq, so it goes to the end of
    // that list.
    async addMark(userId, list, type: ProgressType, value, now) {
      // One statement: moving between the lists is atomic, and a repeated mark keeps its time.
      const row = await one<MarkRow>(
        `WITH put AS (
           INSERT INTO mark (account_id, type, value, list, created_at) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (account_id, type, value) DO UPDATE
             SET list = excluded.list, created_at = excluded.created_at, seq = nextval('mark_seq')
             WHERE mark.list <> excluded.list
           RETURNING type, value, created_at)
         SELECT type, value, created_at FROM put
         UNION ALL
         SELECT type, value, created_at FROM mark
           WHERE account_id = $1 AND type = $2 AND value = $3 AND NOT EXISTS (SELECT 1 FROM put)`,
        [userId, type, value, list, now],
      );
      // Both branches can come up empty when another transaction inserts the same mark after this
      // statement took its snapshot. The conflict is noticed but the row is not visible, so the
      // answer is built from the arguments.
      return toMark(row ?? { type, value, created_at: now });
    },

    // The list is part of the condition: an item on the other list stays there and the answer is
    // false.
    async removeMark(userId, list, type, value) {
      const result = await pool.query(
        'DELETE FROM mark WHERE account_id = $1 AND type = $2 AND value = $3 AND list = $4',
        [userId, type, value, list],
      );
      return (result.rowCount ?? 0) > 0;
    },

    // A repeated access takes a new seq as well as a new time, which moves the item to the front
    // of listAccess.
    async logAccess(userId, type, value, now) {
      await pool.query(
        `INSERT INTO access (account_id, type, value, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (account_id, type, value) DO UPDATE
           SET created_at = excluded.created_at, seq = nextval('access_seq')`,
        [userId, type, value, now],
      );
      return { type, value, createdAt: now };
    },

    async listAccess(userId, limit) {
      const rows = await all<MarkRow>(
        `SELECT type, value, created_at FROM access WHERE account_id = $1
         ORDER BY seq DESC LIMIT $2`,
        [userId, limit],
      );
      return rows.map(toMark);
    },

    // Replacing keeps the row and its id but renews created_at, so the mnemonic moves to the end
    // of listMnemonics.
    async saveMnemonic(userId, prs, text, now) {
      const row = await one<MnemonicRow>(
        `INSERT INTO mnemonic (account_id, prs, text, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (account_id, prs) DO UPDATE SET text = excluded.text, created_at = excluded.created_at
         RETURNING id, prs, text, created_at`,
        [userId, prs, text, now],
      );
      return toMnemonic(row as MnemonicRow);
    },

    async listMnemonics(userId) {
      const rows = await all<MnemonicRow>(
        'SELECT id, prs, text, created_at FROM mnemonic WHERE account_id = $1 ORDER BY created_at, id',
        [userId],
      );
      return rows.map(toMnemonic);
    },

    async addNote(userId, note: NewNote) {
      const row = await one<NoteRow>(
        `INSERT INTO note (account_id, type, object_id, image, text, created_at)
         VALUES ($1, $2, $3, $4, $5, $6) RETURNING id, type, object_id, image, text, created_at`,
        [userId, note.type, note.objectId, note.image, note.text, note.createdAt],
      );
      return toNote(row as NoteRow);
    },

    async listNotes(userId) {
      const rows = await all<NoteRow>(
        `SELECT id, type, object_id, image, text, created_at FROM note
         WHERE account_id = $1 ORDER BY id`,
        [userId],
      );
      return rows.map(toNote);
    },

    // Both timestamps come from the same parameter, so a new list starts with equal creation and
    // update times.
    async createVocabList(userId, name, vocabs, now) {
      const row = await one<VocabListRow>(
        `INSERT INTO vocab_list (account_id, name, vocabs, created_at, updated_at)
         VALUES ($1, $2, $3, $4, $4) RETURNING id, account_id, name, vocabs, created_at, updated_at`,
        [userId, name, vocabs, now],
      );
      return toVocabList(row as VocabListRow);
    },

    async getVocabList(id) {
      const row = await one<VocabListRow>(
        'SELECT id, account_id, name, vocabs, created_at, updated_at FROM vocab_list WHERE id = $1',
        [id],
      );
      return row ? toVocabList(row) : null;
    },

    // Ownership is tested inside the UPDATE itself, leaving no gap between check and write.
    // created_at is left as it was.
    async updateVocabList(id, userId, name, vocabs, now) {
      const row = await one<VocabListRow>(
        `UPDATE vocab_list SET name = $1, vocabs = $2, updated_at = $3 WHERE id = $4 AND account_id = $5
         RETURNING id, account_id, name, vocabs, created_at, updated_at`,
        [name, vocabs, now, id, userId],
      );
      return row ? toVocabList(row) : null;
    },

    // Ids come from a growing sequence, so descending id puts the newest list first.
    async listVocabLists(userId) {
      const rows = await all<VocabListRow>(
        `SELECT id, account_id, name, vocabs, created_at, updated_at FROM vocab_list
         WHERE account_id = $1 ORDER BY id DESC`,
        [userId],
      );
      return rows.map(toVocabList);
    },

    // Waits for clients still in use to be returned, and the store cannot be queried afterwards.
    async close() {
      await pool.end();
    },
  };
}
