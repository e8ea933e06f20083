/*
 * Maps storage objects to the snake_case records sent to clients, converting millisecond times to
 * whole seconds, so 1999 becomes 1. The functions are pure, and field names here are part of the
 * wire format: renaming one changes what clients receive.
 */
import type { Mark, Mnemonic, Note, User, VocabList } from './storage/contract.js';

// The wire records the application reads. Times go out in Unix seconds.

const seconds = (ms: number) => Math.floor(ms / 1000);

export function identityRecord(user: User) {
  return {
    id: user.id,
    username: user.username ?? '',
    first_name: user.firstName,
    last_name: user.lastName,
    is_anonymous: false,
    is_staff: user.isStaff,
  };
}

export function progressRecord(mark: Mark) {
  return { type: mark.type, value: mark.value, created_at: seconds(mark.createdAt) };
}

/**
 * Extends the progress record, so a field added there shows up in access entries too.
 */
export function accessRecord(mark: Mark) {
  return { ...progressRecord(mark), action: 'r' as const };
}

export function mnemonicRecord(mnemonic: Mnemonic) {
  return {
    id: mnemonic.id,
    prs: mnemonic.prs,
    text: mnemonic.text,
    created_at: seconds(mnemonic.createdAt),
  };
}

/**
 * Storage keeps only the file name; the address is built per answer from imageBase, which must not
 * end in a slash.
 */
export function noteRecord(note: Note, imageBase: string) {
  return {
    id: note.id,
    type: note.type,
    object_id: note.objectId,
    image: note.image === null ? null : `${imageBase}/${note.image}`,
    text: note.text,
    created_at: seconds(note.createdAt),
  };
}

export function vocabsRecord(list: VocabList) {
  return {
    id: list.id,
    name: list.name,
    vocabs: list.vocabs,
    user: list.userId,
    created_at: seconds(list.createdAt),
    updated_at: seconds(list.updatedAt),
  };
}
