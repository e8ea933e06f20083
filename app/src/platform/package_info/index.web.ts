import { version } from '../../../package.json';
import type { PackageInfo, PackageInfoSource } from './contract';

/** The build number is fixed when the app is built (see vite.config.ts). */
export class WebPackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    return { version, buildNumber: __BUILD_NUMBER__ };
  }
}

export const webPackageInfo = () => new WebPackageInfo() satisfies PackageInfoSource;
