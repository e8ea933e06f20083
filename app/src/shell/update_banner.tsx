import { useEffect, useState } from 'react';
import { appCache, appCacheSlot } from '../platform/pwa/contract';
import styles from './update_banner.module.css';

/**
 * Offers a new build once it is downloaded. Switching reloads the page, so it waits for the
 * user: nothing being typed is lost to an update.
 */
export function UpdateBanner() {
  const [apply, setApply] = useState<(() => Promise<void>) | undefined>(undefined);
  useEffect(() => {
    if (!appCacheSlot.installed) return;
    appCache().register({ onNeedRefresh: (next) => setApply(() => next) });
  }, []);
  if (!apply) return null;
  return (
    <div className={styles.banner} role="status">
      <p>A new version of Rootwise is ready.</p>
      <button type="button" onClick={() => void apply()}>
        Reload
      </button>
    </div>
  );
}
