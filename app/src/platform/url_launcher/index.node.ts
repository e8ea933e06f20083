import { isLaunchable, type UrlLauncher } from './contract';

/** A launcher that records the addresses it was asked to open (tests, tools). */
export interface RecordingUrlLauncher extends UrlLauncher {
  readonly launched: readonly string[];
}

export function createRecordingUrlLauncher(): RecordingUrlLauncher {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url) {
      return isLaunchable(url);
    },
    async launch(url) {
      if (!isLaunchable(url)) return false;
      launched.push(url);
      return true;
    },
  } satisfies RecordingUrlLauncher;
}
