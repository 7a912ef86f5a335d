/*
 * Checks the lenient number readers, which take numbers or numeric text and give null, or 0 for
 * `asDoubleOr0`, when the value is unreadable. Booleans, lists and objects are not coerced, and a
 * text must be numeric as a whole, so '12 kg' fails. `asInt` cuts fractions toward zero.
 */
import { asDouble, asDoubleOr0, asInt } from './json_parse';

describe('asInt', () => {
  // `toBe` tells 0 from -0, so -0.5 must give a plain 0. Text may be decimal, hexadecimal or a
  // real: '12.5' is cut to 12 just like a number. '1e400' overflows to Infinity and counts as
  // unreadable.
  it.each<[string, unknown, number | null]>([
    ['null', null, null],
    ['undefined', undefined, null],
    ['an integer', 42, 42],
    ['a negative integer', -7, -7],
    ['a fraction, truncated', 15.99, 15],
    ['a negative fraction, toward zero', -3.9, -3],
    ['a small negative fraction, as 0', -0.5, 0],
    ['true', true, null],
    ['false', false, null],
    ['a list', [1], null],
    ['an object', { v: 1 }, null],
    ['an integer text', '42', 42],
    ['an integer text with spaces', '  42 \n', 42],
    ['a signed integer text', '+12', 12],
    ['a negative integer text', '-12', -12],
    ['a hexadecimal text', '0x1F', 31],
    ['a negative hexadecimal text', '-0x10', -16],
    ['a real text', '15.0', 15],
    ['a real text with a fraction', '12.5', 12],
    ['a negative real text', '-12.5', -12],
    ['a real text with an exponent', '1.5e2', 150],
    ['a text with a leading dot', '.5', 0],
    ['an empty text', '', null],
    ['a text of spaces', '   ', null],
    ['a text with units', '12 kg', null],
    ['a text of letters', 'abc', null],
    ['a bare hexadecimal prefix', '0x', null],
    ['a non-finite text', 'Infinity', null],
    ['a text that overflows to infinity', '1e400', null],
    ['NaN as a number', Number.NaN, null],
  ])('%s', (_name, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('asDouble', () => {
  // Hexadecimal text is refused here although `asInt` accepts it: '0x10' gives null.
  it.each<[string, unknown, number | null]>([
    ['null', null, null],
    ['undefined', undefined, null],
    ['an integer', 3, 3],
    ['a fraction', 2.75, 2.75],
    ['a real text with spaces', ' 2.5 ', 2.5],
    ['an integer text', '42', 42],
    ['a negative text with an exponent', '-1.25E1', -12.5],
    ['a text ending in a dot', '5.', 5],
    ['an empty text', '', null],
    ['a text of spaces', '  ', null],
    ['a text with units', '2.5 kg', null],
    ['a hexadecimal text', '0x10', null],
    ['a boolean', true, null],
    ['a list', [2.5], null],
    ['an object', {}, null],
  ])('%s', (_name, value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

describe('asDoubleOr0', () => {
  // A real 0 and an unreadable value cannot be told apart in this result.
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['a text without a number', 'n/a', 0],
    ['a boolean', false, 0],
    ['a real text', '7.25', 7.25],
    ['a number', -1.5, -1.5],
  ])('%s', (_name, value, expected) => {
    expect(asDoubleOr0(value)).toBe(expected);
  });
});
