import { createSlot } from '../slot';

/**
 * The platform's protected key-value store for credentials. Values never appear in logs or
 * errors; implementations keep them out of plain-text browser storage.
 */
export interface SecureStorage {
  /** The stored value, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key that is not stored succeeds. */
  delete(key: string): Promise<void>;
}

export const secureStorageSlot = createSlot<SecureStorage>('secure credential storage');
export const secureStorage = (): SecureStorage => secureStorageSlot.get();
