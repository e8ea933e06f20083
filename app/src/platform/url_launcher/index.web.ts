import { isLaunchable, type UrlLauncher } from './contract';

export const webUrlLauncher = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    if (!isLaunchable(url)) return false;
    // noopener: the opened page gets no handle on this one.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
