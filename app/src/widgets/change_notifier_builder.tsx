import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';
import { useListenable } from './listenable';
import { useDisposable } from './use_disposable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierType<T> = abstract new (...args: any[]) => T;

const ProvidedContext = createContext<readonly ChangeNotifier[]>([]);

/**
 * Makes the object of `create` (once per placement, disposed with it) available to the
 * subtree and rebuilds `builder` whenever it notifies.
 */
export function ChangeNotifierBuilder<T extends ChangeNotifier>({
  create,
  builder,
}: {
  create: () => T;
  builder: (notifier: T) => ReactNode;
}) {
  const notifier = useDisposable(create, (made) => made.dispose());
  const outer = useContext(ProvidedContext);
  const provided = useDisposable(
    () => [notifier, ...outer],
    () => {},
  );
  useListenable(notifier);
  return <ProvidedContext.Provider value={provided}>{builder(notifier)}</ProvidedContext.Provider>;
}

/** The nearest object of `type` provided by a `ChangeNotifierBuilder` above. */
export function useProvidedNotifier<T extends ChangeNotifier>(
  type: NotifierType<T>,
  { listen = true }: { listen?: boolean } = {},
): T {
  const provided = useContext(ProvidedContext);
  const found = provided.find((candidate): candidate is T => candidate instanceof type);
  useListenable(listen ? found : undefined);
  if (!found) throw new Error(`No ${type.name} is provided above this component`);
  return found;
}
