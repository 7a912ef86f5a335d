import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppText } from './app_text';
import { AppBottomSheet, dragCloses, sheetEnterMs, sheetExitMs } from './bottom_sheet';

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
    act(() => jest.advanceTimersByTime(sheetExitMs / 2));
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(sheetExitMs));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(onClosed.mock.calls).toEqual([[false]]);
  });

  it('stays when it may not be dismissed', () => {
    const onClosed = jest.fn();
    render(<Host dismissible={false} onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('sheet.scrim'));
    act(() => jest.advanceTimersByTime(sheetExitMs * 2));
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it.each<[number, number, boolean]>([
    [97, 0, true],
    [96, 0, false],
    [20, 0.81, true],
    [20, 0.8, false],
    [0, 0, false],
  ])('a drag of %p px at %p px/ms closes it: %p', (distance, velocity, closes) => {
    expect(dragCloses(distance, velocity)).toBe(closes);
  });
});
