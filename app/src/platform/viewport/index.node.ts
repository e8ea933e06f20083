/*
 * Keeps the width in a closure and calls subscribers synchronously from setWidth, even when the
 * width stays the same.
 */
import type { Viewport } from './contract';

/** A screen whose width tests set (a phone's by default). */
export interface NodeViewport extends Viewport {
  setWidth(width: number): void;
}

export function createNodeViewport(initialWidth = 390): NodeViewport {
  let current = initialWidth;
  const listeners = new Set<() => void>();
  return {
    width: () => current,
    setWidth(width) {
      current = width;
      // Iterates over a copy, so listeners added during the round wait for the next change.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies NodeViewport;
}
