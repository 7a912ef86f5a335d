/*
 * Holds the six language catalogues to one set of keys and to shared rules of form, then checks
 * how a catalogue is chosen from a locale. The English catalogue supplies the reference keys, and
 * the general checks run over the `languages` table. Texts that take an argument are compared in
 * full for each language. The lookup and the delegate are tested last, on locales with regions,
 * scripts and unknown languages.
 */
import {
  type AppLocalizations,
  appLocalizationsDelegate,
  lookupAppLocalizations,
} from './app_localizations';
import { AppLocalizationsAz } from './app_localizations_az';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKk } from './app_localizations_kk';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsUz } from './app_localizations_uz';

const languages: [string, AppLocalizations][] = [
  ['en', AppLocalizationsEn],
  ['ru', AppLocalizationsRu],
  ['uz', AppLocalizationsUz],
  ['kk', AppLocalizationsKk],
  ['tr', AppLocalizationsTr],
  ['az', AppLocalizationsAz],
];

const keys = Object.keys(AppLocalizationsEn) as (keyof AppLocalizations)[];

describe('every language', () => {
  it('has the full set of keys', () => {
    // The fixed count notices a key dropped from all catalogues at once, which the comparison with
    // English would miss. It has to change whenever a text is added or removed.
    expect(keys).toHaveLength(113);
    // Sorting makes the order of declaration irrelevant. `keys` is copied first because `sort`
    // works in place and the array is shared by the other tests.
    for (const [, l10n] of languages) expect(Object.keys(l10n).sort()).toEqual([...keys].sort());
  });

  it.each(languages)('%s answers every key with a non-empty text', (_code, l10n) => {
    const empty = keys.filter((key) => {
      const entry = l10n[key];
      // Some entries take a string and others a number; the cast lets one sample argument serve
      // them all.
      const text = typeof entry === 'function' ? entry('X1' as never) : entry;
      return typeof text !== 'string' || text.trim() === '';
    });
    // Comparing with an empty list, rather than a count, makes a failure name the offending keys.
    expect(empty).toEqual([]);
  });

  it.each(languages)('%s names the app "Zelkor AI"', (_code, l10n) => {
    expect(l10n.appName).toBe('Zelkor AI');
  });

  it.each(languages)('%s breaks the two-line titles once', (_code, l10n) => {
    for (const title of [
      l10n.authRegisterTitle,
      l10n.onbStep1Title,
      l10n.onbStep2Title,
      l10n.onbStep3Title,
    ]) {
      // One line break gives two parts; none would give one and two would give three.
      expect(title.split('\n')).toHaveLength(2);
    }
  });

  it.each(languages)('%s keeps the space before the sign-in link', (_code, l10n) => {
    // Exactly one space must end the text: with none or two, no non-space character stands right
    // before a final space.
    expect(l10n.authAlreadyHaveAccount).toMatch(/\S $/);
  });

  it.each(languages)('%s uses the ellipsis character, not three dots', (_code, l10n) => {
    const dotted = keys.filter((key) => {
      const entry = l10n[key];
      // Entries that take an argument are functions and are passed over here.
      return typeof entry === 'string' && entry.includes('...');
    });
    expect(dotted).toEqual([]);
    expect(l10n.mealPlanGenSubmitting).toMatch(/\S…$/);
    expect(l10n.claimSubmitting).toMatch(/\S…$/);
  });
});

