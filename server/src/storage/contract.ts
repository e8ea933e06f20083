export const progressTypes = ['word', 'prs', 'vocabs', 'word_deck'] as const;
export type ProgressType = (typeof progressTypes)[number];

/** The two mark lists; an item is in at most one of them. */
export type MarkList = 'learn' | 'queue';

export interface User {
  id: number;
  username: string | null;
  firstName: string;
  lastName: string;
  isStaff: boolean;
}

export interface NewUser {
  username: string | null;
  firstName: string;
  lastName: string;
  isStaff: boolean;
}

export interface Mark {
  type: ProgressType;
  value: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

export interface Mnemonic {
  id: number;
  prs: number;
  text: string;
  createdAt: number;
}

export interface Note {
  id: number;
  type: ProgressType;
  objectId: number;
  /** File name of the stored picture under the image folder, or null. */
  image: string | null;
  text: string;
  createdAt: number;
}

export type NewNote = Omit<Note, 'id'>;

export interface VocabList {
  id: number;
  userId: number;
  name: string;
  vocabs: string;
  createdAt: number;
  updatedAt: number;
}

export class UsernameTakenError extends Error {
  constructor(username: string) {
    super(`the user name "${username}" is taken`);
    this.name = 'UsernameTakenError';
  }
}

/**
 * Everything the service keeps. Every operation on personal data takes the user id, so a
 * caller cannot reach another user's rows by mistake; vocabulary lists are the one thing
 * read by id alone (shared lists).
 */
export interface Storage {
  readonly kind: 'sqlite' | 'postgres';

  /** Fails with UsernameTakenError when the name exists. */
  createPasswordUser(user: NewUser, passwordHash: string, now: number): Promise<User>;
  findPasswordUser(username: string): Promise<{ user: User; passwordHash: string } | null>;
  /** The account of an outside identity (provider + subject), made at its first sign-in. */
  findOrCreateExternalUser(
    provider: string,
    subject: string,
    names: { firstName: string; lastName: string },
    now: number,
  ): Promise<User>;
  getUser(userId: number): Promise<User | null>;
  /** Removes the user with every record and token; answers the picture files to remove. */
  deleteUser(userId: number): Promise<{ imageFiles: string[] }>;

  addToken(userId: number, tokenHash: string, expiresAt: number): Promise<void>;
  /** The user of an unexpired token, or null. */
  userForToken(tokenHash: string, now: number): Promise<User | null>;
  deleteExpiredTokens(now: number): Promise<number>;

  listMarks(userId: number, list: MarkList): Promise<Mark[]>;
  /** Puts the item on the list and takes it off the other one, in one transaction. */
  addMark(
    userId: number,
    list: MarkList,
    type: ProgressType,
    value: number,
    now: number,
  ): Promise<Mark>;
  removeMark(userId: number, list: MarkList, type: ProgressType, value: number): Promise<boolean>;

  /** Records an access; one record per item, the newest time kept. */
  logAccess(userId: number, type: ProgressType, value: number, now: number): Promise<Mark>;
  /** Newest first, at most `limit`. */
  listAccess(userId: number, limit: number): Promise<Mark[]>;

  /** One mnemonic per PRS: a new one replaces the old. */
  saveMnemonic(userId: number, prs: number, text: string, now: number): Promise<Mnemonic>;
  listMnemonics(userId: number): Promise<Mnemonic[]>;

  addNote(userId: number, note: NewNote): Promise<Note>;
  listNotes(userId: number): Promise<Note[]>;

  createVocabList(userId: number, name: string, vocabs: string, now: number): Promise<VocabList>;
  getVocabList(id: number): Promise<VocabList | null>;
  /** Changes the list only when `userId` owns it; null when it does not exist or is not theirs. */
  updateVocabList(
    id: number,
    userId: number,
    name: string,
    vocabs: string,
    now: number,
  ): Promise<VocabList | null>;
  listVocabLists(userId: number): Promise<VocabList[]>;

  close(): Promise<void>;
}
