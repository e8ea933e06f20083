import type { AppCache, UpdateHandlers } from './contract';

/** An app cache whose update is announced by hand (tests). */
export interface ManualAppCache extends AppCache {
  /** Announces a new build; resolves once the app asked to switch to it. */
  announceUpdate(): Promise<void>;
  readonly applied: number;
}

export function createManualAppCache(): ManualAppCache {
  let registered: UpdateHandlers | undefined;
  let applied = 0;
  return {
    register(handlers) {
      registered = handlers;
    },
    announceUpdate() {
      return new Promise<void>((resolve) => {
        registered?.onNeedRefresh(async () => {
          applied += 1;
          resolve();
        });
      });
    },
    get applied() {
      return applied;
    },
  };
}
