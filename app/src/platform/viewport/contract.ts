import { createSlot } from '../slot';

/** The size of the screen the app is drawn on (CSS pixels), and its changes. */
export interface Viewport {
  width(): number;
  /** Calls `listener` after every change of the size; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const viewportSlot = createSlot<Viewport>('viewport');
export const viewport = (): Viewport => viewportSlot.get();
