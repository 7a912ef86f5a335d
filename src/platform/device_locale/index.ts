import { expoDeviceLocale } from './expo_device_locale';

/** The device's language settings. */
export interface DeviceLocale {
  /** Language code of the first of the system's preferred languages ("ru" for ru-KZ), if any. */
  primaryLanguageCode(): string | null;
}

let current: DeviceLocale = expoDeviceLocale;

export function getDeviceLocale(): DeviceLocale {
  return current;
}

/** Swaps the implementation (tests). */
export function setDeviceLocale(deviceLocale: DeviceLocale): void {
  current = deviceLocale;
}
