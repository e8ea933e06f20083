import { mdiCloseCircle } from '@mdi/js';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Icon } from './icon';
import { DefaultLoadingAnimation } from './loading_animation';
import styles from './loading_page.module.css';

type Padding = CSSProperties['padding'];

/** The loading view: the default animation at the top centre inside `padding`. */
export function LoadingView({ padding, sliver = false }: { padding?: Padding; sliver?: boolean }) {
  const view = (
    <div className={styles.loading} style={{ padding }}>
      <DefaultLoadingAnimation />
    </div>
  );
  // In a list the view stands as one of its rows.
  return sliver ? <div role="listitem">{view}</div> : view;
}

/** What a failed load shows instead of the content. */
export function FailureView() {
  return (
    <div className={styles.failure} role="alert">
      <Icon path={mdiCloseCircle} size={32} color="currentColor" />
      <p>Failed to load content</p>
      <p>Please check your network connection.</p>
    </div>
  );
}

/**
 * A `setState` that does nothing once the component is gone, for updates that arrive after
 * an asynchronous wait.
 */
export function useMountedState<T>(initial: T | (() => T)): [T, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = useCallback((next: T) => {
    if (mounted.current) setValue(() => next);
  }, []);
  return [value, set];
}

interface LoadState {
  loading: boolean;
  failed: boolean;
}

export interface LoadingPage {
  readonly loading: boolean;
  readonly failed: boolean;
  /** The loading view while loading, the failure view after a failure, else `content`. */
  whenReady(content: ReactNode, padding?: Padding, sliver?: boolean): ReactNode;
  /** Shows loading while `operation` runs; its failure shows the failure view and is passed on. */
  asyncOp<T>(operation: () => Promise<T>): Promise<T>;
}

/** The loading behaviour of a screen. */
export function useLoadingPage(initial: LoadState = { loading: true, failed: false }): LoadingPage {
  const [state, setState] = useMountedState<LoadState>(initial);
  const asyncOp = useCallback(
    async <T,>(operation: () => Promise<T>): Promise<T> => {
      setState({ loading: true, failed: false });
      try {
        const result = await operation();
        setState({ loading: false, failed: false });
        return result;
      } catch (error) {
        setState({ loading: false, failed: true });
        throw error;
      }
    },
    [setState],
  );
  return {
    loading: state.loading,
    failed: state.failed,
    whenReady(content, padding, sliver) {
      if (state.loading) return <LoadingView padding={padding} sliver={sliver} />;
      if (state.failed) return <FailureView />;
      return content;
    },
    asyncOp,
  };
}

/**
 * The fetch-on-open behaviour of a screen: after one turn of the event loop, runs `fetchData`
 * through `asyncOp` once per placement. `future` is the running fetch.
 */
export function useFetchData<T>(fetchData: () => Promise<T>): LoadingPage & {
  future: Promise<T> | undefined;
} {
  const page = useLoadingPage();
  const [future, setFuture] = useState<Promise<T> | undefined>(undefined);
  const started = useRef(false);
  const fetchRef = useRef(fetchData);
  const { asyncOp } = page;
  useEffect(() => {
    fetchRef.current = fetchData;
  });
  useEffect(() => {
    if (started.current) return;
    const timer = setTimeout(() => {
      started.current = true;
      const running = asyncOp(() => fetchRef.current());
      // The failure view tells the user; nobody else waits for this one.
      running.catch(() => {});
      setFuture(() => running);
    }, 0);
    return () => clearTimeout(timer);
  }, [asyncOp]);
  return { ...page, future };
}

export interface LoadingPageBuilderProps {
  future: Promise<unknown>;
  builder: () => ReactNode;
  padding?: Padding;
  sliver?: boolean;
}

/** Shows `builder`'s content once `future` has completed; only the first future counts. */
export function LoadingPageBuilder({ future, builder, padding, sliver }: LoadingPageBuilderProps) {
  const [first] = useState(future);
  const [state, setState] = useMountedState<LoadState>({ loading: true, failed: false });
  useEffect(() => {
    first.then(
      () => setState({ loading: false, failed: false }),
      () => setState({ loading: false, failed: true }),
    );
  }, [first, setState]);
  const content = builder();
  if (state.loading) return <LoadingView padding={padding} sliver={sliver} />;
  if (state.failed) return <FailureView />;
  return content;
}
