/*
 * Pins down the periods, relative dates, volumes and tile texts of the workout history. The
 * calendar cases run in two time zones by setting `process.env.TZ`, so their dates are built
 * inside the tests through `at`. The current moment is passed in as an argument, so no result
 * depends on the day the tests run.
 */
import { UserWorkout } from '@/domain/entities/workout';
import {
  formatRelative,
  formatVolume,
  groupByPeriod,
  periodOf,
  sessionMinutes,
  tileSubtitle,
  tileTrailing,
} from './history_figures';

afterAll(() => {
  process.env.TZ = undefined;
});

/**
 * The month counts from 1; `at` takes 1 off for `Date`. A missing hour means noon.
 */
type Wall = [year: number, month: number, day: number, hour?: number, minute?: number];

/** A wall-clock moment in the zone the test runs in; made inside a test, once the zone is set. */
const at = (...[y, m, d, h = 12, min = 0]: Wall) => new Date(y, m - 1, d, h, min);

/** Intl may put a narrow no-break space before AM/PM. */
const plain = (text: string) => text.replace(/\s/g, ' ');

/**
 * `??` replaces only null and undefined, so a 0 or false passed in `fields` reaches the workout.
 */
const session = (id: number, start: Date, fields: Partial<UserWorkout> = {}) =>
  new UserWorkout(
    id,
    fields.name ?? `S${id}`,
    null,
    start,
    fields.completed_at ?? null,
    fields.duration_seconds ?? null,
    fields.total_volume_kg ?? null,
    fields.is_complete ?? true,
  );

// The same wall-clock dates in both zones: New York moved its clocks on 2024-03-10 (spring) and
// 2024-11-03 (autumn); Tashkent keeps one offset all year.
describe.each(['America/New_York', 'Asia/Tashkent'])('in %s', (zone) => {
  // Runs after the describe body has been evaluated, so a Date made directly in that body would
  // miss this zone. That is why the table holds number tuples and `now` is a function.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  const now = () => at(2024, 3, 11, 9, 30);

  // "Tomorrow" gives a day difference of -1, which is below 7 and so reads as a weekday.
  test.each<[string, Wall, string, string]>([
    ['earlier today', [2024, 3, 11, 0, 5], 'Today', '12:05 AM'],
    ['yesterday 23:30, the day after a change', [2024, 3, 10, 23, 30], 'Yesterday', 'Yesterday'],
    ['six days ago', [2024, 3, 5, 8, 0], 'This Week', 'Tuesday'],
    ['eight days ago', [2024, 3, 3, 8, 0], 'This Month', 'Mar 3'],
    ['31 days ago', [2024, 2, 9, 8, 0], 'Earlier', 'Feb 9'],
    ['last year', [2023, 12, 30, 8, 0], 'Earlier', 'Dec 30, 2023'],
    ['tomorrow', [2024, 3, 12, 7, 0], 'This Week', 'Tuesday'],
  ])('%s: %j is %s and reads %s', (_name, wall, period, relative) => {
    const start = at(...wall);
    expect(periodOf(start, now())).toBe(period);
    expect(plain(formatRelative(start, now(), 'en'))).toBe(relative);
  });

  // Day 5 looks back to an ordinary 4 November, day 4 to 3 November, which has 25 hours in New
  // York.
  test('yesterday 23:30 on an ordinary day and the day after the autumn change', () => {
    for (const day of [5, 4]) {
      const today = at(2024, 11, day, 8, 0);
      const start = at(2024, 11, day - 1, 23, 30);
      expect([periodOf(start, today), formatRelative(start, today, 'en')]).toEqual([
        'Yesterday',
        'Yesterday',
      ]);
    }
  });

  test('a time today follows the language’s own clock', () => {
    const start = at(2024, 3, 11, 17, 8);
    expect(plain(formatRelative(start, now(), 'en'))).toBe('5:08 PM');
    expect(formatRelative(start, now(), 'ru')).toBe('17:08');
  });

  // Session 4 started nine days before `now`, hence the month. Session 3 stays behind 1 although
  // it started later.
  test('groups keep the order the pages gave and leave empty periods out', () => {
    const sessions = [
      session(1, at(2024, 3, 11, 8, 0)),
      session(2, at(2024, 1, 1)),
      session(3, at(2024, 3, 11, 9, 0)),
      session(4, at(2024, 3, 2)),
    ];
    const groups = groupByPeriod(sessions, now());
    expect(groups.map((g) => [g.label, g.sessions.map((s) => s.id)])).toEqual([
      ['Today', [1, 3]],
      ['This Month', [4]],
      ['Earlier', [2]],
    ]);
  });
});

test('after the spring change the week reaches back whole 24-hour days from midnight', () => {
  process.env.TZ = 'America/New_York';
  // Seven calendar days before 2024-03-16 are only 167 hours before its midnight.
  const now = at(2024, 3, 16, 10, 0);
  // The period compares milliseconds: 167 hours is less than 7 × 24 = 168. The text counts
  // calendar days, and 7 is no longer below 7, so it gives a date.
  expect(periodOf(at(2024, 3, 9, 10, 0), now)).toBe('This Week');
  expect(formatRelative(at(2024, 3, 9, 10, 0), now, 'en')).toBe('Mar 9');
});

// 999.6 is below 1000, so it rounds to "1000" without the "k"; 12350 is a tie at 12.35 and must go
// up.
test.each<[number, string]>([
  [12345, '12.3k'],
  [1000, '1.0k'],
  [12350, '12.4k'],
  [999.6, '1000'],
  [999.4, '999'],
  [0, '0'],
])('a volume of %p reads %p', (kg, text) => {
  expect(formatVolume(kg)).toBe(text);
});

describe('tiles', () => {
  const now = () => at(2024, 3, 11, 9, 30);
  const start = () => at(2024, 3, 10, 18, 0);

  // Halves round up: 150 / 60 = 2.5 gives 3. 20 s is a positive length and shows as 0 min, while a
  // length of 0 shows nothing.
  test.each<[number | null, number | null, string]>([
    [20, 0, 'Yesterday · 0 min'],
    [90, 2, 'Yesterday · 2 min'],
    [150, 3, 'Yesterday · 3 min'],
    [0, null, 'Yesterday'],
    [null, null, 'Yesterday'],
  ])('a length of %p s is %p min', (seconds, minutes, subtitle) => {
    const s = session(1, start(), { duration_seconds: seconds });
    expect(sessionMinutes(s)).toBe(minutes);
    expect(tileSubtitle(s, now(), 'en')).toBe(subtitle);
  });

  // Volume comes before completion: 0.4 kg is positive, so even an open session shows it, cut to
  // "0 kg".
  test.each<[number | null, boolean, string, string]>([
    [5230.9, true, '5230 kg', 'volume'],
    [0.4, false, '0 kg', 'volume'],
    [0, false, 'In progress', 'open'],
    [0, true, 'Done', 'done'],
    [null, true, 'Done', 'done'],
  ])('a volume of %p, complete %p, shows %p', (kg, complete, text, status) => {
    const s = session(1, start(), { total_volume_kg: kg, is_complete: complete });
    expect(tileTrailing(s)).toEqual({ text, status });
  });
});
