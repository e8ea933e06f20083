/*
 * Checks when and to whom an EventBus delivers. Each test builds its own bus, raises an event and
 * awaits settle before it looks at what the listeners recorded.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent, EventBus } from './events';

/**
 * A timer callback runs after the microtask queue has drained, so deliveries queued by add are
 * over when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the raising code has finished, in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen(AppEvent.login, () => seen.push('first'));
    bus.listen(AppEvent.login, () => seen.push('second'));
    bus.add(AppEvent.login);
    seen.push('raiser');
    await settle();
    expect(seen).toEqual(['raiser', 'first', 'second']);
  });

  it('keeps nothing for listeners that subscribe later', async () => {
    const bus = new EventBus();
    bus.add(AppEvent.logout);
    const seen: AppEvent[] = [];
    bus.listen(AppEvent.logout, () => seen.push(AppEvent.logout));
    await settle();
    expect(seen).toEqual([]);
  });

  it('only the listeners of the raised event hear it; a cancelled one hears nothing', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen(AppEvent.login, () => seen.push('login'));
    const cancelled = bus.listen(AppEvent.logout, () => seen.push('cancelled'));
    bus.listen(AppEvent.logout, () => seen.push('logout'));
    bus.add(AppEvent.logout);
    // add has already copied the listener list, so leaving the channel would not be enough; the
    // cleared active flag is what stops delivery.
    cancelled.cancel();
    await settle();
    expect(seen).toEqual(['logout']);
  });
});
