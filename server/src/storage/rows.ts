/*
 * Turns database rows with snake_case columns into the camelCase records of the storage contract.
 * A store selects the columns of a row type, casts the result and passes it through the matching
 * function. The functions copy without checking, so a column left out of a query shows up as an
 * undefined field, not as an error.
 */
import type { Mark, Mnemonic, Note, ProgressType, User, VocabList } from './contract.js';

// Row shapes shared by both stores (column names are the same in both schemas).
export interface AccountRow {
  id: number;
  username: string | null;
  first_name: string;
  last_name: string;
  is_staff: number | boolean;
}
/**
 * Also fits rows of the SQLite access table, whose listing selects the same three columns.
 */
export interface MarkRow {
  type: string;
  value: number;
  created_at: number;
}
export interface MnemonicRow {
  id: number;
  prs: number;
  text: string;
  created_at: number;
}
export interface NoteRow {
  id: number;
  type: string;
  object_id: number;
  image: string | null;
  text: string;
  created_at: number;
}
export interface VocabListRow {
  id: number;
  account_id: number;
  name: string;
  vocabs: string;
  created_at: number;
  updated_at: number;
}

export const accountColumns = 'id, username, first_name, last_name, is_staff';

/**
 * is_staff may arrive as a number or a boolean: 1 and true become true, and anything else, 0
 * included, becomes false.
 */
export function toUser(row: AccountRow): User {
  return {
    id: row.id,
    username: row.username,
    firstName: row.first_name,
    lastName: row.last_name,
    isStaff: row.is_staff === true || row.is_staff === 1,
  };
}

export function toMark(row: MarkRow): Mark {
  return { type: row.type as ProgressType, value: row.value, createdAt: row.created_at };
}

export function toMnemonic(row: MnemonicRow): Mnemonic {
  return { id: row.id, prs: row.prs, text: row.text, createdAt: row.created_at };
}

export function toNote(row: NoteRow): Note {
  return {
    id: row.id,
    type: row.type as ProgressType,
    objectId: row.object_id,
    image: row.image,
    text: row.text,
    createdAt: row.created_at,
  };
}

export function toVocabList(row: VocabListRow): VocabList {
  return {
    id: row.id,
    userId: row.account_id,
    name: row.name,
    vocabs: row.vocabs,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
