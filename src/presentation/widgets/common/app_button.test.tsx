/*
 * Renders the button in its variants and states and checks its styles, its press handling and what
 * stands before the label. Expected colours come from the palette, so the tests follow a change of
 * theme colours, while sizes are written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '@/core/theme';
import { AppButton } from './app_button';

describe('AppButton', () => {
  // The text variant is left out because it doesn't stretch.
  it.each(['filled', 'outlined'] as const)(
    '%s button stretches and is at least 52 high',
    (variant) => {
      render(<AppButton variant={variant} label="Continue" />);
      expect(screen.getByTestId('app-button')).toHaveStyle({
        alignSelf: 'stretch',
        minHeight: 52,
        borderRadius: 14,
      });
    },
  );

  // The text row expects no container style of its own; its lime label is what is checked.
  it.each([
    ['filled', { backgroundColor: palette.lime }, palette.background],
    ['outlined', { borderWidth: 1, borderColor: palette.outline }, palette.textPrimary],
    ['text', {}, palette.lime],
  ] as const)('%s button has its own look', (variant, container, foreground) => {
    render(<AppButton variant={variant} label="Go" />);
    expect(screen.getByTestId('app-button')).toHaveStyle(container);
    expect(screen.getByTestId('app-button.label')).toHaveStyle({ color: foreground });
  });

  it('runs its action on press', () => {
    const onPress = jest.fn();
    render(<AppButton label="Go" onPress={onPress} />);
    // Finding the button by role and name also shows that the label serves as its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores presses while %s', (_state, props) => {
    const onPress = jest.fn();
    render(<AppButton label="Go" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('app-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the icon while loading', () => {
    // An icon is passed on purpose: its absence shows that the spinner replaces it.
    render(<AppButton label="Go" loading icon={() => null} />);
    expect(screen.getByTestId('app-button.spinner')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('app-button.icon')).toBeNull();
  });
});
