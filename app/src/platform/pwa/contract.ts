import { createSlot } from '../slot';

export interface UpdateHandlers {
  /** A new build is ready; `apply` switches to it and reloads the page. */
  onNeedRefresh(apply: () => Promise<void>): void;
  /** Everything the app needs is cached: it now starts with no network. */
  onOfflineReady?(): void;
}

/** The offline cache of the app itself (a service worker in browsers). */
export interface AppCache {
  register(handlers: UpdateHandlers): void;
}

export const appCacheSlot = createSlot<AppCache>('app cache');
export const appCache = (): AppCache => appCacheSlot.get();
