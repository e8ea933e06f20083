import { createSlot } from '../slot';

/** The host's back action (the browser's back button, the phone's back gesture). */
export interface BackButton {
  /**
   * Routes every back action to `handler` instead of leaving the app; returns the function
   * that stops it. One handler at a time: a new one replaces the previous one.
   */
  listen(handler: () => void): () => void;
}

export const backButtonSlot = createSlot<BackButton>('back button');
export const backButton = (): BackButton => backButtonSlot.get();
