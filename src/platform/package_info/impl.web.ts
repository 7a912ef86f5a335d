import Constants from 'expo-constants';
import type { PackageInfo } from './index';

// The browser build has no installed package: the app config's version and Android version code
// stand in for it (the code travels in "extra", see app.config.js).
export function createPlatformPackageInfo(): PackageInfo {
  return {
    async read() {
      const config = Constants.expoConfig;
      const version = config?.version;
      const versionCode = (config?.extra as { androidVersionCode?: unknown } | undefined)
        ?.androidVersionCode;
      if (typeof version !== 'string' || typeof versionCode !== 'number') {
        throw new Error('The app config has no version or Android version code');
      }
      return { version, buildNumber: String(versionCode) };
    },
  };
}
