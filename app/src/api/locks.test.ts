/*
 * Checks the order in which the locks start waiting calls and where a failure ends up. The tests
 * hold a critical function open with a promise they control, then compare the recorded events to
 * see what has started so far. The keyed locks must run every call in arrival order, while
 * MergeLock discards waiting calls except the newest. Letting a timer turn pass before a
 * comparison gives a wrongly early start the chance to show itself.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../utils/completer';
import { AsyncLock, Lock, MergeLock, OpIgnored } from './locks';

/** Lets every pending continuation and timer run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Both classes must pass the same tests, and each test makes its own lock so no queue carries
// over.
describe.each([
  ['AsyncLock', () => new AsyncLock()],
  ['Lock', () => new Lock()],
])('%s', (_name, makeLock) => {
  it('runs three calls one at a time in call order, a failure reaching only its caller', async () => {
    const lock = makeLock();
    const events: string[] = [];
    const gates = [new Completer<string>(), new Completer<string>(), new Completer<string>()];
    const run = (index: number) => () => {
      events.push(`start ${index}`);
      return gates[index]!.promise;
    };

    const first = lock.critical(run(0));
    events.push('critical returned');
    const second = lock.critical(run(1));
    const third = lock.critical(run(2));
    await settle();
    // The first function starts inside critical itself, so its event precedes the one pushed after
    // the call returned. The other two wait although their functions were already handed over.
    expect(events).toEqual(['start 0', 'critical returned']);

    gates[0]!.resolve('one');
    await expect(first).resolves.toBe('one');
    await settle();
    expect(events).toEqual(['start 0', 'critical returned', 'start 1']);

    const failure = new Error('second failed');
    gates[1]!.reject(failure);
    // The caller receives the very error object. The lock's loop catches it per call and goes on
    // to the third function.
    await expect(second).rejects.toBe(failure);
    await settle();
    expect(events.at(-1)).toBe('start 2');

    gates[2]!.resolve('three');
    await expect(third).resolves.toBe('three');
  });

  // A function that throws before returning a promise must still give a rejected promise, not an
  // exception out of critical.
  it('completes a function that returns a plain value and moves on', async () => {
    const lock = makeLock();
    const results = await Promise.all([
      lock.critical(() => 7),
      lock
        .critical(() => {
          throw new Error('thrown at once');
        })
        .catch((error: Error) => error.message),
      lock.critical(async () => 'after'),
    ]);
    expect(results).toEqual([7, 'thrown at once', 'after']);
  });

  it('returns to its idle state when its queue drains', async () => {
    const lock = makeLock();
    await Promise.all([lock.critical(() => 1), lock.critical(() => 2)]);
    expect(lock.running).toBe(false);
    // Sizes cannot be negative, so a zero sum means that all three collections are empty.
    expect(lock.keys.size + lock.functions.size + lock.completers.size).toBe(0);
    let startedInside = false;
    void lock.critical(() => {
      startedInside = true;
    });
    // Holds only if the running flag was reset; otherwise the call would merely queue, with no
    // loop left to start it.
    expect(startedInside).toBe(true);
  });
});

describe('MergeLock', () => {
  it('runs only the newest waiting call after the running one', async () => {
    const lock = new MergeLock();
    const events: string[] = [];
    const gates = new Map<string, Completer<string>>();
    const call = (name: string) => {
      gates.set(name, new Completer<string>());
      return lock.critical(() => {
        events.push(name);
        return gates.get(name)!.promise;
      });
    };

    const a = call('A');
    expect(events).toEqual(['A']);
    const b = call('B');
    const c = call('C');
    // Attached before A is released, because B rejects while the test is still awaiting A and
    // would otherwise count as an unhandled rejection.
    const bSettled = b.catch((error: unknown) => error);
    gates.get('A')!.resolve('a');
    await expect(a).resolves.toBe('a');
    expect(await bSettled).toBeInstanceOf(OpIgnored);
    await settle();
    expect(events).toEqual(['A', 'C']);

    // C has passed its check and is running, so the newer D cannot displace it and simply waits.
    const d = call('D');
    await settle();
    expect(events).toEqual(['A', 'C']);
    gates.get('C')!.resolve('c');
    await expect(c).resolves.toBe('c');
    await settle();
    expect(events).toEqual(['A', 'C', 'D']);
    gates.get('D')!.resolve('d');
    await expect(d).resolves.toBe('d');
  });

  // A run signals its end by resolving even when it failed, so the waiter wakes normally and never
  // sees the other caller's error.
  it('hands a failure to its caller and still runs the surviving waiter', async () => {
    const lock = new MergeLock();
    const gate = new Completer<void>();
    const failure = new Error('save failed');
    const a = lock.critical(async () => {
      await gate.promise;
      throw failure;
    });
    const b = lock.critical(() => 'saved');
    gate.resolve();
    await expect(a).rejects.toBe(failure);
    await expect(b).resolves.toBe('saved');
    expect(lock.current).toBeUndefined();
  });
});
