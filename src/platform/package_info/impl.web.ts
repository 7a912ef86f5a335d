import Constants from 'expo-constants';
import type { PackageInfo } from './index';

// The browser build has no installed package: the app config's version and Android version code
// stand in for it.
export function createPlatformPackageInfo(): PackageInfo {
  return {
    async read() {
      const version = Constants.expoConfig?.version;
      const versionCode = Constants.expoConfig?.android?.versionCode;
      if (version == null || versionCode == null) {
        throw new Error('The app config has no version or Android version code');
      }
      return { version, buildNumber: String(versionCode) };
    },
  };
}
