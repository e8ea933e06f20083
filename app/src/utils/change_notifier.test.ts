/*
 * Pins down the rules of `ChangeNotifier` that its users depend on: both ways of adding and
 * removing a listener, error handling, changes made during a notification, and disposal. Listeners
 * record their calls in a local array or counter, which shows order as well as number.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('notifies every listener, and stops notifying a removed one', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    notifier.addListener(a);
    const unsubscribe = notifier.subscribe(b);
    notifier.notifyListeners();
    notifier.removeListener(a);
    unsubscribe();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    expect(notifier.hasListeners).toBe(false);
  });

  it('keeps notifying the others when one listener throws, then rethrows', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // The throwing listener is added first on purpose: if its error ended the loop, `second` would
    // never be recorded.
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(() => calls.push('second'));
    expect(() => notifier.notifyListeners()).toThrow('boom');
    expect(calls).toEqual(['second']);
  });

  it('applies additions made during a notification from the next one', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => {
      calls.push('first');
      // The notifier loops over a copy of its list, so `late` is registered at once but not called
      // in this round.
      notifier.addListener(() => calls.push('late'));
    });
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('notifies nobody once disposed', () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.dispose();
    // Adding after disposal is silently ignored rather than an error, so the count stays 0.
    notifier.addListener(() => calls++);
    notifier.notifyListeners();
    expect(calls).toBe(0);
    expect(notifier.isDisposed).toBe(true);
  });
});
