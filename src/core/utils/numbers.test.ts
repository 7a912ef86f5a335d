/*
 * Pins down rounding and number reading at the values where plain JavaScript would differ: halves,
 * negative numbers, minus zero and near-miss texts. The rounding tables compare results with minus
 * zero told apart from zero. The reader tables run one text through the strict readers side by
 * side, then run the more lenient field reader on its own.
 */
import {
  formatFixed,
  parseDecimalInput,
  parseStrictDecimal,
  parseStrictInt,
  roundHalfAwayFromZero,
  roundToPlaces,
  truncateTowardZero,
} from './numbers';

describe('roundHalfAwayFromZero', () => {
  // For -2.5 the magnitude 2.5 rounds up to 3 and the sign is put back, giving -3, where
  // `Math.round(-2.5)` gives -2.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.49, 0],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [2259.5, 2260],
    [7, 7],
    [-7, -7],
  ])('%p → %p', (value, expected) => {
    // `Object.is` tells 0 from -0, so the -0.49 row fails if the final `+ 0` is dropped.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

  it('never gives -0', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

describe('roundToPlaces and formatFixed', () => {
  // 1.005 to 2 places is shifted as text to 100.5, rounded to 101 and shifted back to 1.01. 1e-7
  // is already written with an exponent, which the shift must add to: -7 + 2 gives 1e-5, which
  // rounds to 0.
  it.each<[number, number, number, string]>([
    [1.005, 2, 1.01, '1.01'],
    [-1.005, 2, -1.01, '-1.01'],
    [0.75, 2, 0.75, '0.75'],
    [2, 1, 2, '2.0'],
    [0.125, 2, 0.13, '0.13'],
    [2.45, 1, 2.5, '2.5'],
    [-2.45, 1, -2.5, '-2.5'],
    [1e-7, 2, 0, '0.00'],
    [12.5, 0, 13, '13'],
  ])('%p to %p places', (value, places, rounded, text) => {
    expect(roundToPlaces(value, places)).toBe(rounded);
    expect(formatFixed(value, places)).toBe(text);
  });

  it('refuses places it cannot honour', () => {
    // The value must be finite here, because a non-finite one is returned before `places` is
    // checked.
    expect(() => roundToPlaces(1, 1.5)).toThrow(RangeError);
    expect(() => roundToPlaces(1, -1)).toThrow(RangeError);
  });
});

describe('truncateTowardZero', () => {
  it.each<[number, number]>([
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [2600.7, 2600],
  ])('%p → %p', (value, expected) => {
    expect(Object.is(truncateTowardZero(value), expected)).toBe(true);
  });
});

describe('strict readers', () => {
  // The twenty nines pass the whole-number pattern but exceed the safe integer range, so only the
  // decimal reader accepts them, as the nearest double, 1e20.
  it.each<[string, number | null, number | null]>([
    // text, as a whole number, as a decimal
    ['12', 12, 12],
    ['+12', 12, 12],
    ['-5', -5, -5],
    ['0', 0, 0],
    ['1.5', null, 1.5],
    ['.5', null, 0.5],
    ['80.', null, 80],
    ['12kg', null, null],
    ['', null, null],
    [' 12', null, null],
    ['12 ', null, null],
    ['1e3', null, null],
    ['1e999', null, null],
    ['0x1F', null, null],
    ['abc', null, null],
    ['1,5', null, null],
    ['-', null, null],
    ['.', null, null],
    ['Infinity', null, null],
    ['NaN', null, null],
    ['99999999999999999999', null, 1e20],
  ])('%p', (text, whole, decimal) => {
    expect(parseStrictInt(text)).toBe(whole);
    expect(parseStrictDecimal(text)).toBe(decimal);
  });
});

describe('parseDecimalInput', () => {
  // "1e999" fits the pattern here and is refused only afterwards, because it converts to Infinity.
  it.each<[string, number | null]>([
    ['180', 180],
    [' 72.5 ', 72.5],
    ['80.', 80],
    ['.5', 0.5],
    ['1.8e2', 180],
    ['18E+1', 180],
    ['-180', -180],
    ['0', 0],
    ['72,5', null],
    ['1e999', null],
    ['-1e999', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x1F', null],
    ['12kg', null],
    ['1e', null],
    ['e5', null],
    ['', null],
    ['   ', null],
  ])('%p → %p', (text, expected) => {
    expect(parseDecimalInput(text)).toBe(expected);
  });
});
