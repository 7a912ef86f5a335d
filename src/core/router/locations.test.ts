import fs from 'node:fs';
import path from 'node:path';
import { FIXED_LOCATIONS, Locations } from './locations';
import { pathOf } from './redirect';

const APP = path.resolve(__dirname, '../../../app');

/** The route file that serves a path under expo-router's rules (groups and [params]). */
function routeFileOf(location: string): string | null {
  const segments = pathOf(location).split('/').filter(Boolean);
  function walk(dir: string, rest: string[]): string | null {
    const entries = fs.readdirSync(dir, { withFileTypes: true });
    if (rest.length === 0) {
      const index = path.join(dir, 'index.tsx');
      if (fs.existsSync(index)) return index;
    }
    for (const e of entries) {
      if (e.isDirectory() && /^\(.*\)$/.test(e.name)) {
        const found = walk(path.join(dir, e.name), rest);
        if (found) return found;
      }
    }
    if (rest.length === 0) return null;
    const [head, ...tail] = rest;
    const exact = entries.find((e) => e.name === head && e.isDirectory());
    if (exact) {
      const found = walk(path.join(dir, head), tail);
      if (found) return found;
    }
    if (tail.length === 0) {
      const file = entries.find((e) => e.isFile() && e.name === `${head}.tsx`);
      if (file) return path.join(dir, file.name);
    }
    const param = entries.find((e) => /^\[[^.]+\](\.tsx)?$/.test(e.name));
    if (param?.isDirectory()) return walk(path.join(dir, param.name), tail);
    if (param?.isFile() && tail.length === 0) return path.join(dir, param.name);
    return null;
  }
  return walk(APP, segments);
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
