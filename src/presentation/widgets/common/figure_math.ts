/**
 * The arithmetic of the animated figures: what each digit, count and bar shows at a moment.
 * Functions used on the animation thread carry the worklet directive.
 */
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import { easeOutQuint } from '@/presentation/motion/curves';

export const ODOMETER_ROLL_MS = 720;
export const ODOMETER_PLACE_STAGGER_MS = 40;
export const ODOMETER_SEPARATOR = ',';
export const ODOMETER_SEPARATOR_FADE_MS = 100;
export const ODOMETER_DEFAULT_FONT_SIZE = 32;
export const TALLY_MS = 1100;
export const COUNT_MS = 1200;
export const PROGRESS_BAR_MS = 1200;
export const TUG_OF_WAR_MS = 380;

/** The counter's figure: a whole number, 0 or more. */
export function odometerValue(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/** Decimal digits with leading zeros to `places`; a longer value keeps all its digits. */
export function odometerDigits(value: number, places: number): string {
  return String(odometerValue(value)).padStart(places, '0');
}

/** Steps a place rolls forward from one digit to another: 7 → 2 passes 8, 9, 0, 1. */
export function odometerSteps(from: number, to: number): number {
  return (((to - from) % 10) + 10) % 10;
}

export interface OdometerPlace {
  from: number;
  to: number;
  steps: number;
}

/** Each place, leftmost first, rolling from the previous value's digit to the current one's. */
export function odometerPlaces(previous: number, value: number, places: number): OdometerPlace[] {
  const to = odometerDigits(value, places);
  // A previous value wider than today's loses its highest digits, as a mechanical counter would.
  const from = odometerDigits(previous, to.length).slice(-to.length);
  return [...to].map((digit, i) => {
    const f = Number(from[i]);
    const t = Number(digit);
    return { from: f, to: t, steps: odometerSteps(f, t) };
  });
}

/** Whether a separator stands before place `index` of `places`: 0,250 and 1,234,567. */
export function separatorBefore(index: number, places: number): boolean {
  return index > 0 && (places - index) % 3 === 0;
}

/** The counter as text, as it reads once at rest. */
export function odometerText(value: number, places: number, grouped: boolean): string {
  const digits = odometerDigits(value, places);
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    if (grouped && separatorBefore(i, digits.length)) text += ODOMETER_SEPARATOR;
    text += digits[i];
  }
  return text;
}

/** The clipped window of one place, and the height of each cell of its strip. */
export function digitWindow(fontSize: number = ODOMETER_DEFAULT_FONT_SIZE): {
  width: number;
  height: number;
} {
  return { width: 0.62 * fontSize, height: 1.15 * fontSize };
}

/** Cells the strip has moved up at eased progress `p`. */
export function odometerStripOffset(from: number, steps: number, p: number): number {
  'worklet';
  return from + steps * p;
}

export function odometerPlaceDelayMs(index: number): number {
  return index * ODOMETER_PLACE_STAGGER_MS;
}

/** Eased progress of place `index`, `elapsedMs` after the counter was created. */
export function odometerPlaceProgress(elapsedMs: number, index: number): number {
  const t = (elapsedMs - odometerPlaceDelayMs(index)) / ODOMETER_ROLL_MS;
  return easeOutQuint(Math.min(1, Math.max(0, t)));
}

/** Separators appear once the roll is over, fading in linearly. */
export function separatorOpacity(elapsedMs: number): number {
  return Math.min(1, Math.max(0, (elapsedMs - ODOMETER_ROLL_MS) / ODOMETER_SEPARATOR_FADE_MS));
}

/** A change under 5 % of the old value (taken as at least 1) is shown at once. */
export function tallyShouldSkip(from: number, to: number): boolean {
  return Math.abs(to - from) / Math.max(1, Math.abs(from)) < 0.05;
}

/** The figure between `from` and `to` at eased progress `curved`. */
export function tweenValue(from: number, to: number, curved: number): number {
  'worklet';
  return from + (to - from) * curved;
}

/** A counted figure as shown: a whole number (halves away from zero) and its suffix. */
export function countText(figure: number, suffix: string): string {
  'worklet';
  return `${roundHalfAwayFromZero(figure)}${suffix}`;
}

/** A fraction kept within 0 … 1; a fraction that is no number shows nothing. */
export function clampFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

export interface TugOfWarLayout {
  leftWidth: number;
  rightWidth: number;
  /** Left edge of the 3-wide marker, kept 1 from either end. */
  markerLeft: number;
}

/** The two halves and the marker of a tug-of-war bar `width` wide (4 or more). */
export function tugOfWarLayout(width: number, fraction: number): TugOfWarLayout {
  const f = clampFraction(fraction);
  const split = width * f;
  return {
    leftWidth: split,
    rightWidth: width - split,
    markerLeft: Math.max(0, Math.min(Math.max(split, 1), width - 3)),
  };
}
