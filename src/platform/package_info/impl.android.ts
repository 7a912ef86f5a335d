/*
 * Reads the version name and build number from expo-application on each call, and rejects when
 * either is null rather than returning half an answer.
 */
import * as Application from 'expo-application';
import type { PackageInfo } from './index';

export function createPlatformPackageInfo(): PackageInfo {
  return {
    async read() {
      const version = Application.nativeApplicationVersion;
      const buildNumber = Application.nativeBuildVersion;
      if (version == null || buildNumber == null) {
        throw new Error('The installed app has no version name or build number');
      }
      return { version, buildNumber };
    },
  };
}
