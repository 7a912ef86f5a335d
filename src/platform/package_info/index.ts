import { createPlatformPackageInfo } from './impl';

export interface PackageInfoData {
  /** The version name, e.g. "1.4.0". */
  version: string;
  /** The build number, e.g. "42". */
  buildNumber: string;
}

/** The installed app's version name and build number. `read` rejects when they are unknown. */
export interface PackageInfo {
  read(): Promise<PackageInfoData>;
}

let current: PackageInfo | null = null;

export function getPackageInfo(): PackageInfo {
  current ??= createPlatformPackageInfo();
  return current;
}

/** Replaces the platform's package information; null restores it. */
export function setPackageInfoForTesting(info: PackageInfo | null): void {
  current = info;
}
