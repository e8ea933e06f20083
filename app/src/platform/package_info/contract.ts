import { createSlot } from '../slot';

/** What the running build says about itself. */
export interface PackageInfo {
  version: string;
  /** Changes with every build; decides when the shipped databases are reinstalled. */
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

export const packageInfoSlot = createSlot<PackageInfoSource>('package information');
export const packageInfo = (): Promise<PackageInfo> => packageInfoSlot.get().get();
