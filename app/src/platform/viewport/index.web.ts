/*
 * Reads the window's inner width on demand and passes its resize events to subscribers.
 */
import type { Viewport } from './contract';

export const webViewport = {
  width: () => window.innerWidth,
  subscribe(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
} satisfies Viewport;
