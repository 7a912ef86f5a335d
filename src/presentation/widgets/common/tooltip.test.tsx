/*
 * Checks when a button's tooltip bubble appears and when it goes, by firing events at an
 * `AppIconButton` and looking for the bubble under the button's testID plus `.tooltip`. The first
 * group runs on a fake clock, so the 1500 ms display after a long press can be stepped through
 * exactly. The second builds a two-page router, because leaving a page reaches the tooltip only as
 * the navigator's blur event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppIconButton } from './icon_button';

const icon = () => null;

describe('a button tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for a moment after a long press, and a second press starts the moment again', () => {
    render(<AppIconButton icon={icon} tooltip="Close" onPress={() => {}} testID="b" />);
    expect(screen.queryByTestId('b.tooltip')).toBeNull();

    fireEvent(screen.getByTestId('b'), 'longPress');
    expect(screen.getByTestId('b.tooltip')).toHaveTextContent('Close');
    // The second press comes at 1000 ms and moves the end from 1500 to 2500. At 2000 the bubble is
    // still there, which fails if the first timer is left running; at 2500 it is gone.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(screen.getByTestId('b'), 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('b.tooltip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('b.tooltip')).toBeNull();
  });

  it('shows while the pointer is over the button', () => {
    render(<AppIconButton icon={icon} tooltip="Close" onPress={() => {}} testID="b" />);
    fireEvent(screen.getByTestId('b'), 'hoverIn');
    expect(screen.getByTestId('b.tooltip')).toBeTruthy();
    fireEvent(screen.getByTestId('b'), 'hoverOut');
    expect(screen.queryByTestId('b.tooltip')).toBeNull();
  });

  it('leaves no timer behind when the button goes away', () => {
    const { unmount } = render(
      <AppIconButton icon={icon} tooltip="Close" onPress={() => {}} testID="b" />,
    );
    fireEvent(screen.getByTestId('b'), 'longPress');
    unmount();
    // The clock has not moved since the long press, so the 1500 ms timer would still be counted
    // here if unmounting did not clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes as soon as a tap lands on the button', () => {
    render(<AppIconButton icon={icon} tooltip="Close" onPress={() => {}} testID="b" />);
    // Hovering starts no timer, so only the press can take the bubble away here.
    fireEvent(screen.getByTestId('b'), 'hoverIn');
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(screen.queryByTestId('b.tooltip')).toBeNull();
  });
});

describe('a tooltip on a page', () => {
  it.each<[string, (b: string) => void]>([
    ['a long press', (b) => fireEvent(screen.getByTestId(b), 'longPress')],
    ['the pointer', (b) => fireEvent(screen.getByTestId(b), 'hoverIn')],
  ])('shown by %s goes when another page is pushed over it', async (_name, show) => {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => (
          <AppIconButton
            icon={icon}
            tooltip="Scan barcode"
            onPress={() => router.push('/scan')}
            testID="b"
          />
        ),
        scan: () => <Text testID="scan">Scan a barcode</Text>,
      },
      { initialUrl: '/' },
    );
    show('b');
    expect(screen.getByTestId('b.tooltip')).toBeTruthy();
    await act(async () => {
      router.push('/scan');
    });
    expect(screen.getByTestId('scan')).toBeTruthy();
    // A covered page can stay mounted but hidden, and queries may skip hidden elements. Without
    // this option a bubble still shown underneath could go unnoticed.
    expect(screen.queryByTestId('b.tooltip', { includeHiddenElements: true })).toBeNull();
  });
});
