export type Listener = () => void;

/**
 * A listenable object: listeners are told that something changed and read the new state
 * themselves. React reads one through `useSyncExternalStore(notifier.subscribe, getSnapshot)`.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** A listener added twice is called twice, and must be removed twice. */
  addListener(listener: Listener): void {
    // A disposed notifier never notifies again; keeping no listener avoids holding on to it.
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Adds a listener and returns the function that removes it (the shape React expects). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Calls every listener registered when the call starts; one added or removed by a listener
   * takes effect from the next notification. A throwing listener does not stop the others:
   * the first error is rethrown once all have run.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    const current = [...this.listeners];
    let failure: { error: unknown } | undefined;
    for (const listener of current) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
