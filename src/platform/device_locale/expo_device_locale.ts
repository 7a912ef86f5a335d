import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './index';

// getLocales() reads the system list on Android and navigator.languages on the web.
export const expoDeviceLocale: DeviceLocale = {
  primaryLanguageCode() {
    const first = getLocales()[0];
    if (!first) return null;
    const code = first.languageCode ?? first.languageTag?.split(/[-_]/)[0];
    return code ? code.toLowerCase() : null;
  },
};
