/*
 * Opens an SQLite file, brings its schema up to date and returns a Storage object whose methods
 * share one connection, one set of prepared statements and one GroupCommit. Reads run their
 * statement directly, while writes go through commit.write and await its result. Changes that need
 * several statements are wrapped in transactions, so they take effect together or not at all. Rows
 * pass through the mappers of rows.js before they reach the caller.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type {
  Mark,
  MarkList,
  Mnemonic,
  NewNote,
  NewUser,
  Note,
  ProgressType,
  Storage,
  User,
  VocabList,
} from './contract.js';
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
import { GroupCommit } from './group-commit.js';
import { sqliteMigrations } from './sqlite-schema.js';

/**
 * Uses SQLite's user_version as the number of steps already applied. A new file reports 0, so step
 * 0 runs and the version becomes 1; at the next opening the loop starts at 1 and, with one step in
 * the list, does nothing.
 */
function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let step = version; step < sqliteMigrations.length; step += 1) {
    // The step and its version number commit together. If the step throws, both roll back, and the
    // next opening tries the same step again instead of meeting half-made tables.
    db.transaction(() => {
      db.exec(sqliteMigrations[step] ?? '');
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** The embedded store: one SQLite file, WAL, every commit synced to disk before it answers. */
export function openSqliteStorage(file: string): Storage {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // SQLite applies this setting per connection, and deleteAccount depends on it: the cascades
  // remove the account's tokens, marks, accesses, mnemonics, notes and vocab lists.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Must come before the statements below, because preparing one fails if its table does not exist
  // yet.
  migrate(db);

  const q = {
    insertAccount: db.prepare(
      `INSERT INTO account (username, password_hash, provider, provider_subject, first_name, last_name, is_staff, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${accountColumns}`,
    ),
    accountByUsername: db.prepare(
      `SELECT ${accountColumns}, password_hash FROM account WHERE username = ? AND password_hash IS NOT NULL`,
    ),
    accountByProvider: db.prepare(
      `SELECT ${accountColumns} FROM account WHERE provider = ? AND provider_subject = ?`,
    ),
    accountById: db.prepare(`SELECT ${accountColumns} FROM account WHERE id = ?`),
    noteImages: db.prepare('SELECT image FROM note WHERE account_id = ? AND image IS NOT NULL'),
    deleteAccount: db.prepare('DELETE FROM account WHERE id = ?'),
    insertToken: db.prepare('INSERT INTO token (hash, account_id, expires_at) VALUES (?, ?, ?)'),
    accountByToken: db.prepare(
      `SELECT a.id, a.username, a.first_name, a.last_name, a.is_staff
       FROM token t JOIN account a ON a.id = t.account_id WHERE t.hash = ? AND t.expires_at > ?`,
    ),
    deleteExpiredTokens: db.prepare('DELETE FROM token WHERE expires_at <= ?'),
    listMarks: db.prepare(
      'SELECT type, value, created_at FROM mark WHERE account_id = ? AND list = ? ORDER BY id',
    ),
    markOf: db.prepare(
      'SELECT type, value, created_at, list FROM mark WHERE account_id = ? AND type = ? AND value = ?',
    ),
    deleteMark: db.prepare('DELETE FROM mark WHERE account_id = ? AND type = ? AND value = ?'),
    deleteMarkOfList: db.prepare(
      'DELETE FROM mark WHERE account_id = ? AND type = ? AND value = ? AND list = ?',
    ),
    insertMark: db.prepare(
      'INSERT INTO mark (account_id, type, value, list, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    deleteAccess: db.prepare('DELETE FROM access WHERE account_id = ? AND type = ? AND value = ?'),
    insertAccess: db.prepare(
      'INSERT INTO access (account_id, type, value, created_at) VALUES (?, ?, ?, ?)',
    ),
    listAccess: db.prepare(
      'SELECT type, value, created_at FROM access WHERE account_id = ? ORDER BY id DESC LIMIT ?',
    ),
    upsertMnemonic: db.prepare(
      `INSERT INTO mnemonic (account_id, prs, text, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id, prs) DO UPDATE SET text = excluded.text, created_at = excluded.created_at
       RETURNING id, prs, text, created_at`,
    ),
    listMnemonics: db.prepare(
      'SELECT id, prs, text, created_at FROM mnemonic WHERE account_id = ? ORDER BY created_at, id',
    ),
    insertNote: db.prepare(
      `INSERT INTO note (account_id, type, object_id, image, text, created_at) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING id, type, object_id, image, text, created_at`,
    ),
    listNotes: db.prepare(
      'SELECT id, type, object_id, image, text, created_at FROM note WHERE account_id = ? ORDER BY id',
    ),
    insertVocabList: db.prepare(
      `INSERT INTO vocab_list (account_id, name, vocabs, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       RETURNING id, account_id, name, vocabs, created_at, updated_at`,
    ),
    vocabListById: db.prepare(
      'SELECT id, account_id, name, vocabs, created_at, updated_at FROM vocab_list WHERE id = ?',
    ),
    updateVocabList: db.prepare(
      `UPDATE vocab_list SET name = ?, vocabs = ?, updated_at = ? WHERE id = ? AND account_id = ?
       RETURNING id, account_id, name, vocabs, created_at, updated_at`,
    ),
    listVocabLists: db.prepare(
      `SELECT id, account_id, name, vocabs, created_at, updated_at FROM vocab_list
       WHERE account_id = ? ORDER BY id DESC`,
    ),
  };

  const commit = new GroupCommit(db);

  // Lookup and insert share a transaction, so a provider identity gets one account. A returning
  // user gets the stored row back, and the names passed in are then ignored. New accounts have a
  // null username and password hash; SQLite's UNIQUE lets many rows hold null.
  const findOrCreateExternal = db.transaction(
    (provider: string, subject: string, first: string, last: string, now: number) => {
      const found = q.accountByProvider.get(provider, subject) as AccountRow | undefined;
      if (found) return found;
      return q.insertAccount.get(null, null, provider, subject, first, last, 0, now) as AccountRow;
    },
  );

  const deleteUser = db.transaction((userId: number) => {
    // Must be read before the delete, since the cascade takes the note rows with it and the image
    // names would be lost.
    const images = (q.noteImages.all(userId) as { image: string }[]).map((row) => row.image);
    q.deleteAccount.run(userId);
    return images;
  });

  // An item is on one list at a time, because (account_id, type, value) is unique across both
  // lists. Moving it from learn to queue deletes the old row and inserts one with a higher id,
  // which listMarks sorts last.
  const addMark = db.transaction(
    (userId: number, list: MarkList, type: ProgressType, value: number, now: number): MarkRow => {
      const existing = q.markOf.get(userId, type, value) as
        (MarkRow & { list: string }) | undefined;
      // Adding to the same list again changes nothing: the item keeps its place and its first
      // created_at, which the caller gets back.
      if (existing?.list === list) return existing;
      // Re-inserting gives the item a new position at the end of its new list.
      if (existing) q.deleteMark.run(userId, type, value);
      q.insertMark.run(userId, type, value, list, now);
      return { type, value, created_at: now };
    },
  );

  // Keeps one row per item, with the id of its latest access; without the delete, a repeat would
  // violate the UNIQUE rule. Logging A, B, then A again leaves two rows, and listAccess, sorting
  // by id downwards, gives A, B.
  const logAccess = db.transaction(
    (userId: number, type: ProgressType, value: number, now: number) => {
      q.deleteAccess.run(userId, type, value);
      q.insertAccess.run(userId, type, value, now);
    },
  );

  return {
    kind: 'sqlite',

    async createPasswordUser(user: NewUser, passwordHash: string, now: number): Promise<User> {
      try {
        const row = (await commit.write(() =>
          q.insertAccount.get(
            user.username,
            passwordHash,
            null,
            null,
            user.firstName,
            user.lastName,
            user.isStaff ? 1 : 0,
            now,
          ),
        )) as AccountRow;
        return toUser(row);
      } catch (error) {
        // Provider and subject are null here and nulls do not collide, so a unique violation can
        // only come from the username. Other errors pass through unchanged.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new UsernameTakenError(user.username ?? '');
        }
        throw error;
      }
    },

    // Accounts made through a provider have no password hash and are left out by the query, so
    // they give null just like an unknown name.
    async findPasswordUser(username) {
      const row = q.accountByUsername.get(username) as
        (AccountRow & { password_hash: string }) | undefined;
      return row ? { user: toUser(row), passwordHash: row.password_hash } : null;
    },

    async findOrCreateExternalUser(provider, subject, names, now) {
      return toUser(
        await commit.write(() =>
          findOrCreateExternal(provider, subject, names.firstName, names.lastName, now),
        ),
      );
    },

    async getUser(userId) {
      const row = q.accountById.get(userId) as AccountRow | undefined;
      return row ? toUser(row) : null;
    },

    async deleteUser(userId) {
      return { imageFiles: await commit.write(() => deleteUser(userId)) };
    },

    async addToken(userId, tokenHash, expiresAt) {
      await commit.write(() => q.insertToken.run(tokenHash, userId, expiresAt));
    },

    // Expiry is exclusive: a token with expires_at 1000 works at 999 but not at 1000, the same
    // moment from which deleteExpiredTokens removes it.
    async userForToken(tokenHash, now) {
      const row = q.accountByToken.get(tokenHash, now) as AccountRow | undefined;
      return row ? toUser(row) : null;
    },

    async deleteExpiredTokens(now) {
      return (await commit.write(() => q.deleteExpiredTokens.run(now))).changes;
    },

    async listMarks(userId, list): Promise<Mark[]> {
      return (q.listMarks.all(userId, list) as MarkRow[]).map(toMark);
    },

    async addMark(userId, list, type, value, now) {
      return toMark(await commit.write(() => addMark(userId, list, type, value, now)));
    },

    // The list is part of the condition, so removing from learn an item that sits in queue deletes
    // nothing and gives false.
    async removeMark(userId, list, type, value) {
      const result = await commit.write(() => q.deleteMarkOfList.run(userId, type, value, list));
      return result.changes > 0;
    },

    async logAccess(userId, type, value, now) {
      await commit.write(() => logAccess(userId, type, value, now));
      return { type, value, createdAt: now };
    },

    async listAccess(userId, limit) {
      return (q.listAccess.all(userId, limit) as MarkRow[]).map(toMark);
    },

    // Holds one mnemonic per account and prs: saving again keeps the row's id but replaces text
    // and created_at, and listMnemonics sorts by the new time.
    async saveMnemonic(userId, prs, text, now): Promise<Mnemonic> {
      const row = await commit.write(() => q.upsertMnemonic.get(userId, prs, text, now));
      return toMnemonic(row as MnemonicRow);
    },

    async listMnemonics(userId) {
      return (q.listMnemonics.all(userId) as MnemonicRow[]).map(toMnemonic);
    },

    async addNote(userId, note: NewNote): Promise<Note> {
      const row = (await commit.write(() =>
        q.insertNote.get(userId, note.type, note.objectId, note.image, note.text, note.createdAt),
      )) as NoteRow;
      return toNote(row);
    },

    async listNotes(userId) {
      return (q.listNotes.all(userId) as NoteRow[]).map(toNote);
    },

    async createVocabList(userId, name, vocabs, now): Promise<VocabList> {
      const row = await commit.write(() => q.insertVocabList.get(userId, name, vocabs, now, now));
      return toVocabList(row as VocabListRow);
    },

    async getVocabList(id) {
      const row = q.vocabListById.get(id) as VocabListRow | undefined;
      return row ? toVocabList(row) : null;
    },

    // Null means no row matched both id and owner, so a missing list and another account's list
    // look the same to the caller.
    async updateVocabList(id, userId, name, vocabs, now) {
      const row = (await commit.write(() =>
        q.updateVocabList.get(name, vocabs, now, id, userId),
      )) as VocabListRow | undefined;
      return row ? toVocabList(row) : null;
    },

    async listVocabLists(userId) {
      return (q.listVocabLists.all(userId) as VocabListRow[]).map(toVocabList);
    },

    async close() {
      // Runs before the close because a closed connection cannot execute statements any more.
      commit.drain();
      if (db.open) db.close();
    },
  };
}
