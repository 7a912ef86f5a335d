/*
 * Checks that locations and route files agree: each fixed or built location is matched against the
 * keys from `appRouteKeys` and must end on a page other than the unknown-route one. Further tables
 * pin the built strings, the ids that give null, and the decimal form of ids from outside.
 */
import { FIXED_LOCATIONS, Locations } from './locations';
import { appRouteKeys } from '../../../test/support/route_keys';
import { routeFilesFor } from './route_files';

/** The route file that serves a path, or null when only the unknown-route page does. */
function routeFileOf(location: string): string | null {
  // Layouts come first in the list, so its last entry is the page; an empty list gives undefined,
  // which the next line turns into null.
  const page = routeFilesFor(location, appRouteKeys()).at(-1);
  return page == null || page.startsWith('./+not-found') ? null : page;
}

describe('locations', () => {
  it.each(FIXED_LOCATIONS)('%s has a route file', (location) => {
    expect(routeFileOf(location)).not.toBeNull();
  });

  it.each([
    ['a workout', Locations.workout('abc-7'), '/workout/abc-7'],
    ['a gym with a slash in its id, as one segment', Locations.gym('a/b'), '/gym/a%2Fb'],
    ['a routine', Locations.routine(12), '/routines/12'],
    ['a routine day', Locations.routineDay(12, 3), '/routines/12/day/3'],
  ])('builds %s', (_name, built, expected) => {
    expect(built).toBe(expected);
    // A null `built` has already failed the comparison above, so the `!` only satisfies the
    // compiler.
    expect(routeFileOf(built!)).not.toBeNull();
  });

  it.each([
    ['an empty workout id', Locations.workout('')],
    ['a negative routine id', Locations.routine(-1)],
    ['a fractional routine day', Locations.routineDay(1, 1.5)],
  ])('refuses %s', (_name, built) => {
    expect(built).toBeNull();
  });

  it.each<[unknown, string | null]>([
    ['42', '42'],
    [42, '42'],
    ['4 2', null],
    ['42abc', null],
    ['../x', null],
    ['', null],
    [-3, null],
    [1.5, null],
    [null, null],
  ])('reads %p as a decimal id: %p', (value, expected) => {
    expect(Locations.decimalId(value)).toBe(expected);
  });
});
