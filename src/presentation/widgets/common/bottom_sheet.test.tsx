/*
 * Tests the sheet's life from opening to the report that it has gone, using fake timers to step
 * through its animations, and tests the two pure functions that decide where a drag ends. The
 * closing tests go through `Host`, which owns the open state as a page would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useState } from 'react';
import { AppText } from './app_text';
import {
  AppBottomSheet,
  dragCloses,
  expandedRest,
  sheetEnterMs,
  sheetExitMs,
} from './bottom_sheet';

/**
 * Turns `onDismiss` into `visible` going false, which starts the slide out. Its `onClosed` passes
 * on whether the sheet was still in the tree at that moment.
 */
function Host({
  dismissible,
  onClosed,
}: {
  dismissible?: boolean;
  onClosed: (sheetShown: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <AppBottomSheet
      visible={open}
      onDismiss={() => setOpen(false)}
      onClosed={() => onClosed(screen.queryByTestId('sheet') != null)}
      dismissible={dismissible}
      testID="sheet"
    >
      <AppText>{'Inside'}</AppText>
    </AppBottomSheet>
  );
}

describe('AppBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes from the scrim, slides out, and reports once it has left the screen', () => {
    const onClosed = jest.fn();
    render(<Host onClosed={onClosed} />);
    act(() => jest.advanceTimersByTime(sheetEnterMs));
    expect(screen.getByText('Inside')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('sheet.scrim'));
    // Halfway through the exit the sheet must still be mounted and nothing reported.
    act(() => jest.advanceTimersByTime(sheetExitMs / 2));
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(sheetExitMs));
    expect(screen.queryByTestId('sheet')).toBeNull();
    // One call holding `false`: the report came exactly once, after the sheet had left the tree.
    expect(onClosed.mock.calls).toEqual([[false]]);
  });

  it('stays when it may not be dismissed', () => {
    const onClosed = jest.fn();
    render(<Host dismissible={false} onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('sheet.scrim'));
    // Twice the exit time, so a close started by mistake would have finished by now.
    act(() => jest.advanceTimersByTime(sheetExitMs * 2));
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();
  });

  // Both limits are exclusive and either is enough: 97 px closes at no speed, 96 does not, and 20
  // px closes at 0.81 px/ms but not at 0.8.
  it.each<[number, number, boolean]>([
    [97, 0, true],
    [96, 0, false],
    [20, 0.81, true],
    [20, 0.8, false],
    [0, 0, false],
  ])('a drag of %p px at %p px/ms closes it: %p', (distance, velocity, closes) => {
    expect(dragCloses(distance, velocity)).toBe(closes);
  });

  it('opens at the share of the window it is given', () => {
    const { height } = Dimensions.get('window');
    render(
      <AppBottomSheet visible onDismiss={() => {}} initialHeightFraction={0.7} testID="sheet">
        <AppText>{'Gyms'}</AppText>
      </AppBottomSheet>,
    );
    act(() => jest.advanceTimersByTime(sheetEnterMs));
    // A sheet with an opening fraction also lifts the usual 90% height cap, so that it can grow to
    // the full height.
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: height * 0.7, maxHeight: '100%' });
  });

  // With an opening height of 700 and a full height of 1000, halfway is 850, so 851 and 849 fall
  // on either side. Upward speed is negative, and 0.4 is too slow to count as a flick.
  it.each<[string, number, number, number]>([
    ['a flick up takes the whole height', 600, -0.6, 1000],
    ['a flick down goes back to the opening height', 950, 0.6, 700],
    ['past halfway without a flick: the whole height', 851, 0, 1000],
    ['short of halfway: the opening height', 849, 0.4, 700],
  ])('a drag of a growing sheet that ends: %s', (_name, extent, velocity, rest) => {
    expect(expandedRest(extent, velocity, 700, 1000)).toBe(rest);
  });
});
