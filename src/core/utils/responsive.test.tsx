/*
 * Covers the window size classes, the hook that reads them and the rest countdown's arithmetic.
 * The pure functions are called directly with boundary values, while the hook is rendered through
 * a small probe component over a mocked window size. The countdown tests pass the current moment
 * in, except for the one that checks the default clock.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';
import {
  restSecondsLeft,
  ScreenSize,
  screenSizeOf,
  screenSizeText,
  useResponsive,
} from './responsive';

// Replaces the module behind `useWindowDimensions`, so the tests set the width themselves.
// `__esModule` makes the mock's `default` count as the module's default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const mockedDimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

describe('screenSizeOf', () => {
  // Each breakpoint belongs to the class it opens: 720 is already tablet, while 719.9 is still
  // mobile, since widths are compared without rounding.
  it.each([
    [0, ScreenSize.mobile],
    [719.9, ScreenSize.mobile],
    [720, ScreenSize.tablet],
    [1079, ScreenSize.tablet],
    [1079.99, ScreenSize.tablet],
    [1080, ScreenSize.desktop],
    [2560, ScreenSize.desktop],
  ])('width %p is %p', (width, expected) => {
    expect(screenSizeOf(width)).toBe(expected);
  });

  it('writes its text form with the type name', () => {
    expect(screenSizeText(ScreenSize.tablet)).toBe('ScreenSize.tablet');
  });
});

/**
 * Hooks run only inside a component, so this one prints both readings as a single text, such as
 * "tablet:false".
 */
function Probe() {
  const { isMobile, screen: size } = useResponsive();
  return <Text testID="probe">{`${size}:${isMobile}`}</Text>;
}

describe('useResponsive', () => {
  it.each([
    [390, 'mobile:true'],
    [800, 'tablet:false'],
    [1280, 'desktop:false'],
  ])('reads the window width %p as %p', (width, expected) => {
    mockedDimensions.mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('follows a resize on the next render', () => {
    mockedDimensions.mockReturnValue({ width: 390, height: 800, scale: 1, fontScale: 1 });
    const view = render(<Probe />);
    mockedDimensions.mockReturnValue({ width: 1100, height: 800, scale: 1, fontScale: 1 });
    // The mock notifies nobody when its value changes, so the new width is read only because the
    // test renders again.
    view.rerender(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('desktop:false');
  });
});

describe('restSecondsLeft', () => {
  const now = Date.UTC(2025, 0, 1, 12, 0, 0);

  // Fractions are cut, not rounded, so 59.6 s shows 59 and 0.999 s shows 0. The result is capped
  // at `total`: 90 s ahead of a 60 s rest gives 60, and any time ahead of a zero-length rest gives
  // 0.
  it.each([
    { label: '59.6 s ahead of a 60 s rest', offsetMs: 59_600, total: 60, expected: 59 },
    { label: '2.9 s ahead', offsetMs: 2_900, total: 60, expected: 2 },
    { label: '0.999 s ahead', offsetMs: 999, total: 60, expected: 0 },
    { label: 'exactly now', offsetMs: 0, total: 60, expected: 0 },
    { label: '0.5 s in the past', offsetMs: -500, total: 60, expected: 0 },
    { label: '3 s in the past', offsetMs: -3_000, total: 60, expected: 0 },
    {
      label: '90 s ahead of a 60 s rest (clock moved back)',
      offsetMs: 90_000,
      total: 60,
      expected: 60,
    },
    { label: 'a zero-length rest ahead', offsetMs: 5_000, total: 0, expected: 0 },
  ])('$label gives $expected', ({ offsetMs, total, expected }) => {
    expect(restSecondsLeft(new Date(now + offsetMs), total, now)).toBe(expected);
  });

  it('returns a plain zero, never minus zero', () => {
    // -200 ms is -0.2 s, which truncates to -0. That passes the `left <= 0` test and is replaced
    // by a literal 0. The end is given as a number here, not a `Date`.
    expect(Object.is(restSecondsLeft(now - 200, 60, now), 0)).toBe(true);
  });

  it('compares instants, whatever time zone the end was written in', () => {
    const end = new Date('2025-01-01T14:00:30+02:00'); // 12:00:30 UTC
    expect(restSecondsLeft(end, 60, now)).toBe(30);
  });

  it('reads the device clock when no moment is given', () => {
    // The default for `now` is evaluated at call time, so the spy must be in place before the
    // call. 10,400 ms ahead then gives 10.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      expect(restSecondsLeft(new Date(now + 10_400), 60)).toBe(10);
    } finally {
      // Restored in `finally` so that a failed expectation doesn't leave the clock frozen for
      // later tests.
      spy.mockRestore();
    }
  });
});
