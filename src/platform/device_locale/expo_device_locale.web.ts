import type { DeviceLocale } from './index';

// The browser's own list: expo-localization's getLocales() would also work out calendar, currency
// and measurement details for every language, a noticeable slice of the first screen's time.
export const expoDeviceLocale: DeviceLocale = {
  primaryLanguageCode() {
    const tag =
      typeof navigator === 'undefined' ? null : (navigator.languages?.[0] ?? navigator.language);
    const code = tag?.split(/[-_]/)[0];
    return code ? code.toLowerCase() : null;
  },
};
