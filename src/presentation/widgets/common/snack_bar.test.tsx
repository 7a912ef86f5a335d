/*
 * Posts messages through the module's functions and checks what the mounted hosts draw. The
 * current message and the list of hosts live in the module, not in a component, so they outlast a
 * render and each test has to clear the message behind it. Posting and hiding notify the
 * subscribed hosts, which is why those calls are wrapped in `act`. Time-outs run on Jest's fake
 * clock and are stepped by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { palette } from '@/core/theme';
import { hideSnackBar, showSnackBar, SnackBarHost, swipeDismisses } from './snack_bar';

/**
 * A page with its own host and, when open, a sheet with another. The offsets differ, so the bottom
 * position tells which host drew the message.
 */
function Hosts({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <>
      <View testID="page">
        <SnackBarHost bottomOffset={0} />
      </View>
      {sheetOpen ? (
        <View testID="sheet">
          <SnackBarHost bottomOffset={300} />
        </View>
      ) : null}
    </>
  );
}

describe('SnackBarHost', () => {
  // Installed before a host renders, so that the host's time-out is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Without this the message would show up in the next test's host. A host may still be mounted
    // here, hence `act`.
    act(() => hideSnackBar());
    jest.useRealTimers();
  });

  it('shows nothing until a message is posted', () => {
    render(<SnackBarHost />);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => showSnackBar('Saved'));
    expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Saved');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({
      backgroundColor: palette.surfaceRaised,
      borderRadius: 12,
    });
  });

  it('replaces the message shown by a newer one', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('First'));
    act(() => showSnackBar('Second'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Second');
  });

  // Both messages last 3000 ms. The second is posted at 2000, so it is due at 5000. At 4000 it is
  // still up, although the first one's time-out would have ended at 3000; the last step reaches
  // 5000 and it goes.
  it('hides itself after its duration, counted from the newest message', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'One', duration: 3000 }));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showSnackBar({ message: 'Two', duration: 3000 }));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Two');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // Each row holds the title, the variant, the fill and the message colour. `as const` keeps the
  // variant a literal type; as a plain string it would not fit the options.
  it.each([
    ['failures on the danger red', 'danger', palette.danger, palette.textPrimary],
    ['confirmations on the lime accent, in dark text', 'accent', palette.lime, palette.background],
    [
      'a write that fully went through on green, in dark text',
      'success',
      palette.success,
      palette.background,
    ],
    [
      'a write that only partly went through on amber, in dark text',
      'warning',
      palette.amberBright,
      palette.background,
    ],
  ] as const)('shows %s', (_n, variant, background, text) => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Done', variant }));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('snack-bar.message')).toHaveStyle({ color: text });
  });

  it('shows notices on the sky blue, with dark text', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Saved for later', variant: 'info' }));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.sky });
    expect(screen.getByTestId('snack-bar.message')).toHaveStyle({ color: palette.background });
  });

  it('without a time-out stays until something puts it away', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'No gym yet', duration: null }));
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('No gym yet');
    // The null duration belongs to its own message only: this one gives none, gets the default
    // 4000 ms and is gone once they pass.
    act(() => showSnackBar('Next'));
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // Both limits are exclusive: 25 px down passes the 24 and 24 does not, 65 sideways passes the 64
  // and 64 does not. Direction counts only vertically, so -65 sideways dismisses while 80 px
  // upwards does not.
  it.each([
    [0, 25, true],
    [0, 24, false],
    [-65, 0, true],
    [64, 10, false],
    [0, -80, false],
  ])('a swipe of %p, %p px puts a message away: %p', (dx, dy, away) => {
    expect(swipeDismisses(dx, dy)).toBe(away);
  });

  it('runs its action once and closes', () => {
    const onPress = jest.fn();
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Deleted', action: { label: 'Undo', onPress } }));
    // The host hides the message before it calls the handler, so a handler that posts a new
    // message does not have it hidden again.
    fireEvent.press(screen.getByTestId('snack-bar.action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps clear of a given bottom offset', () => {
    render(<SnackBarHost bottomOffset={88} />);
    act(() => showSnackBar('Saved'));
    // The theme's margin of 16 plus the offset of 88 gives 104; the sides get the margin alone.
    expect(screen.getByTestId('snack-bar.host')).toHaveStyle({ bottom: 104, left: 16, right: 16 });
  });

  it('keeps clear of the room a message asks for, above the offset', () => {
    render(<SnackBarHost bottomOffset={88} />);
    act(() => showSnackBar({ message: 'Fill all fields', bottomInset: 80 }));
    // 16 + 88 + 80 = 184. The next message asks for no room, so its inset is 0 and the host drops
    // back to 104.
    expect(screen.getByTestId('snack-bar.host')).toHaveStyle({ bottom: 184 });
    act(() => showSnackBar('Next'));
    expect(screen.getByTestId('snack-bar.host')).toHaveStyle({ bottom: 104 });
  });

  it('shows AI work under way on violet, with light text', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Plan generation started.', variant: 'violet' }));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.violet });
    expect(screen.getByTestId('snack-bar.message')).toHaveStyle({ color: palette.textPrimary });
  });

  it('draws a leading icon in the message’s colour, and none for the next message without one', () => {
    // The host calls the renderer as a function, so a mock can record the size and colour it was
    // given.
    const icon = jest.fn(({ size, color }: { size: number; color: string }) => (
      <View testID="sparkle" style={{ width: size, backgroundColor: color }} />
    ));
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Queued', variant: 'info', icon }));
    expect(screen.getByTestId('snack-bar.icon')).toContainElement(screen.getByTestId('sparkle'));
    expect(icon).toHaveBeenLastCalledWith({ size: 20, color: palette.background });
    // Same icon on the default variant: the colour follows the message text, from dark on blue to
    // light.
    act(() => showSnackBar({ message: 'Next', icon }));
    expect(icon).toHaveBeenLastCalledWith({ size: 20, color: palette.textPrimary });
    act(() => showSnackBar('Plain'));
    expect(screen.queryByTestId('snack-bar.icon')).toBeNull();
  });

  it('draws the message in the host mounted last only (a sheet’s own), and in the page’s again once it goes', () => {
    // The sheet comes after the page in the tree, so its host registers last and becomes the one
    // that draws.
    const view = render(<Hosts sheetOpen />);
    act(() => showSnackBar('Quota reached'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    // Margin 16 plus the sheet's offset of 300; the page's host would sit at 16.
    expect(within(screen.getByTestId('sheet')).getByTestId('snack-bar.host')).toHaveStyle({
      bottom: 316,
    });
    // Unmounting takes the sheet's host off the list and notifies the rest. The message itself is
    // still current, so the page's host draws it without a new post.
    view.rerender(<Hosts sheetOpen={false} />);
    expect(within(screen.getByTestId('page')).getByTestId('snack-bar.message')).toHaveTextContent(
      'Quota reached',
    );
  });
});
