/*
 * Renders the shared tabs, slider, chip, card, dialog and bottom sheet, and checks the styles and
 * callbacks that callers depend on. Parts are found by test ids built from a base id, such as
 * `app-tabs.history.indicator` or `${id}.scrim`, so renaming an id breaks these cases. The dialog
 * and the bottom sheet run through one shared set of cases for visibility and dismissal; the
 * dialog's own text styles are checked separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palette } from '@/core/theme';
import { AppCard } from './app_card';
import { AppChip } from './app_chip';
import { AppDialog } from './app_dialog';
import { AppSlider, sliderValueAt } from './app_slider';
import { AppTabs } from './app_tabs';
import { AppBottomSheet } from './bottom_sheet';

describe('AppTabs', () => {
  const tabs = [
    { key: 'programs', label: 'Programs' },
    { key: 'history', label: 'History' },
  ] as const;

  it('marks the selected tab with the lime indicator and reports a switch', () => {
    const onChange = jest.fn();
    render(<AppTabs tabs={tabs} selectedKey="programs" onChange={onChange} />);
    expect(screen.getByTestId('app-tabs.programs.indicator')).toHaveStyle({
      backgroundColor: palette.lime,
    });
    // The indicator is absent from an unselected tab, not merely recoloured, so this uses
    // `queryBy`, which returns null where `getBy` would throw.
    expect(screen.queryByTestId('app-tabs.history.indicator')).toBeNull();
    expect(screen.getByText('Programs')).toHaveStyle({
      color: palette.lime,
      fontFamily: 'PlusJakartaSans_700Bold',
    });
    expect(screen.getByText('History')).toHaveStyle({
      color: palette.textSecondary,
      fontFamily: 'PlusJakartaSans_500Medium',
    });
    fireEvent.press(screen.getByTestId('app-tabs.history'));
    fireEvent.press(screen.getByTestId('app-tabs.programs'));
    // The exact call list also covers the second press: `programs` is already selected, so
    // pressing it reports nothing.
    expect(onChange.mock.calls).toEqual([['history']]);
  });
});

describe('sliderValueAt', () => {
  // 240 wide with a 20 inset on each side leaves a 200-wide track.
  it.each([
    { x: 20, expected: 0 },
    { x: 120, expected: 50 },
    { x: 220, expected: 100 },
    { x: -40, expected: 0 },
    { x: 400, expected: 100 },
  ])('a touch at $x gives $expected', ({ x, expected }) => {
    // Position maps linearly along the track and is clamped at its ends: 120 gives (120 - 20) /
    // 200 = 0.5, so 50, while -40 and 400 fall outside and give 0 and 100.
    expect(sliderValueAt(x, 240, 0, 100)).toBe(expected);
  });

  it('snaps to the step', () => {
    // 127 lies at (127 - 20) / 200 = 0.535, or 53.5 unsnapped; the nearest multiple of 25 is 50.
    expect(sliderValueAt(127, 240, 0, 100, 25)).toBe(50);
  });
});

describe('AppSlider', () => {
  it('nudges its value by the step through the accessibility actions, within bounds', () => {
    const onValueChange = jest.fn();
    render(
      <AppSlider
        value={95}
        minimumValue={0}
        maximumValue={100}
        step={10}
        onValueChange={onValueChange}
      />,
    );
    const slider = screen.getByTestId('app-slider');
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The increment would reach 105 and is capped at 100. The decrement gives 85 rather than 90
    // because the `value` prop is still 95: the slider reports a change and leaves it to the
    // parent to pass the new value back.
    expect(onValueChange.mock.calls).toEqual([[100], [85]]);
  });

  it('draws a lime thumb of radius 10 on a 4-high track', () => {
    render(<AppSlider value={0.5} />);
    expect(screen.getByTestId('app-slider.thumb')).toHaveStyle({
      width: 20,
      borderRadius: 10,
      backgroundColor: palette.lime,
    });
    expect(screen.getByTestId('app-slider.active-track')).toHaveStyle({
      height: 4,
      backgroundColor: palette.lime,
    });
  });
});

describe('AppChip and AppCard', () => {
  it('draws the chip look and reports a tap', () => {
    const onPress = jest.fn();
    render(<AppChip label="Vegan" onPress={onPress} />);
    expect(screen.getByTestId('app-chip')).toHaveStyle({
      backgroundColor: palette.surfaceRaised,
      borderColor: palette.outline,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 4,
    });
    fireEvent.press(screen.getByTestId('app-chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tints, borders and bolds a selected chip in its accent; an unselected one keeps the plain look', () => {
    const view = render(<AppChip label="Strength" accent={palette.sky} selected />);
    // The tint is a literal with 0.15 alpha, so unlike the border and label expectations it does
    // not follow a change to `palette.sky`.
    expect(screen.getByTestId('app-chip')).toHaveStyle({
      backgroundColor: 'rgba(61, 158, 255, 0.15)',
      borderColor: palette.sky,
    });
    expect(screen.getByTestId('app-chip.label')).toHaveStyle({
      color: palette.sky,
      fontFamily: 'PlusJakartaSans_700Bold',
    });
    // The accent stays and only `selected` is dropped, which shows that an accent alone does not
    // colour the chip.
    view.rerender(<AppChip label="Strength" accent={palette.sky} />);
    expect(screen.getByTestId('app-chip')).toHaveStyle({
      backgroundColor: palette.surfaceRaised,
      borderColor: palette.outline,
    });
    expect(screen.getByTestId('app-chip.label')).toHaveStyle({
      color: palette.textPrimary,
      fontFamily: 'PlusJakartaSans_600SemiBold',
    });
  });

  it('draws the card look without a margin', () => {
    render(<AppCard />);
    // `toHaveStyle` compares just the listed properties, and a missing one does not equal 0, so
    // the card has to set `margin: 0` itself.
    expect(screen.getByTestId('app-card')).toHaveStyle({
      backgroundColor: palette.surface,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.surfaceRaised,
      margin: 0,
    });
  });
});

// Each row gives the name for the suite title, the base test id and the component to render; `as
// const` keeps the rows as tuples, so `Overlay` is typed as a component.
describe.each([
  ['AppDialog', 'app-dialog', AppDialog],
  ['AppBottomSheet', 'bottom-sheet', AppBottomSheet],
] as const)('%s', (_name, id, Overlay) => {
  it('shows its content only while visible', () => {
    const view = render(
      <Overlay visible={false} onDismiss={() => {}}>
        <Text>inside</Text>
      </Overlay>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(
      <Overlay visible onDismiss={() => {}}>
        <Text>inside</Text>
      </Overlay>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByTestId(id)).toHaveStyle({ backgroundColor: palette.surface });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('dismissible %p: a scrim tap dismisses %d times', (dismissible, times) => {
    const onDismiss = jest.fn();
    render(<Overlay visible dismissible={dismissible} onDismiss={onDismiss} />);
    // The dialog's card sets `accessibilityViewIsModal`, which makes the testing library treat its
    // sibling, the scrim, as hidden; the option lets the query find it anyway.
    fireEvent.press(screen.getByTestId(`${id}.scrim`, { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(times);
  });
});

describe('AppDialog', () => {
  it('sets the title and message in the dialog styles', () => {
    // Title and message are drawn only by a dialog that is not `bare`; a bare one renders just its
    // children, and these ids would not exist.
    render(
      <AppDialog
        visible
        onDismiss={() => {}}
        title="Delete account?"
        message="This cannot be undone."
      />,
    );
    expect(screen.getByTestId('app-dialog')).toHaveStyle({ borderRadius: 20 });
    expect(screen.getByTestId('app-dialog.title')).toHaveStyle({
      fontFamily: 'Inter_700Bold',
      fontSize: 18,
    });
    expect(screen.getByTestId('app-dialog.message')).toHaveStyle({
      color: palette.textSecondary,
      lineHeight: 21,
    });
  });
});
