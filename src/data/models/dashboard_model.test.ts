/*
 * Checks how the daily and weekly dashboard answers are turned into entities, and how energy
 * progress is computed. The reading cases start from a sample answer and apply a small patch, so a
 * case shows the effect of the member it changes. They separate a default for an absent optional
 * member from a `TypeError` for a missing section or a wrong JSON type.
 */
import { DashboardEnergy } from '@/domain/entities/dashboard';
import { type JsonPatch, patched, todayJson } from '../../../test/support/dashboard_fixtures';
import { DailyDashboardModel, WeeklyDashboardModel } from './dashboard_model';

const readToday = (patch: JsonPatch) => DailyDashboardModel.fromJson(todayJson(patch));

describe('DailyDashboardModel.fromJson', () => {
  it('reads every member', () => {
    const d = readToday({});
    expect(d.date).toBe('2026-12-21');
    // Spreading copies the own fields into a plain object, leaving out anything that lives on the
    // prototype.
    expect({ ...d.energy }).toEqual({
      consumed: 1240,
      burned: 420,
      net: 820,
      target: 2200,
      remaining: 1380,
    });
    expect([d.protein, d.carbs, d.fat].map((m) => [m.current, m.goal])).toEqual([
      [68, 138],
      [150, 248],
      [40, 73],
    ]);
    expect({ ...d.activity }).toEqual({ workouts_today: 1, water_ml: 750, streak_days: 3 });
    expect(d.has_targets).toBe(true);
    expect(d.recommendation).toBe('You have 1380 kcal left for today.');
  });

  // A patch reaches into nested objects: `{ macros: { fat: { goal: null } } }` changes one value
  // while protein and carbs stay, otherwise `fromJson` would throw on the missing macros. Counts
  // fall back to 0, whereas `target` and `goal` stay null, so "not set" can be told from zero.
  it.each<[string, JsonPatch, (d: DailyDashboardModel) => unknown, unknown]>([
    ['no profile: no targets', { profile: undefined }, (d) => d.has_targets, false],
    ['a null profile', { profile: null }, (d) => d.has_targets, false],
    ['no recommendation', { recommendation: undefined }, (d) => d.recommendation, null],
    [
      'water 250.9 drops the fraction',
      { activity: { water_ml: 250.9 } },
      (d) => d.activity.water_ml,
      250,
    ],
    [
      'a negative whole drops toward zero',
      { activity: { streak_days: -2.7 } },
      (d) => d.activity.streak_days,
      -2,
    ],
    ['no streak', { activity: { streak_days: undefined } }, (d) => d.activity.streak_days, 0],
    ['a null consumed', { energy: { consumed: null } }, (d) => d.energy.consumed, 0],
    ['no target', { energy: { target: undefined } }, (d) => d.energy.target, null],
    ['no date', { date: undefined }, (d) => d.date, ''],
    [
      'a macro without current',
      { macros: { fat: { current: undefined } } },
      (d) => d.fat.current,
      0,
    ],
    ['a macro without goal', { macros: { fat: { goal: null } } }, (d) => d.fat.goal, null],
  ])('%s', (_name, patch, read, expected) => {
    expect(read(readToday(patch))).toEqual(expected);
  });

  // The last cases touch members the entities do not keep, such as `percent`, `unit` and
  // `meals_today`; they are type-checked all the same. The text '1800' fails too, since this
  // reader does not convert text to numbers.
  it.each<[string, JsonPatch]>([
    ['no energy', { energy: undefined }],
    ['a null energy', { energy: null }],
    ['no macros', { macros: undefined }],
    ['macros that are a list', { macros: [] }],
    ['no fat', { macros: { fat: undefined } }],
    ['no activity', { activity: undefined }],
    ['consumed sent as text', { energy: { consumed: '1800' } }],
    ['a target sent as text', { energy: { target: '2000' } }],
    ['a profile that is not an object', { profile: true }],
    ['has_targets that is not a flag', { profile: { has_targets: 1 } }],
    ['a date that is a number', { date: 20261221 }],
    ['a recommendation that is an object', { recommendation: { text: 'x' } }],
    ['a percent that is text', { macros: { protein: { percent: '49' } } }],
    ['a unit that is a number', { macros: { carbs: { unit: 1 } } }],
    ['workout minutes that are text', { activity: { workout_minutes: '45' } }],
    ['meals today that are a flag', { activity: { meals_today: true } }],
  ])('fails with %s', (_name, patch) => {
    expect(() => readToday(patch)).toThrow(TypeError);
  });
});

describe('DashboardEnergy.progress', () => {
  const energy = (net: number, target: number | null) =>
    new DashboardEnergy({ consumed: 0, burned: 0, net, target, remaining: null });

  // Progress is net over target held between 0 and 1.5: 400 / 2000 is 0.2, -100 / 2000 would be
  // -0.05 and gives 0, 3500 / 2000 would be 1.75 and gives 1.5. A target of 0 or null has no
  // ratio, so the result is null.
  it.each<[number, number | null, number | null]>([
    [400, 2000, 0.2],
    [-100, 2000, 0],
    [3500, 2000, 1.5],
    [2000, 2000, 1],
    [400, 0, null],
    [400, null, null],
  ])('net %p against %p gives %p', (net, target, expected) => {
    expect(energy(net, target).progress).toBe(expected);
  });
});

describe('WeeklyDashboardModel.fromJson', () => {
  // The second day carries one member, to exercise the defaults for all the others.
  const WEEK = {
    days: [
      {
        date: '2026-12-15',
        day_of_week: 'Tue',
        calories_in: 2100.5,
        calories_out: 300,
        protein_g: 70,
        carbs_g: 200,
        fat_g: 60,
        workouts: 1,
      },
      { calories_in: 1800 },
    ],
    totals: {
      calories_in: 3900.5,
      calories_out: 300,
      workouts: 1.9,
      avg_protein_g: 10,
      net_calories: 3600.5,
    },
  };
  const read = (patch: JsonPatch) => WeeklyDashboardModel.fromJson(patched(WEEK, patch));

  it('reads the days in order, a day without members as zeros and no label', () => {
    const week = read({});
    // `date` and `workouts` are present in the input but absent here, because the day entity does
    // not keep them.
    expect(week.days.map((d) => ({ ...d }))).toEqual([
      {
        day_of_week: 'Tue',
        calories_in: 2100.5,
        calories_out: 300,
        protein_g: 70,
        carbs_g: 200,
        fat_g: 60,
      },
      { day_of_week: '', calories_in: 1800, calories_out: 0, protein_g: 0, carbs_g: 0, fat_g: 0 },
    ]);
    // `workouts` 1.9 is cut to 1, and `net_calories` is read but not kept.
    expect({ ...week.totals }).toEqual({
      calories_in: 3900.5,
      calories_out: 300,
      workouts: 1,
      avg_protein_g: 10,
    });
  });

  it.each([[undefined], [null]])('days %p give an empty list', (days) => {
    expect(read({ days }).days).toEqual([]);
  });

  // One bad day fails the whole week; it is not skipped.
  it.each<[string, JsonPatch]>([
    ['no totals', { totals: undefined }],
    ['a day that is a number', { days: [1] }],
    ['days that are an object', { days: { monday: {} } }],
    ['a day with a date that is a number', { days: [{ date: 1 }] }],
    ['a day with workouts as text', { days: [{ workouts: '1' }] }],
    ['net calories as text', { totals: { net_calories: '1' } }],
    ['a calories figure as text', { days: [{ calories_in: '1800' }] }],
  ])('fails with %s', (_name, patch) => {
    expect(() => read(patch)).toThrow(TypeError);
  });
});
