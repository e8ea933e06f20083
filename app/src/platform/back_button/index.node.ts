/*
 * Holds a single handler that `listen` sets and `press` calls synchronously; with none set, a
 * press does nothing.
 */
import type { BackButton } from './contract';

/** A back button pressed by hand (tests, tools). */
export interface ManualBackButton extends BackButton {
  press(): void;
}

export function createManualBackButton(): ManualBackButton {
  let current: (() => void) | undefined;
  return {
    listen(handler) {
      current = handler;
      return () => {
        // A stop function called late must not remove the handler that replaced its own.
        if (current === handler) current = undefined;
      };
    },
    press() {
      current?.();
    },
  } satisfies ManualBackButton;
}
