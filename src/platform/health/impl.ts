import {
  type FakeHealthRecord,
  FakeHealthBackend,
  type FakeHealthScript,
} from './fake_health_backend';
import type { HealthBackend } from './index';

declare global {
  // Browser tests script the platform before the page acts, and read what was written.
  var __ZELKOR_HEALTH__: FakeHealthScript | undefined;
  var __ZELKOR_HEALTH_RECORDS__: FakeHealthRecord[] | undefined;
}

// The browser build and jest have no health platform: without a script there is none on this
// "phone"; a script makes it whatever the test needs.
export function createPlatformHealthBackend(): HealthBackend {
  const fake = new FakeHealthBackend(
    () => globalThis.__ZELKOR_HEALTH__ ?? { status: 'unavailable' },
  );
  globalThis.__ZELKOR_HEALTH_RECORDS__ = fake.records;
  return fake;
}
