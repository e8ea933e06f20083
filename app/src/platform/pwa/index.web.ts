/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import type { AppCache } from './contract';

// How often an open app asks whether a new build was deployed.
const updateCheckIntervalMs = 60 * 60 * 1000;

let registered = false;

export const webAppCache = {
  register(handlers) {
    // One service worker registration per page, however often the shell mounts.
    if (registered || !('serviceWorker' in navigator)) return;
    registered = true;
    const updateSW = registerSW({
      onNeedRefresh() {
        handlers.onNeedRefresh(() => updateSW(true));
      },
      onOfflineReady() {
        handlers.onOfflineReady?.();
      },
      onRegisteredSW(_url, registration) {
        if (!registration) return;
        setInterval(() => {
          if (navigator.onLine) void registration.update();
        }, updateCheckIntervalMs);
      },
    });
  },
} satisfies AppCache;
