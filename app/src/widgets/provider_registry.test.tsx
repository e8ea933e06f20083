// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { provide, Providers, ProviderRegistry, useController } from './provider_registry';

afterEach(cleanup);

/**
 * `made` is static and so shared by every test here; a test that checks it first sets it back to
 * 0.
 */
class Counter extends ChangeNotifier {
  static made = 0;
  count = 0;
  /**
   * This promise never settles, so a lookup that waited for initialisation would leave the tests
   * using Counter stuck.
   */
  initialize = vi.fn(() => new Promise<void>(() => {}));
  constructor() {
    super();
    Counter.made += 1;
  }
  increment() {
    this.count += 1;
    // Changing `count` alone re-renders nothing; this call is what reaches the listening
    // components.
    this.notifyListeners();
  }
}

/**
 * Has no `subscribe`, so `useController` reads it without listening. Its `initialize` rejects
 * instead of throwing synchronously, which takes the registry through its promise `catch` rather
 * than its `try` block.
 */
class Other {
  initialize = vi.fn(async () => {
    throw new Error('offline');
  });
  dispose = vi.fn();
}

describe('ProviderRegistry', () => {
  it('creates nothing before a lookup, then one instance whose initialize starts once', () => {
    Counter.made = 0;
    const registry = new ProviderRegistry([provide(Counter, () => new Counter())]);
    expect(Counter.made).toBe(0);
    const first = registry.read(Counter);
    expect(registry.read(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect(first.initialize).toHaveBeenCalledOnce();
  });

  it('reports a failed initialisation without failing the lookup, and disposes what it made', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new ProviderRegistry([provide(Other, () => new Other())]);
    const other = registry.read(Other);
    // The failure is reported from a `catch` callback, which runs as a microtask after `read` has
    // returned. Awaiting resolved promises lets it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(report).toHaveBeenCalledWith('Other.initialize failed', expect.any(Error));
    registry.dispose();
    expect(other.dispose).toHaveBeenCalledOnce();
    report.mockRestore();
  });

  // Each row wraps its work in a function so that the error is thrown inside `expect`. The first
  // row fails in `read`, the second already in the constructor, before any lookup. The expected
  // text only has to be part of the message.
  it.each([
    [
      'a type without provider',
      () => new ProviderRegistry([]).read(Counter),
      'No provider for Counter',
    ],
    [
      'a type provided twice',
      () =>
        new ProviderRegistry([
          provide(Counter, () => new Counter()),
          provide(Counter, () => new Counter()),
        ]),
      'Counter is provided twice',
    ],
  ])('refuses %s', (_case, run, message) => {
    expect(run).toThrow(message);
  });
});

describe('useController', () => {
  function Reader({ label, listen }: { label: string; listen: boolean }) {
    const counter = useController(Counter, { listen });
    return (
      <p>
        {label} {counter.count}
      </p>
    );
  }

  it('gives two readers the same instance; only the listening one re-renders on a change', () => {
    Counter.made = 0;
    let found: Counter | undefined;
    function Find() {
      // Hands the shared instance to the test, which can then change it from outside the tree.
      found = useController(Counter, { listen: false });
      return null;
    }
    render(
      <Providers entries={[provide(Counter, () => new Counter())]}>
        <Reader label="listening" listen />
        <Reader label="reading" listen={false} />
        <Find />
      </Providers>,
    );
    expect(Counter.made).toBe(1);
    act(() => found!.increment());
    expect(screen.getByText('listening 1')).toBeTruthy();
    // The count is 1 by now, but this reader still shows the 0 of its first render because nothing
    // made it render again.
    expect(screen.getByText('reading 0')).toBeTruthy();
  });

  it('disposes the controllers when the providers go away', async () => {
    let found: Other | undefined;
    function Find() {
      found = useController(Other, { listen: false });
      return null;
    }
    // Looking up Other makes the registry report the rejected `initialize`; the mock keeps that
    // expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <Providers entries={[provide(Other, () => new Other())]}>
        <Find />
      </Providers>,
    );
    view.unmount();
    // Waits one timer turn, so a disposal put off until after the unmount is counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(found!.dispose).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  it('fails clearly outside the providers', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader label="x" listen />)).toThrow('outside <Providers>');
    vi.restoreAllMocks();
  });
});
