/*
 * Shows one picture full size in a view that zooms from 1 to 8 times, and closes its route on a
 * tap, on Escape or from the close button. The press position is held between the two pointer
 * handlers, and the distance at release decides between tap and pan. Both handlers listen in the
 * capture phase, so they run before the handlers of the zoom view inside.
 */
import { mdiClose } from '@mdi/js';
import { useRef, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useCloseRoute } from '../dialogs';
import { Icon } from '../icon';
import styles from './notes.module.css';

// A pointer that moved further than this between press and release was panning, not tapping.
const tapSlop = 8;

/** A picture on black in a pan-and-zoom view; a tap (not a pan) anywhere closes it. */
export function ImageViewerPage({ image }: { image: string }) {
  const close = useCloseRoute();
  // A ref and not state, because remembering a press must not cause a render.
  const pressed = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    pressed.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = pressed.current;
    // Cleared before the check, so one press is judged at most once and a release without a press
    // does nothing.
    pressed.current = undefined;
    if (!start) return;
    // From (10, 10) to (11, 10) is 1 px and closes; from (10, 10) to (16, 18) is 10 px and counts
    // as a pan.
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) <= tapSlop) close();
  };
  return (
    <div
      className={styles.viewer}
      onPointerDownCapture={onPointerDown}
      onPointerUpCapture={onPointerUp}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close();
      }}
      role="dialog"
      aria-label="Image note"
    >
      <TransformWrapper minScale={1} maxScale={8} doubleClick={{ disabled: true }}>
        <TransformComponent wrapperClass={styles.viewerWrapper} contentClass={styles.viewerContent}>
          <img src={image} alt="Image note" className={styles.viewerImage} />
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        className={styles.viewerClose}
        aria-label="Close"
        onClick={() => close()}
      >
        <Icon path={mdiClose} color="#fff" />
      </button>
    </div>
  );
}
