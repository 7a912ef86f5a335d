import {
  type AppLanguageCode,
  isAppLanguageCode,
  languageCodeOf,
} from '@/l10n/generated/app_localizations';
import type { PreferencesStore } from '@/core/utils/preferences_store';
import type { DeviceLocale } from './device_locale';

export type { DeviceLocale };

/** The app's languages in picker order; English first, as the fallback. */
export const SUPPORTED_LOCALES: readonly AppLanguageCode[] = ['en', 'ru', 'uz', 'kk', 'tr', 'az'];

/** Preference holding the language the user chose last. */
export const LOCALE_PREFERENCE_KEY = 'app_locale_v1';

const labels: Readonly<Record<AppLanguageCode, string>> = {
  en: 'English',
  ru: 'Русский',
  uz: "O'zbekcha",
  kk: 'Қазақша',
  tr: 'Türkçe',
  az: 'Azərbaycanca',
};

export type LocaleListener = () => void;

/**
 * The current interface language: the user's stored choice, else the device's language when the
 * app has it, else English. Always a bare language code.
 */
export class LocaleService {
  static readonly supportedLocales = SUPPORTED_LOCALES;

  readonly #preferences: PreferencesStore;
  readonly #listeners = new Set<LocaleListener>();
  #locale: AppLanguageCode;

  constructor(preferences: PreferencesStore, deviceLocale: DeviceLocale) {
    this.#preferences = preferences;
    this.#locale = LocaleService.#initial(preferences, deviceLocale);
  }

  /** The language's own name, or the code itself for a language the app does not have. */
  static labelFor(locale: string): string {
    const code = languageCodeOf(locale);
    return isAppLanguageCode(code) ? labels[code] : code;
  }

  get locale(): AppLanguageCode {
    return this.#locale;
  }

  /**
   * Switches to the locale's language, stores it and then notifies. A language the app does not
   * have is ignored. A store failure rejects and nobody is notified.
   */
  async set(locale: string): Promise<void> {
    const code = languageCodeOf(locale);
    if (!isAppLanguageCode(code)) return;
    this.#locale = code;
    await this.#preferences.setString(LOCALE_PREFERENCE_KEY, code);
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls the listener after every successful `set`; returns the unsubscribe function. */
  subscribe(listener: LocaleListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  // A stored code the app does not have (e.g. from another version) is skipped, not removed.
  static #initial(preferences: PreferencesStore, deviceLocale: DeviceLocale): AppLanguageCode {
    const stored = preferences.getString(LOCALE_PREFERENCE_KEY);
    if (stored !== null && isAppLanguageCode(stored)) return stored;
    const device = deviceLocale.primaryLanguageCode();
    if (device !== null) {
      const code = languageCodeOf(device);
      if (isAppLanguageCode(code)) return code;
    }
    return 'en';
  }
}
