import { mdiVolumeHigh } from '@mdi/js';
import { useEffect, useRef } from 'react';
import { checkResource } from '../api/http';
import { createAudioPlayer, type AudioPlayer } from '../platform/audio/contract';
import { pronunciationAddress } from './audio_settings';
import { Icon } from './icon';
import { useMountedState } from './loading_page';
import styles from './nav_bar.module.css';

/**
 * A volume button for the sound at `uri`, shown only once the sound is known to play. One
 * player per placement, released when the button goes.
 */
export function UriAudio({ uri, label = 'Play pronunciation' }: { uri: string; label?: string }) {
  const [loaded, setLoaded] = useMountedState(false);
  const player = useRef<AudioPlayer | null>(null);
  const loading = useRef<Promise<void> | null>(null);

  useEffect(() => {
    const made = createAudioPlayer();
    player.current = made;
    let gone = false;
    const load = (async () => {
      await checkResource(uri);
      if (gone) return;
      await made.setUrl(uri);
    })();
    loading.current = load.catch(() => {});
    load.then(
      () => setLoaded(!gone),
      () => setLoaded(false),
    );
    return () => {
      gone = true;
      made.dispose();
      player.current = null;
    };
  }, [uri, setLoaded]);

  if (!loaded) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      onClick={async () => {
        await loading.current;
        const current = player.current;
        if (!current) return;
        await current.seek(0);
        await current.play().catch(() => {
          // A sound that fails to play says nothing; the button stays for another try.
        });
      }}
    >
      <Icon path={mdiVolumeHigh} color="var(--color-primary)" />
    </button>
  );
}

/** The pronunciation button of a word. */
export function WordAudio({ word }: { word: { word: string } | string }) {
  const text = typeof word === 'string' ? word : word.word;
  return <UriAudio uri={pronunciationAddress(text)} label={`Play the pronunciation of ${text}`} />;
}
