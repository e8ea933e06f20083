// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebBackButton } from './index.web';

/**
 * Call this before `history.back()`: the traversal finishes asynchronously, and the listener has
 * to be in place when its event fires.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('the browser back button', () => {
  it('calls the handler on every back action and never leaves the app', async () => {
    const start = window.history.length;
    const handler = vi.fn();
    const stop = createWebBackButton().listen(handler);
    expect(window.history.length).toBe(start + 1);
    for (let press = 1; press <= 2; press += 1) {
      const done = popped();
      window.history.back();
      await done;
      expect(handler).toHaveBeenCalledTimes(press);
      // The guard entry is back on top, so the next back action again has an entry to use up.
      expect(window.history.state).toEqual({ rootwise: 'guard' });
    }
    stop();
    // After `stop` the event still fires, but the count stays at 2.
    const done = popped();
    window.history.back();
    await done;
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
