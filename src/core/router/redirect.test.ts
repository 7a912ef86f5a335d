/*
 * Pins the redirect rules, the path and query helpers beside them, and the readers that turn route
 * parameters into values for the pages. All of these are pure functions, so the cases call them
 * with plain values and need no router or session.
 */
import { pathOf, queryOfLocation, redirectFor } from './redirect';
import {
  readDecimalId,
  readEditMode,
  readLogMealType,
  readSearchMealType,
  readTextId,
} from './route_params';

describe('redirect rules', () => {
  // location, signed in, onboarded → where the navigation ends
  it.each([
    ['/home', false, false, '/onboarding'],
    ['/login', false, false, '/onboarding'],
    ['/register', false, false, '/onboarding'],
    ['/forgot-password', false, false, '/onboarding'],
    ['/onboarding', false, false, null],
    ['/no-such-page', false, false, '/onboarding'],
    ['/home', false, true, '/login'],
    ['/nutrition', false, true, '/login'],
    ['/workout/42', false, true, '/login'],
    ['/no-such-page', false, true, '/login'],
    ['/login', false, true, null],
    ['/register', false, true, null],
    ['/forgot-password', false, true, null],
    ['/onboarding', false, true, null],
    ['/login', true, true, '/home'],
    ['/register', true, false, '/home'],
    ['/forgot-password', true, true, null],
    ['/onboarding', true, false, null],
    ['/home', true, false, null],
    ['/nutrition/log', true, true, null],
    ['/no-such-page', true, true, null],
  ])('%s (signed in %s, onboarded %s) → %s', (location, signedIn, onboarded, expected) => {
    // For '/home' signed out and not onboarded, the first rule gives '/onboarding'; checked again,
    // that location passes, so it is the result. Once the user is signed in the onboarded flag no
    // longer matters, and '/onboarding' itself is let through.
    expect(redirectFor({ location, signedIn, onboarded })).toBe(expected);
  });

  it.each([
    ['/nutrition/log?meal_type=lunch', '/nutrition/log'],
    ['/nutrition/unknown?x=1', '/nutrition/unknown'],
    ['/abc#top', '/abc'],
    ['', '/'],
    ['?edit=1', '/'],
  ])('tests the path of %s', (location, path) => {
    // '?edit=1' is cut at index 0, which leaves an empty path, and an empty path counts as '/'.
    expect(pathOf(location)).toBe(path);
  });
});

describe('the query of the location shown', () => {
  it.each<[Record<string, string | string[] | undefined>, string[], string]>([
    [{ edit: '1' }, ['profile', 'setup'], '?edit=1'],
    [{ id: '42' }, ['(shell)', '(burn)', 'workout', '[id]'], ''],
    [{ id: '4', day: '2', from: 'plan' }, ['routines', '[id]', 'day', '[day]'], '?from=plan'],
    [{ rest: ['a', 'b'], q: 'x y' }, ['files', '[...rest]'], '?q=x+y'],
    [{ meal_type: 'lunch', skip: undefined }, ['nutrition', 'log'], '?meal_type=lunch'],
    [{}, [], ''],
  ])('%j under %j is %j', (params, segments, expected) => {
    // Names taken by bracketed segments are left out, as their values are already in the path:
    // under '[id]' and '[day]' only `from` remains. URLSearchParams writes the space in 'x y' as
    // '+', and an undefined value adds nothing.
    expect(queryOfLocation(params, segments)).toBe(expected);
  });
});

describe('route parameters', () => {
  it.each([
    ['1', true],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('edit=%s gives edit mode %s', (edit, expected) => {
    expect(readEditMode(edit)).toBe(expected);
  });

  it.each([
    [undefined, 'snack'],
    ['dinner', 'dinner'],
    ['', ''],
  ])('log meal type %s → %s', (value, expected) => {
    // Only undefined falls back to 'snack'. The empty string counts as given, so a default made
    // with `||` in the reader would break the last row.
    expect(readLogMealType(value)).toBe(expected);
  });

  it('gives the search no meal type when absent', () => {
    expect(readSearchMealType(undefined)).toBeNull();
    expect(readSearchMealType('lunch')).toBe('lunch');
  });

  it.each([
    ['12', 12],
    ['3', 3],
    ['abc', null],
    ['1.5', null],
    ['-2', null],
    ['', null],
    [undefined, null],
  ])('routine id %s → %s', (segment, expected) => {
    // The digits-only pattern has to run before `parseInt`, which alone would read '1.5' as 1 and
    // '-2' as a negative id.
    expect(readDecimalId(segment)).toBe(expected);
  });

  it('keeps text ids unchanged', () => {
    // The result stays a string here, where `readDecimalId` would give the number 42.
    expect(readTextId('42')).toBe('42');
    expect(readTextId('abc-7')).toBe('abc-7');
  });
});
