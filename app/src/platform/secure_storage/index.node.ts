import type { SecureStorage } from './contract';

/** Kept in memory only: tests and command-line runs start signed out. */
export function createMemorySecureStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    read: (key) => Promise.resolve(values.get(key) ?? null),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  } satisfies SecureStorage;
}
