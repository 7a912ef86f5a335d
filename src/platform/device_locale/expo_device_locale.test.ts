/*
 * Checks how the primary language code is picked from the system's locale list, with getLocales
 * mocked so that each row supplies its own list.
 */
import { getLocales } from 'expo-localization';

import { expoDeviceLocale } from './expo_device_locale';

type Locales = ReturnType<typeof getLocales>;

describe('expoDeviceLocale.primaryLanguageCode', () => {
  it.each([
    [
      'the first preferred language',
      [
        { languageCode: 'kk', languageTag: 'kk-KZ' },
        { languageCode: 'ru', languageTag: 'ru-RU' },
      ],
      'kk',
    ],
    ['the language of a regional locale', [{ languageCode: 'ru', languageTag: 'ru-KZ' }], 'ru'],
    ['the tag when the code is missing', [{ languageCode: null, languageTag: 'uz-Latn-UZ' }], 'uz'],
    ['nothing for an empty list', [], null],
  ])('gives %s', (_name, locales, expected) => {
    // The answer is queued for one call, and the cast admits rows that leave out most locale
    // fields.
    jest.mocked(getLocales).mockReturnValueOnce(locales as unknown as Locales);
    expect(expoDeviceLocale.primaryLanguageCode()).toBe(expected);
  });
});
