/**
 * One installed implementation of a platform capability. The app's start-up installs the
 * browser implementations, tests and command-line tools the Node ones; everything else reads
 * the capability through its contract's getter.
 */
export function createSlot<T>(capability: string) {
  let current: T | undefined;
  return {
    install(value: T): void {
      current = value;
    },
    get(): T {
      if (current === undefined) {
        throw new Error(`No ${capability} implementation is installed for this host`);
      }
      return current;
    },
    get installed(): boolean {
      return current !== undefined;
    },
  };
}
