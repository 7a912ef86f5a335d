/*
 * Renders a provider around one component that reads the catalogue and one that does not, then
 * changes the language through the service. Counters kept outside the components tell a redraw
 * from a remount, which the displayed text alone could not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';

import { LocaleProvider, useAppLocalizations, useLocale } from './locale_context';
import { LocaleService } from './locale_service';

const counts = { mounts: 0, unmounts: 0, staticRenders: 0 };

function NextButton() {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  // With an empty dependency list the effect runs on mounting and its cleanup on unmounting, so
  // redraws leave both counts alone.
  useEffect(() => {
    counts.mounts++;
    return () => {
      counts.unmounts++;
    };
  }, []);
  return <Text testID="next">{`${locale}:${l10n.onbNext}`}</Text>;
}

function StaticText() {
  counts.staticRenders++;
  return <Text>static</Text>;
}

beforeEach(() => {
  counts.mounts = 0;
  counts.unmounts = 0;
  counts.staticRenders = 0;
});

function setUp() {
  // The store starts empty, so the device language "en" decides the first text.
  const service = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  render(
    <LocaleProvider service={service}>
      <NextButton />
      <StaticText />
    </LocaleProvider>,
  );
  return service;
}

describe('LocaleProvider', () => {
  it('redraws a consumer in the new language without remounting it', async () => {
    const service = setUp();
    expect(screen.getByTestId('next')).toHaveTextContent('en:Next');

    // set is asynchronous and notifies late, so act is awaited to let the redraw finish before the
    // text is read.
    await act(() => service.set('ru'));
    expect(screen.getByTestId('next')).toHaveTextContent('ru:Далее');

    await act(() => service.set('tr'));
    expect(screen.getByTestId('next')).toHaveTextContent('tr:İleri');

    // Two language changes, yet one mount and a single render of the static text: its element is
    // passed in as children and stays the same object when the provider redraws.
    expect(counts).toEqual({ mounts: 1, unmounts: 0, staticRenders: 1 });
  });

  it('ignores an unsupported language', async () => {
    const service = setUp();
    await act(() => service.set('fr'));
    expect(screen.getByTestId('next')).toHaveTextContent('en:Next');
  });
});

describe('useAppLocalizations', () => {
  it('fails outside a LocaleProvider', () => {
    // React logs errors thrown while rendering; the spy keeps the expected one out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<NextButton />)).toThrow('inside a LocaleProvider');
    } finally {
      error.mockRestore();
    }
  });
});
