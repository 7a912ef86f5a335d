import { useWindowDimensions } from 'react-native';

/** Window size classes, smallest first. */
export const ScreenSize = {
  mobile: 'mobile',
  tablet: 'tablet',
  desktop: 'desktop',
} as const;

export type ScreenSize = (typeof ScreenSize)[keyof typeof ScreenSize];

/** Every class in order, mobile first. */
export const screenSizes: readonly ScreenSize[] = [
  ScreenSize.mobile,
  ScreenSize.tablet,
  ScreenSize.desktop,
];

/** Smallest window width, in logical pixels, of each class above mobile. */
export const breakpoints = { tablet: 720, desktop: 1080 } as const;

/** Text form used in logs, e.g. "ScreenSize.tablet". */
export function screenSizeText(size: ScreenSize): string {
  return `ScreenSize.${size}`;
}

/** The class of a window of the given width. */
export function screenSizeOf(windowWidth: number): ScreenSize {
  if (windowWidth >= breakpoints.desktop) return ScreenSize.desktop;
  if (windowWidth >= breakpoints.tablet) return ScreenSize.tablet;
  return ScreenSize.mobile;
}

/** The window's class; re-renders when a rotation or resize changes it. */
export function useScreenSize(): ScreenSize {
  const { width } = useWindowDimensions();
  return screenSizeOf(width);
}

export function useIsMobile(): boolean {
  return useScreenSize() === ScreenSize.mobile;
}

export interface ResponsiveContext {
  isMobile: boolean;
  screen: ScreenSize;
}

/** Both responsive readings of the window at once. */
export function useResponsive(): ResponsiveContext {
  const screen = useScreenSize();
  return { isMobile: screen === ScreenSize.mobile, screen };
}

/**
 * Whole seconds until a rest that ends at `endsAt`, between 0 and `total`.
 * It runs against the wall clock so a rest keeps counting in the background;
 * a clock set back cannot show more than the rest's full length.
 */
export function restSecondsLeft(
  endsAt: Date | number,
  total: number,
  now: number = Date.now(),
): number {
  const end = typeof endsAt === 'number' ? endsAt : endsAt.getTime();
  const left = Math.trunc((end - now) / 1000);
  if (left <= 0) return 0;
  if (left > total) return total;
  return left;
}
