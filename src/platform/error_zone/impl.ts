import type { ZoneHandler } from './index';

// Under jest the test runner owns uncaught errors; tests drive the zone handler directly.
export function installPlatformErrorZone(_handler: ZoneHandler): () => void {
  return () => {};
}
