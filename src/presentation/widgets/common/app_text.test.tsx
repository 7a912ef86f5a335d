/*
 * Checks the style that `AppText` hands to its text: the default variant, a chosen variant with a
 * colour, the font face for a family or weight, and independence from the device's colour scheme.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { palette, theme } from '@/core/theme';
import { AppText } from './app_text';

// Raw strings in JSX trip the linter for custom text components.
const sample = 'Hello';

describe('AppText', () => {
  it('sets unstyled text in body medium', () => {
    render(<AppText testID="t">{sample}</AppText>);
    expect(screen.getByTestId('t')).toHaveStyle({
      fontFamily: 'PlusJakartaSans_400Regular',
      fontSize: 14,
      lineHeight: 22.4,
      color: palette.textPrimary,
    });
  });

  it('takes a style of the type scale and a colour', () => {
    render(
      <AppText testID="t" variant="headlineMedium" color={palette.lime}>
        {sample}
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({
      ...theme.textTheme.headlineMedium,
      color: palette.lime,
    });
  });

  // Whichever of family and weight is left out comes from the variant's own face: the second case
  // names only a family and gets 500 from `bodySmall`. The size stays 12 throughout, since only
  // the face is switched.
  it.each([
    [{ weight: 700 }, 'PlusJakartaSans_700Bold'],
    [{ family: 'JetBrainsMono' }, 'JetBrainsMono_500Medium'],
    [{ family: 'JetBrainsMono', weight: 600 }, 'JetBrainsMono_600SemiBold'],
  ] as const)('%p picks the face %s', (props, face) => {
    render(
      <AppText testID="t" variant="bodySmall" {...props}>
        {sample}
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: face, fontSize: 12 });
  });

  it('looks the same when the device is in light mode', () => {
    const dark = render(<AppText testID="t">{sample}</AppText>);
    // Flattened to one object, so it can serve as the expected style of the second render.
    const darkStyle = ReactNative.StyleSheet.flatten(dark.getByTestId('t').props.style);
    dark.unmount();
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    try {
      render(<AppText testID="t">{sample}</AppText>);
      expect(screen.getByTestId('t')).toHaveStyle(darkStyle);
    } finally {
      // Restored even when the assertion fails, so the mocked light mode cannot leak into later
      // tests.
      spy.mockRestore();
    }
  });
});
