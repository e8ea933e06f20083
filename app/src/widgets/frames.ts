/** Runs a callback on the next frame; a timer stands in where there are no frames (tests). */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
};

/** Eases in and out (the standard curve). */
export const easeInOut = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;

export interface Tween {
  /** Stops where it is; `done` is not called. */
  cancel(): void;
}

/** Calls `step` with 0..1 over `durationMs` on animation frames, then `done`. */
export function tween(
  durationMs: number,
  step: (progress: number) => void,
  done: () => void,
  frames: FrameScheduler = nextFrame,
  curve: (t: number) => number = easeInOut,
): Tween {
  let start: number | undefined;
  let cancelFrame: (() => void) | undefined;
  const tick = (time: number) => {
    start ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
    step(curve(t));
    if (t < 1) cancelFrame = frames(tick);
    else done();
  };
  cancelFrame = frames(tick);
  return { cancel: () => cancelFrame?.() };
}
