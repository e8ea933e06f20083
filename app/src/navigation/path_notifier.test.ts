/*
 * Checks when a path change is announced and that a triggered one is delayed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PathNotifier } from './path_notifier';

describe('PathNotifier', () => {
  it('starts on "/" and notifies only on a different value', () => {
    const paths = new PathNotifier();
    const listener = vi.fn();
    paths.addListener(listener);
    expect(paths.value).toBe('/');
    paths.value = '/';
    expect(listener).not.toHaveBeenCalled();
    // Undefined counts as a value of its own: '/' to undefined to '/search' makes two changes,
    // hence two calls.
    paths.value = undefined;
    paths.value = '/search';
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('records a triggered name only after one turn of the event loop', async () => {
    const paths = new PathNotifier();
    const done = paths.trigger('/search');
    // Awaiting a resolved promise runs only microtasks, which come before the timer that `trigger`
    // waits for.
    await Promise.resolve();
    expect(paths.value).toBe('/');
    await done;
    expect(paths.value).toBe('/search');
  });
});
