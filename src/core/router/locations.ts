import type { MealType } from '@/core/utils/meal_type';

/**
 * Every location the app navigates to. Fixed ones are checked by the compiler as written; those
 * with an id from outside are made by `Locations`, which encodes the id (or refuses it) so it can
 * only ever be one path segment.
 */
/** The app's fixed locations (each one a route file under app/). */
export const FIXED_LOCATIONS = [
  '/',
  '/home',
  '/login',
  '/register',
  '/forgot-password',
  '/onboarding',
  '/notifications',
  '/profile',
  '/profile/setup',
  '/profile/setup?edit=1',
  '/profile/settings',
  '/profile/progress',
  '/profile/achievements',
  '/profile/week',
  '/nutrition',
  '/nutrition/log',
  '/nutrition/search',
  '/nutrition/barcode',
  '/nutrition/plan',
  '/scan/food',
  '/scan/equipment',
  '/ai/form-check',
  '/chat',
  '/workout',
  '/workout/generate',
  '/workout/player',
  '/gym',
  '/gym/create',
  '/routines',
] as const;

export type AppLocation =
  | (typeof FIXED_LOCATIONS)[number]
  | `/nutrition/log?meal_type=${MealType}`
  | `/nutrition/search?meal_type=${MealType}`
  | SegmentLocation;

declare const segment: unique symbol;
/** A location with an id segment, made only by `Locations`. */
export type SegmentLocation = string & { readonly [segment]: true };

// Ids from the server or a message: a decimal id, or a text id of safe characters.
const DECIMAL_ID = /^\d{1,15}$/;

function withSegments(...parts: string[]): SegmentLocation {
  return `/${parts.map(encodeURIComponent).join('/')}` as SegmentLocation;
}

export const Locations = {
  /** One workout program; the id is any non-empty text, encoded as one segment. */
  workout(id: string): SegmentLocation | null {
    return id === '' ? null : withSegments('workout', id);
  },
  /** One gym; the id is any non-empty text, encoded as one segment. */
  gym(id: string): SegmentLocation | null {
    return id === '' ? null : withSegments('gym', id);
  },
  /** One catalogue routine (decimal id). */
  routine(id: number): SegmentLocation | null {
    return Number.isSafeInteger(id) && id >= 0 ? withSegments('routines', String(id)) : null;
  },
  /** One day of a catalogue routine (decimal ids). */
  routineDay(id: number, day: number): SegmentLocation | null {
    const ok = (n: number) => Number.isSafeInteger(n) && n >= 0;
    return ok(id) && ok(day) ? withSegments('routines', String(id), 'day', String(day)) : null;
  },
  /** The log screen for a meal type as given (any text, encoded as the query's value). */
  logMeal(mealType: string): AppLocation {
    return `/nutrition/log?meal_type=${encodeURIComponent(mealType)}` as SegmentLocation;
  },
  /** The decimal form of an id from outside, or null when it is not one. */
  decimalId(value: unknown): string | null {
    if (typeof value === 'number')
      return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
    return typeof value === 'string' && DECIMAL_ID.test(value) ? value : null;
  },
  /**
   * A location read back from the address bar (path and query as the router reports them); only
   * the session gate uses it, to come back to where the user was headed.
   */
  fromCurrentUrl(pathAndQuery: string): AppLocation {
    return pathAndQuery as SegmentLocation;
  },
};
