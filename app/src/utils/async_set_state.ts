import { useCallback, useEffect, useRef, useState } from 'react';
import type { SetStateAction } from 'react';

/** Whether the calling component is still mounted; false before the first commit and after unmount. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * State whose setter applies a change only while the component is mounted, so that an
 * asynchronous load finishing after the page closed changes nothing. The setter says whether
 * it applied the change.
 */
export function useAsyncSetState<T>(
  initial: T | (() => T),
): [T, (update: SetStateAction<T>) => boolean] {
  const [state, setState] = useState(initial);
  const isMounted = useIsMounted();
  const set = useCallback(
    (update: SetStateAction<T>) => {
      if (!isMounted()) return false;
      setState(update);
      return true;
    },
    [isMounted],
  );
  return [state, set];
}
