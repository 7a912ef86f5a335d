/** The device's language settings (the platform adapter, bound at composition). */
export interface DeviceLocale {
  /** Language code of the first of the system's preferred languages ("ru" for ru-KZ), if any. */
  primaryLanguageCode(): string | null;
}
