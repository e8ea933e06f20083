import { createContext, useContext, type ReactNode } from 'react';
import { useDisposable } from './use_disposable';
import { useListenable, type Listenable } from './listenable';

/** A shared controller: created at first lookup, `initialize` started then and not awaited. */
export interface Controller {
  initialize?(): unknown;
  dispose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

export interface ProviderEntry<T extends Controller = Controller> {
  type: ControllerType<T>;
  create: () => T;
}

/** One provider entry: the controller type looked up and the function that creates it. */
export function provide<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
): ProviderEntry<T> {
  return { type, create };
}

/** A failed initialisation is the controller's own business; it is reported, not shown. */
function reportInitializationFailure(type: string, error: unknown): void {
  console.error(`${type}.initialize failed`, error);
}

/** One instance per controller type, made on first lookup and kept until `dispose`. */
export class ProviderRegistry {
  private readonly entries = new Map<ControllerType<Controller>, ProviderEntry>();
  private readonly instances = new Map<ControllerType<Controller>, Controller>();
  private disposed = false;

  constructor(entries: readonly ProviderEntry[]) {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) {
        throw new Error(`${entry.type.name} is provided twice`);
      }
      this.entries.set(entry.type, entry);
    }
  }

  provides(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** The single instance of `type`, created (and its initialisation started) on first use. */
  read<T extends Controller>(type: ControllerType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    if (this.disposed) throw new Error(`The providers are disposed; ${type.name} is gone`);
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No provider for ${type.name} above this component`);
    const instance = entry.create();
    this.instances.set(type, instance);
    try {
      const started = instance.initialize?.();
      if (started instanceof Promise) {
        started.catch((error: unknown) => reportInitializationFailure(type.name, error));
      }
    } catch (error) {
      reportInitializationFailure(type.name, error);
    }
    return instance as T;
  }

  /** Disposes the controllers made so far, the last made first. */
  dispose(): void {
    this.disposed = true;
    const made = [...this.instances.values()].reverse();
    this.instances.clear();
    for (const instance of made) instance.dispose?.();
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

/**
 * Makes the controllers of `entries` available to everything inside; none is created before
 * something looks it up. They are disposed when this component goes away.
 */
export function Providers({
  entries,
  children,
}: {
  entries: readonly ProviderEntry[];
  children: ReactNode;
}) {
  const registry = useDisposable(
    () => new ProviderRegistry(entries),
    (made) => made.dispose(),
  );
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the surrounding `Providers`, for plain reads in event handlers. */
export function useProviders(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useProviders() was called outside <Providers>');
  return registry;
}

/**
 * The single instance of `type`. With `listen` (the default) the caller re-renders whenever
 * the controller notifies; without it the controller is only read.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  { listen = true }: { listen?: boolean } = {},
): T {
  const registry = useProviders();
  const controller = registry.read(type);
  const listenable = isListenable(controller) ? controller : undefined;
  useListenable(listen ? listenable : undefined);
  return controller;
}

function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { subscribe?: unknown }).subscribe === 'function'
  );
}
