/**
 * The app's one way to round and to read numbers typed by the user.
 *
 * JavaScript's `Math.round` rounds halves up (-2.5 gives -2) and `toFixed` rounds the binary value
 * (1.005 gives "1.00"); figures shown to users round halves away from zero on the decimal value.
 */

/** Rounds to a whole number, halves away from zero (2.5 → 3, -2.5 → -3). -0 becomes 0. */
export function roundHalfAwayFromZero(value: number): number {
  // Animated figures round on the animation thread too.
  'worklet';
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.round(Math.abs(value));
  // Math.round(x) for x ≥ 0 already rounds halves up, i.e. away from zero.
  return (value < 0 ? -magnitude : magnitude) + 0;
}

/**
 * Rounds to `places` decimals, halves away from zero, on the number as written in decimal
 * (1.005 → 1.01). `places` is a whole number from 0 to 20.
 */
export function roundToPlaces(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  if (!Number.isInteger(places) || places < 0 || places > 20)
    throw new RangeError(`places must be a whole number from 0 to 20, not ${places}`);
  if (places === 0) return roundHalfAwayFromZero(value);
  const rounded = shiftDecimal(Math.round(shiftDecimal(Math.abs(value), places)), -places);
  return (value < 0 ? -rounded : rounded) + 0;
}

// Moves the decimal point of x's shortest decimal text by n places, without binary error.
function shiftDecimal(x: number, n: number): number {
  const [mantissa, exponent = '0'] = String(x).split('e');
  return Number(`${mantissa}e${Number(exponent) + n}`);
}

/** The fixed-decimal text of `value`, rounded as `roundToPlaces` does ("0.75", "2.0"). */
export function formatFixed(value: number, places: number): string {
  return roundToPlaces(value, places).toFixed(places);
}

/** Drops the fraction (3.9 → 3, -3.9 → -3). -0 becomes 0. */
export function truncateTowardZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Math.trunc(value) + 0;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Reads a whole number written in decimal digits with an optional sign, nothing else: no blanks,
 * units, exponents, hexadecimal or fractions. Null when the text is anything else.
 */
export function parseStrictInt(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/**
 * Reads a decimal number (digits with an optional sign and fraction, "." as the separator): no
 * blanks, units or exponents. Null when the text is anything else or the value is not finite.
 */
export function parseStrictDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : null;
}

const DECIMAL_OR_EXPONENT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a number typed into a decimal field: decimal or exponent notation with "." as the
 * separator ("72.5", "1.8e2"), blanks around it allowed. A comma is no separator ("72,5"), and
 * units, hexadecimal, "Infinity" or values too large to be finite ("1e999") are refused with null.
 */
export function parseDecimalInput(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_OR_EXPONENT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n + 0 : null;
}