describe('texts with an argument', () => {
  // The argument's place differs by language: the date ends the English "Ends 1 May" but opens the
  // Turkish "1 May bitiyor". So each text is written out whole, and the date passed in must appear
  // unchanged.
  it.each([
    [
      'en',
      "We've sent a password reset link to\na@b.co",
      'Claim Iron',
      'Ends 1 May',
      'Days  ·  7',
      'Meals per day  ·  3',
    ],
    [
      'ru',
      'Мы отправили ссылку для сброса пароля на\na@b.co',
      'Заявка на Iron',
      'До 1 May',
      'Дни  ·  7',
      'Приёмов пищи в день  ·  3',
    ],
    [
      'uz',
      'Parolni tiklash havolasi\na@b.co manziliga yuborildi',
      "Iron uchun so'rov",
      '1 May tugaydi',
      'Kunlar  ·  7',
      'Kuniga ovqatlanish  ·  3',
    ],
    [
      'kk',
      'Құпиясөзді қалпына келтіру сілтемесі\na@b.co мекенжайына жіберілді',
      'Iron үшін өтінім',
      '1 May аяқталады',
      'Күндер  ·  7',
      'Күніне тамақтану  ·  3',
    ],
    [
      'tr',
      'Şifre sıfırlama bağlantısı\na@b.co adresine gönderildi',
      'Iron için talep',
      '1 May bitiyor',
      'Gün  ·  7',
      'Günlük öğün  ·  3',
    ],
    [
      'az',
      'Şifrə sıfırlama linki\na@b.co ünvanına göndərildi',
      'Iron üçün sorğu',
      '1 May bitir',
      'Günlər  ·  7',
      'Gündəlik öyün  ·  3',
    ],
  ])('%s puts the argument in its place', (code, resetSent, claimTitle, offerEnds, days, meals) => {
    const l10n = lookupAppLocalizations(code);
    expect(l10n.authResetSentBody('a@b.co')).toBe(resetSent);
    expect(l10n.claimSheetTitle('Iron')).toBe(claimTitle);
    expect(l10n.gymOfferEnds('1 May')).toBe(offerEnds);
    expect(l10n.mealPlanGenDaysLabel(7)).toBe(days);
    expect(l10n.mealPlanGenMealsLabel(3)).toBe(meals);
  });

  it('writes counts as plain digits', () => {
    expect(AppLocalizationsEn.mealPlanGenDaysLabel(14)).toBe('Days  ·  14');
    expect(AppLocalizationsAz.mealPlanGenMealsLabel(5)).toBe('Gündəlik öyün  ·  5');
  });
});

describe('lookupAppLocalizations', () => {
  // The region, the script and the letter case must not matter, and both "-" and "_" separate the
  // parts: "ru_RU" and "RU" give the same catalogue as "ru".
  it.each([
    ['ru', AppLocalizationsRu],
    ['ru-KZ', AppLocalizationsRu],
    ['ru_RU', AppLocalizationsRu],
    ['RU', AppLocalizationsRu],
    ['uz-Latn-UZ', AppLocalizationsUz],
    ['kk', AppLocalizationsKk],
    ['tr-TR', AppLocalizationsTr],
    ['az', AppLocalizationsAz],
    ['en-GB', AppLocalizationsEn],
  ])('picks by language only: %s', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  // "toString" is a name every plain object inherits, so a lookup that did not check for own keys
  // would return a function instead of failing.
  it.each(['de-DE', 'fr', 'toString', ''])('fails for %p and names it', (locale) => {
    // The message must quote the locale as it was passed, so "de-DE" may not be shortened to "de".
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});

describe('appLocalizationsDelegate', () => {
  it('lists the six languages', () => {
    // The order counts in this comparison: the codes are alphabetical, unlike the `languages`
    // table above.
    expect(appLocalizationsDelegate.supportedLanguageCodes).toEqual([
      'az',
      'en',
      'kk',
      'ru',
      'tr',
      'uz',
    ]);
  });

  it.each([
    ['en', true],
    ['ru-KZ', true],
    ['uz', true],
    ['kk-KZ', true],
    ['tr', true],
    ['az-Latn-AZ', true],
    ['de', false],
    ['constructor', false],
    ['', false],
  ])('isSupported(%p) is %p', (locale, expected) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads the catalogue already resolved', async () => {
    await expect(appLocalizationsDelegate.load('kk-KZ')).resolves.toBe(AppLocalizationsKk);
    // An unknown language has to reject the promise; an error thrown directly by `load` would
    // escape `rejects` and fail the test.
    await expect(appLocalizationsDelegate.load('de')).rejects.toThrow('"de"');
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});
