import type { SecureStorage } from './contract';

// Values are encrypted with an AES-GCM key that the browser creates as non-extractable and
// keeps in IndexedDB: script can use the key but never read it, so a copy of the stored
// records alone does not reveal a credential.
const dbName = 'rootwise-secure';
const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure storage request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('secure storage transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('secure storage transaction aborted'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(dbName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(valueStore);
  };
  return requestResult(request);
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await requestResult(
    db.transaction(keyStore).objectStore(keyStore).get(keyName) as IDBRequest<
      CryptoKey | undefined
    >,
  );
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // add() rather than put(): when another tab stored a key first, keep and use that one.
  const tx = db.transaction(keyStore, 'readwrite');
  tx.objectStore(keyStore).add(created, keyName);
  try {
    await transactionDone(tx);
    return created;
  } catch {
    const stored = await requestResult(
      db.transaction(keyStore).objectStore(keyStore).get(keyName) as IDBRequest<
        CryptoKey | undefined
      >,
    );
    if (!stored) throw new Error('secure storage could not keep its key');
    return stored;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new TextEncoder().encode(text));
}

export function createWebSecureStorage(): SecureStorage {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    ready ??= openDb().then(async (db) => ({ db, key: await loadKey(db) }));
    // A failed open is retried by the next call instead of failing forever.
    ready.catch(() => (ready = undefined));
    return ready;
  };
  const additionalData = (key: string) => utf8(key);

  return {
    async read(key) {
      const { db, key: aes } = await open();
      const sealed = await requestResult(
        db.transaction(valueStore).objectStore(valueStore).get(key) as IDBRequest<
          SealedValue | undefined
        >,
      );
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(key) },
          aes,
          sealed.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        // Sealed with a key that is gone (site data partly cleared): the value is unusable.
        return null;
      }
    },
    async write(key, value) {
      const { db, key: aes } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        aes,
        utf8(value),
      );
      const tx = db.transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
      await transactionDone(tx);
    },
    async delete(key) {
      const { db } = await open();
      const tx = db.transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).delete(key);
      await transactionDone(tx);
    },
  } satisfies SecureStorage;
}
