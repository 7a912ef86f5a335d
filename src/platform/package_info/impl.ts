import type { PackageInfo } from './index';

// Jest and platforms without their own file: a fixed version.
export function createPlatformPackageInfo(): PackageInfo {
  return {
    async read() {
      return { version: '1.0.0', buildNumber: '1' };
    },
  };
}
