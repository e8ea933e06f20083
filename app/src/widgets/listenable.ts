import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';

/** Anything that can be listened to the ChangeNotifier way. */
export type Listenable = Pick<ChangeNotifier, 'subscribe'>;

// ChangeNotifier carries no version of its own; React needs a value that changes with every
// notification to know that it must re-render.
const versions = new WeakMap<Listenable, { value: number }>();

function versionOf(listenable: Listenable): { value: number } {
  let version = versions.get(listenable);
  if (!version) {
    const created = { value: 0 };
    version = created;
    versions.set(listenable, created);
    listenable.subscribe(() => {
      created.value += 1;
    });
  }
  return version;
}

/** Re-renders the calling component whenever `listenable` notifies; returns its version. */
export function useListenable(listenable: Listenable | undefined): number {
  return useSyncExternalStore(
    (onChange) => {
      if (!listenable) return () => {};
      versionOf(listenable);
      return listenable.subscribe(onChange);
    },
    () => (listenable ? versionOf(listenable).value : 0),
    () => (listenable ? versionOf(listenable).value : 0),
  );
}
