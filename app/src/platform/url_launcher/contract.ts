import { createSlot } from '../slot';

/** Opens addresses outside the app (the browser, the mail app). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Returns whether the address was handed over. */
  launch(url: string): Promise<boolean>;
}

// Only addresses that open another application or page; never script or data addresses.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isLaunchable(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const urlLauncherSlot = createSlot<UrlLauncher>('URL launcher');
export const urlLauncher = (): UrlLauncher => urlLauncherSlot.get();
