import type { PackageInfo, PackageInfoSource } from './contract';

/** The build number comes from the deployment (BUILD_NUMBER) or from whoever runs the process. */
export class NodePackageInfo implements PackageInfoSource {
  constructor(
    private readonly buildNumber: string = process.env['BUILD_NUMBER'] ?? '1',
    private readonly version: string = process.env['npm_package_version'] ?? '0.0.0',
  ) {}

  async get(): Promise<PackageInfo> {
    return { version: this.version, buildNumber: this.buildNumber };
  }
}

export const nodePackageInfo = (buildNumber?: string) =>
  new NodePackageInfo(buildNumber) satisfies PackageInfoSource;
