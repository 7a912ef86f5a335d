/*
 * Pins the texts, rounding and calendar rules of the progress figures by calling the pure
 * functions with payload-shaped objects. The results of the date cases could hang on the process
 * time zone, so they set `process.env.TZ` before they build or read a date. The grid cases shrink
 * the four rows to first letters of the cell states or to ISO dates, so a whole grid compares as
 * short strings.
 */
import { formatCalendarDate } from '@/core/utils/iso_date';
import {
  activityGrid,
  averageDurationMinutes,
  caloriesText,
  macroFill,
  monthDay,
  nutritionAverages,
  recordRows,
  recordValueText,
  sessionsText,
  statCards,
  volumeText,
  weightText,
} from './progress_figures';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('stat cards', () => {
  // The count is divided by four weeks and ties go up: 5 / 4 = 1.25 reads 1.3.
  it.each([
    [0, '—'],
    [1, '0.3/w'],
    [5, '1.3/w'],
    [6, '1.5/w'],
  ])('%i sessions read %s a week', (n, text) => {
    expect(sessionsText(n)).toBe(text);
  });

  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in kg and reads 1000kg,
  // while 1000 itself turns into 1.0t.
  it.each([
    [0, '0kg'],
    [999.4, '999kg'],
    [999.6, '1000kg'],
    [1000, '1.0t'],
    [1250, '1.3t'],
    [12_345, '12.3t'],
  ])('a volume of %d kg reads %s', (kg, text) => {
    expect(volumeText(kg)).toBe(text);
  });

  it('averages whole seconds, then rounds the minutes', () => {
    // 89.9 s is taken as 89 s; (89 + 91) / 2 = 90 s = 1.5 min, rounded away from zero.
    expect(averageDurationMinutes([{ duration_seconds: 89.9 }, { duration_seconds: 91 }])).toBe(2);
    expect(averageDurationMinutes([])).toBe(0);
  });

  it('no workouts reads 0, 0m, 0kg and —; other types count as absent', () => {
    expect(statCards([]).map((c) => c.value)).toEqual(['0', '0m', '0kg', '—']);
    // The workout still counts as a session (1 / 4 = 0.25, shown as 0.3), while its text duration
    // and boolean volume each add 0.
    const cards = statCards([{ duration_seconds: '3600', total_volume_kg: true }]);
    expect(cards.map((c) => c.value)).toEqual(['1', '0m', '0kg', '0.3/w']);
    expect(cards.map((c) => c.highlighted)).toEqual([true, false, false, false]);
  });
});

describe('weights, records and nutrition', () => {
  it.each([
    [72, '72.0 kg'],
    [0.25, '0.3 kg'],
    [1.25, '1.3 kg'],
    [78.44, '78.4 kg'],
  ])('a weight of %d reads %s', (kg, text) => {
    expect(weightText(kg)).toBe(text);
  });

  // Weight wins when both members are numbers. Numbers written as text are not parsed, so the last
  // case has neither.
  it.each<[object, string]>([
    [{ weight_kg: 100, reps: 5 }, '100 kg'],
    [{ weight_kg: 102.5 }, '102.5 kg'],
    [{ weight_kg: null, reps: 12 }, '12 reps'],
    [{ reps: 12 }, '12 reps'],
    [{}, '—'],
    [{ weight_kg: '100', reps: '12' }, '—'],
  ])('record %j reads %s', (record, text) => {
    expect(recordValueText(record as Record<string, unknown>)).toBe(text);
  });

  it('shows the first five records in the order received, with fallbacks', () => {
    const records = [
      { exercise_name: 'Bench', weight_kg: 80, achieved_at: '2024-03-05T23:30:00Z' },
      { exercise_name: null, reps: 12, achieved_at: 'soon' },
      { exercise_name: 7, weight_kg: 1 },
      { exercise_name: 'D' },
      { exercise_name: 'E' },
      { exercise_name: 'F' },
      { exercise_name: 'G' },
    ];
    expect(recordRows(records)).toEqual([
      { name: 'Bench', value: '80 kg', date: 'Mar 5' },
      { name: 'Exercise', value: '12 reps', date: '—' },
      { name: 'Exercise', value: '1 kg', date: '—' },
      { name: 'D', value: '—', date: '—' },
      { name: 'E', value: '—', date: '—' },
    ]);
  });

  // Each day is cut to a whole number first: 2130 + 2261 = 4391, halved to 2195.5 and rounded to
  // 2196. A day with an unreadable member adds 0 but still counts in the divisor, hence 230 / 2 =
  // 115 carbs.
  it('averages whole numbers per day and rounds', () => {
    expect(nutritionAverages([])).toBeNull();
    expect(
      nutritionAverages([
        { total_calories: 2130.8, total_protein: 142, total_carbs: 230, total_fat: 70 },
        { total_calories: 2261, total_protein: 151.9, total_carbs: null, total_fat: 'x' },
      ]),
    ).toEqual({ calories: 2196, protein: 147, carbs: 115, fat: 35 });
  });

  it.each([
    [0, '— kcal'],
    [-3, '— kcal'],
    [999, '999 kcal'],
    [1234, '1,234 kcal'],
    [1_234_567, '1,234,567 kcal'],
  ])('an average of %d reads %s', (average, text) => {
    expect(caloriesText(average)).toBe(text);
  });

  // The ratio is held between 0 and 1, and a reference of 0 gives an empty bar before any
  // division.
  it.each([
    [200, 180, 1],
    [90, 180, 0.5],
    [-5, 80, 0],
    [10, 0, 0],
  ])('a bar of %d g against %d g is filled to %d', (value, reference, fill) => {
    expect(macroFill(value, reference)).toBe(fill);
  });
});

