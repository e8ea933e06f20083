import type { BackButton } from './contract';

const guardState = { rootwise: 'guard' } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'rootwise' in state;
}

// The app keeps one extra history entry above its own: a back action lands on the entry below,
// which is put straight back, so the browser never leaves the app and the app decides what
// back means.
export function createWebBackButton(): BackButton {
  let current: (() => void) | undefined;
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    window.history.pushState(guardState, '');
    current?.();
  };
  return {
    listen(handler) {
      current = handler;
      if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
      window.addEventListener('popstate', onPopState);
      return () => {
        window.removeEventListener('popstate', onPopState);
        if (current === handler) current = undefined;
      };
    },
  };
}
