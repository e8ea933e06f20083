import { useEffect, useRef, useState } from 'react';

/**
 * An object made once per placement of the calling component and disposed when the component
 * goes away. A development remount (StrictMode runs effects twice) keeps it: disposal waits a
 * turn and is called off when the component comes back.
 */
export function useDisposable<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const disposeRef = useRef(dispose);
  useEffect(() => {
    disposeRef.current = dispose;
  });
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => disposeRef.current(value), 0);
    };
  }, [value]);
  return value;
}
