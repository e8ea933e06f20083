import { Completer } from '../utils/completer';

/** A keyed first-in-first-out critical section. Not re-entrant. */
export interface AbstractLock {
  critical<T>(fn: () => T | Promise<T>): Promise<T>;
}

/** A fresh object equal only to itself. */
type Key = object;

class KeyedLock implements AbstractLock {
  running = false;
  readonly functions = new Map<Key, () => unknown>();
  /** Waiting and running keys, oldest first (a Set keeps insertion order). */
  readonly keys = new Set<Key>();
  readonly completers = new Map<Key, Completer<unknown>>();

  critical<T>(fn: () => T | Promise<T>): Promise<T> {
    const key = this.createKey();
    this.functions.set(key, fn);
    const future = this.wait<T>(key);
    void this.activate();
    return future;
  }

  private createKey(): Key {
    const key: Key = {};
    this.keys.add(key);
    this.completers.set(key, new Completer<unknown>());
    return key;
  }

  private wait<T>(key: Key): Promise<T> {
    const completer = new Completer<T>();
    this.completers.set(key, completer as Completer<unknown>);
    return completer.promise;
  }

  private async activate(): Promise<void> {
    if (this.running) return;
    this.running = true;
    while (this.keys.size > 0) {
      const key = this.keys.values().next().value as Key;
      const completer = this.completers.get(key);
      const fn = this.functions.get(key);
      try {
        // The first function starts synchronously inside critical(): no await before this call.
        const value = await fn?.();
        if (completer && !completer.isCompleted) completer.resolve(value);
      } catch (error) {
        if (completer && !completer.isCompleted) completer.reject(error);
      }
      this.releaseKey(key);
    }
    this.running = false;
  }

  private releaseKey(key: Key): void {
    this.keys.delete(key);
    this.functions.delete(key);
    const completer = this.completers.get(key);
    this.completers.delete(key);
    if (completer && !completer.isCompleted) completer.resolve(undefined);
  }
}

/** The lock of the offline client: one offline read at a time, in arrival order. */
export class AsyncLock extends KeyedLock {}

/** The lock of the learn-queue controller; identical behaviour to AsyncLock. */
export class Lock extends KeyedLock {}

/** Thrown to a MergeLock caller whose waiting call was superseded by a newer one. */
export class OpIgnored extends Error {
  constructor() {
    super('OpIgnored');
    this.name = 'OpIgnored';
  }
}

/**
 * Runs one call at a time; of the calls that arrive while one runs, only the newest runs
 * next and the others fail with OpIgnored.
 */
export class MergeLock {
  current: Completer<void> | undefined;
  latest: Key | undefined;

  async critical<T>(fn: () => T | Promise<T>): Promise<T> {
    if (this.current) {
      const key: Key = {};
      this.latest = key;
      // Wait until no run is in progress; a newer caller may have started one in between.
      while (this.current) {
        await this.current.promise;
        if (this.latest !== key) throw new OpIgnored();
      }
    }
    const current = new Completer<void>();
    this.current = current;
    try {
      return await fn();
    } finally {
      current.resolve();
      if (this.current === current) this.current = undefined;
    }
  }
}
