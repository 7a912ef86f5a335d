/*
 * Holds the one device locale that callers share, starting with the platform's; a swapped-in one
 * stays until the next swap.
 */
import type { DeviceLocale } from '@/core/i18n/device_locale';
import { expoDeviceLocale } from './expo_device_locale';

export type { DeviceLocale };

let current: DeviceLocale = expoDeviceLocale;

export function getDeviceLocale(): DeviceLocale {
  return current;
}

/** Swaps the implementation (tests). */
export function setDeviceLocale(deviceLocale: DeviceLocale): void {
  current = deviceLocale;
}
