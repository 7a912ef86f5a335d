/*
 * Describes how the app's language is chosen at start, changed, stored and announced. Each test
 * builds a service from an in-memory store and a fake device, so the stored value and the device
 * language can be set independently. The tests of set mostly watch the order of its three effects:
 * the new language applies first, then the store is written, and listeners hear of it last.
 */
import type { DeviceLocale } from '@/core/i18n/device_locale';
import {
  MemoryPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences/preferences_store';
import { LOCALE_PREFERENCE_KEY, LocaleService, SUPPORTED_LOCALES } from './locale_service';

const device = (code: string | null): DeviceLocale => ({ primaryLanguageCode: () => code });

/**
 * Takes unknown so that a test can plant a value of the wrong type; leaving it out gives a store
 * without the key, which is not the same as an unsupported value.
 */
function storeWith(stored?: unknown): MemoryPreferencesStore {
  return new MemoryPreferencesStore(
    stored === undefined ? {} : { [LOCALE_PREFERENCE_KEY]: stored },
  );
}

describe('start language', () => {
  // A supported stored code wins, then the device language, then English. The country part is
  // treated differently in the two places: the device's "ru-KZ" counts as "ru", but a stored
  // "ru-RU" is no match, so the German device is asked next and the result is "en".
  it.each([
    ['no choice, German device', undefined, 'de', 'en'],
    ['no choice, Kazakh device', undefined, 'kk', 'kk'],
    ['no choice, Russian in Kazakhstan', undefined, 'ru-KZ', 'ru'],
    ['no choice, device language unknown', undefined, null, 'en'],
    ['stored Turkish, Russian device', 'tr', 'ru', 'tr'],
    ['stored Azerbaijani, English device', 'az', 'en', 'az'],
    ['stored unsupported code, Uzbek device', 'de', 'uz', 'uz'],
    ['stored code with a country part, German device', 'ru-RU', 'de', 'en'],
    ['stored value of the wrong type, Turkish device', true, 'tr', 'tr'],
  ])('%s → %s', (_name, stored, deviceCode, expected) => {
    expect(new LocaleService(storeWith(stored), device(deviceCode)).locale).toBe(expected);
  });

  // Falling back to the device language must not write to the store: "uz" is in effect while "de"
  // remains saved.
  it('leaves an unsupported stored code in place', () => {
    const prefs = storeWith('de');
    new LocaleService(prefs, device('uz'));
    expect(prefs.getString(LOCALE_PREFERENCE_KEY)).toBe('de');
  });

  // A second service on the same store plays the part of the restarted app.
  it('keeps a stored choice over a later device change (restart)', async () => {
    const prefs = storeWith();
    await new LocaleService(prefs, device('en')).set('ru');
    expect(new LocaleService(prefs, device('tr')).locale).toBe('ru');
  });
});

describe('set', () => {
  it('stores the bare language code and then notifies', async () => {
    const prefs = storeWith();
    const service = new LocaleService(prefs, device('en'));
    const seen: (string | null)[] = [];
    // The listener records what the store holds at the moment it is told, so the single "ru" shows
    // both that storing came first and that "-KZ" was dropped.
    service.subscribe(() => seen.push(prefs.getString(LOCALE_PREFERENCE_KEY)));

    await service.set('ru-KZ');

    expect(service.locale).toBe('ru');
    expect(seen).toEqual(['ru']);
  });

  // "de-DE" is unsupported even when reduced to "de", and the empty text is no language either.
  // The device starts at "kk" so that a wrong fall back to English would show.
  it.each(['fr', 'de-DE', ''])('ignores %p: nothing stored, nobody told', async (locale) => {
    const prefs = storeWith();
    const service = new LocaleService(prefs, device('kk'));
    const listener = jest.fn();
    service.subscribe(listener);

    await service.set(locale);

    expect(service.locale).toBe('kk');
    expect(prefs.containsKey(LOCALE_PREFERENCE_KEY)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  // Choosing "en" here is not a no-op: until then it came from the device, and storing it makes it
  // a choice that outlives a device change.
  it('stores and notifies again for the language already in effect', async () => {
    const prefs = storeWith();
    const setString = jest.spyOn(prefs, 'setString');
    const service = new LocaleService(prefs, device('en'));
    const listener = jest.fn();
    service.subscribe(listener);

    await service.set('en');

    expect(setString).toHaveBeenCalledWith(LOCALE_PREFERENCE_KEY, 'en');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('switches at once but notifies only after the store finished', async () => {
    // The promise's executor runs at once when the promise is created, so finish is assigned
    // before it is called below; the "!" tells the compiler so.
    let finish!: () => void;
    const prefs = storeWith();
    jest.spyOn(prefs, 'setString').mockReturnValue(new Promise<void>((r) => (finish = r)));
    const service = new LocaleService(prefs, device('en'));
    const listener = jest.fn();
    service.subscribe(listener);

    // Not awaited, so the checks that follow see the state while the store is still writing.
    const pending = service.set('uz');
    expect(service.locale).toBe('uz');
    expect(listener).not.toHaveBeenCalled();

    finish();
    await pending;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('passes a store failure to the caller without notifying', async () => {
    const prefs: PreferencesStore = storeWith();
    jest.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const service = new LocaleService(prefs, device('en'));
    const listener = jest.fn();
    service.subscribe(listener);

    // The rejection has to reach whoever called set; listeners are told only of a language that
    // was stored.
    await expect(service.set('tr')).rejects.toThrow('disk full');
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets two quick calls each store and notify, the later one winning', async () => {
    const prefs = storeWith();
    const service = new LocaleService(prefs, device('en'));
    const listener = jest.fn();
    service.subscribe(listener);

    // Both calls start before either has finished. Neither cancels the other, hence two
    // notifications, and the language in effect must agree with the stored one at the end.
    await Promise.all([service.set('ru'), service.set('kk')]);

    expect(listener).toHaveBeenCalledTimes(2);
    expect(service.locale).toBe('kk');
    expect(prefs.getString(LOCALE_PREFERENCE_KEY)).toBe('kk');
  });

  it('stops telling a listener that unsubscribed', async () => {
    const service = new LocaleService(storeWith(), device('en'));
    const kept = jest.fn();
    const dropped = jest.fn();
    service.subscribe(kept);
    const unsubscribe = service.subscribe(dropped);

    // Only the listener belonging to this subscription is removed; the other one still hears the
    // change.
    unsubscribe();
    await service.set('az');

    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('labelFor and the language list', () => {
  // Labels are looked up by the bare language code. An unknown language is shown as that code, so
  // "fr-CA" gives "fr" and not the full text.
  it.each([
    ['en', 'English'],
    ['ru', 'Русский'],
    ['ru-KZ', 'Русский'],
    ['uz', "O'zbekcha"],
    ['kk', 'Қазақша'],
    ['tr', 'Türkçe'],
    ['az', 'Azərbaycanca'],
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
  ])('%s → %s', (locale, label) => {
    expect(LocaleService.labelFor(locale)).toBe(label);
  });

  it('lists the languages in picker order', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en', 'ru', 'uz', 'kk', 'tr', 'az']);
    // toBe asks for the very same array, so the static list cannot drift from the exported one.
    expect(LocaleService.supportedLocales).toBe(SUPPORTED_LOCALES);
  });
});
