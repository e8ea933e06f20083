/*
 * Plays a looping Lottie drawing and shows a plain fallback until it is ready. The drawing's data
 * is kept in a module-level promise that all mounted instances share, while each instance creates
 * and destroys its own player animation.
 */
import { useEffect, useRef, useState } from 'react';
import type { LottiePlayer } from 'lottie-web';
import { assets } from '../platform/assets/contract';
import styles from './loading_animation.module.css';

export const loadingAnimationAsset = 'assets/animations/loading_blue_square.json';

let animationData: Promise<unknown> | undefined;

// The player and the drawing load on first use, outside the start-up bundle; both are kept.
function loadAnimation(): Promise<{ data: unknown; player: LottiePlayer }> {
  // Storing the promise rather than its result lets instances that mount during the load share one
  // read. A failed load clears it in the component's catch, so a later mount tries again.
  animationData ??= assets()
    .text(loadingAnimationAsset)
    .then((text) => JSON.parse(text) as unknown);
  return Promise.all([animationData, import('lottie-web/build/player/lottie_light')]).then(
    ([data, module]) => ({ data, player: module.default }),
  );
}

/** The loading animation, played in a loop. */
export function LoadingAnimation({ width }: { width?: number }) {
  const container = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    loadAnimation()
      .then(({ data, player }) => {
        const element = container.current;
        // The load can finish after the component is gone. Stopping here avoids creating an
        // animation that the cleanup, which has already run, could no longer destroy.
        if (cancelled || !element) return;
        const animation = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
        });
        destroy = () => animation.destroy();
        // Swaps the views: the container loses its display: none and the fallback is removed.
        setPlaying(true);
      })
      .catch(() => {
        // The plain fallback keeps showing: a loading view must never fail itself.
        animationData = undefined;
      });
    // Covers both moments of unmounting: the flag stops a load still pending, and destroy ends an
    // animation already playing.
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      className={styles.animation}
      style={width === undefined ? undefined : { width }}
      role="progressbar"
      aria-label="Loading"
    >
      <div
        ref={container}
        style={{ width: '100%', height: '100%', display: playing ? undefined : 'none' }}
      />
      {!playing && <div className={styles.fallback} />}
    </div>
  );
}

/** The loading animation, 150 px wide. */
export function DefaultLoadingAnimation() {
  return <LoadingAnimation width={150} />;
}