// The zones lie on either side of UTC, so using the phone's local day would fail in one of them:
// 23:30Z on the 5th is already the 6th in Tokyo, and 23:30-05:00 is still the 5th in New York.
describe.each(['Asia/Tokyo', 'America/New_York'])('dates in %s', (tz) => {
  beforeEach(() => {
    process.env.TZ = tz;
  });

  it.each<[unknown, string | null]>([
    ['2024-03-05T23:30:00Z', 'Mar 5'],
    ['2024-03-05T23:30:00-05:00', 'Mar 6'],
    ['2024-03-05T23:30:00', 'Mar 5'],
    ['2024-12-01', 'Dec 1'],
    ['garbage', null],
    [null, null],
    [20240305, null],
  ])('%j reads %j', (value, text) => {
    expect(monthDay(value)).toBe(text);
  });
});

describe('activity grid', () => {
  // One letter per cell is enough because future, workout and rest start differently.
  const states = (workouts: object[], now: Date) =>
    activityGrid(workouts as Record<string, unknown>[], now).map((row) =>
      row.map((cell) => cell.state[0]).join(''),
    );
  const dates = (now: Date) =>
    activityGrid([], now).map((row) => row.map((cell) => formatCalendarDate(cell.date)));

  it('opened on a Monday, the last row begins with today and the rest of it is to come', () => {
    process.env.TZ = 'UTC';
    const monday = new Date(2024, 2, 4, 9, 0); // Mon 4 March 2024
    expect(dates(monday)[0][0]).toBe('2024-02-12');
    expect(dates(monday)[3][0]).toBe('2024-03-04');
    // Today's cell starts at midnight, before 9:00, so it is a rest day; Tuesday's start is still
    // ahead.
    expect(states([], monday)).toEqual(['rrrrrrr', 'rrrrrrr', 'rrrrrrr', 'rffffff']);
  });

  // `getDay()` gives 0 for Sunday, which (0 + 6) % 7 turns into 6, the last column.
  it('opened on a Sunday, nothing is to come', () => {
    process.env.TZ = 'UTC';
    const sunday = new Date(2024, 2, 10, 23, 59);
    expect(dates(sunday)[3]).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ]);
    expect(states([], sunday).join('')).not.toContain('f');
  });

  it('counts calendar days across a change to summer time', () => {
    process.env.TZ = 'America/New_York';
    // Summer time began on Sunday 10 March 2024.
    const now = new Date(2024, 2, 13, 8, 0);
    // Going back 23 times 24 hours from midnight on the 13th would land at 23:00 on 18 February,
    // because 10 March has only 23 hours.
    expect(dates(now).map((row) => row[0])).toEqual([
      '2024-02-19',
      '2024-02-26',
      '2024-03-04',
      '2024-03-11',
    ]);
    expect(dates(now)[2][6]).toBe('2024-03-10');
  });

  it('marks the local day of each completion and skips unreadable ones', () => {
    process.env.TZ = 'Europe/Moscow'; // UTC+3
    const now = new Date(2024, 2, 10, 12, 0); // Sun 10 March
    const workouts = [
      { completed_at: '2024-03-05T23:30:00Z' }, // Wednesday the 6th in Moscow
      { completed_at: '2024-03-08' },
      { completed_at: 'yesterday' },
      { completed_at: null },
      {},
    ];
    // The letters run from Monday the 4th to Sunday the 10th, with workouts on the 6th and 8th.
    expect(states(workouts, now)[3]).toBe('rrwrwrr');
  });
});
