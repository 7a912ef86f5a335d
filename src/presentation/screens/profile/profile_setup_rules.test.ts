/*
 * Pins down the rules behind the profile wizard without rendering it: the calorie suggestion, age,
 * macros, step validation, the body that is saved and the reading of a saved profile. Most cases
 * are table rows that lay a small patch over a complete form, so each row names the one thing that
 * differs. The current day is passed in as a fixed date, which keeps ages and picker limits
 * independent of the clock. Form fields hold text as typed, and many rows are about what counts as
 * a number.
 */
import { addCalendarDays, type CalendarDate } from '@/core/utils/iso_date';
import {
  ageInYears,
  birthDateRange,
  formWithProfile,
  goalLabel,
  initialProfileForm,
  macroSplit,
  type ProfileForm,
  profileBody,
  profileOfAnswer,
  step1Valid,
  stepLabel,
  suggestedTarget,
  targetKcal,
  targetRefused,
  tdee,
  trimZeros,
} from './profile_setup_rules';

/**
 * Some tests below switch the time zone of the process, so the value is read before any of them
 * runs.
 */
const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * Ages and the picker range are counted from this day, so changing it changes the expected dates
 * further down.
 */
const today: CalendarDate = { year: 2026, month: 11, day: 3 };
/**
 * Uses years of 365 days, as the age rule does, and ignores leap days. Thirty years is 10,950 days
 * and lands on 10 November 1996, a week after the true anniversary, yet counts as exactly 30.
 */
const bornYearsAgo = (years: number) => addCalendarDays(today, -years * 365);

const form = (patch: Partial<ProfileForm>): ProfileForm => ({ ...initialProfileForm, ...patch });

/**
 * A complete, valid form that the tables patch. Its expected 2,759 kcal fits the Mifflin-St Jeor
 * formula: 10 × 80 + 6.25 × 180 - 5 × 30 + 5 = 1,780 at rest, times 1.55 for "active".
 */
const worked = form({
  gender: 'male',
  weightText: '80',
  heightText: '180',
  dateOfBirth: bornYearsAgo(30),
  activityLevel: 'active',
});

describe('daily energy expenditure and the suggested target', () => {
  // The second column is laid over `worked`, so an empty patch is the base case. The female row
  // works out as 600 + 1,031.25 - 125 - 161 = 1,345.25, times 1.2 = 1,614.3, rounded to 1,614.
  // Null means that no suggestion can be made, whether a field is missing, unreadable or outside
  // human measure.
  it.each<[string, Partial<ProfileForm>, number | null]>([
    ['male, 80 kg, 180 cm, 30 years, active', {}, 2759],
    [
      'female, 60 kg, 165 cm, 25 years, sedentary',
      {
        gender: 'female',
        weightText: '60',
        heightText: '165',
        dateOfBirth: bornYearsAgo(25),
        activityLevel: 'sedentary',
      },
      1614,
    ],
    [
      '"other" counts as female',
      {
        gender: 'other',
        weightText: '60',
        heightText: '165',
        dateOfBirth: bornYearsAgo(25),
        activityLevel: 'sedentary',
      },
      1614,
    ],
    // 1780 × 1.375 = 2447.5, rounded away from zero.
    ['an unknown activity code uses 1.375', { activityLevel: 'athlete' }, 2448],
    ['typed with spaces and an exponent', { weightText: ' 80 ', heightText: '1.8e2' }, 2759],
    ['no gender', { gender: null }, null],
    ['no birth date', { dateOfBirth: null }, null],
    ['a weight with a decimal comma', { weightText: '80,5' }, null],
    ['an empty height', { heightText: '' }, null],
    // What no person measures counts as no number: no suggestion of 1,646,321 kcal.
    ['a height of 9999 cm', { heightText: '9999' }, null],
    ['a height of 1e3 cm', { heightText: '1e3' }, null],
    ['a weight of 99999 kg', { weightText: '99999' }, null],
    ['20 cm with 2 kg', { heightText: '20', weightText: '2' }, null],
  ])('%s', (_name, patch, expected) => {
    expect(tdee({ ...worked, ...patch }, today)).toBe(expected);
  });

  // Weight loss takes 500 kcal off 2,759 and muscle gain adds 300. An unknown goal leaves the
  // figure as it is, just like "maintain".
  it.each<[string, number | null]>([
    ['weight_loss', 2259],
    ['muscle_gain', 3059],
    ['maintain', 2759],
    ['something_else', 2759],
  ])('goal %p suggests %p', (goal, expected) => {
    expect(suggestedTarget(2759, goal)).toBe(expected);
  });

  it('suggests nothing without an expenditure', () => {
    expect(suggestedTarget(null, 'weight_loss')).toBeNull();
  });

  // An unknown code is labelled "Maintain", which agrees with the unchanged target it gets in the
  // table above.
  it.each([
    ['weight_loss', 'Lose'],
    ['muscle_gain', 'Gain'],
    ['maintain', 'Maintain'],
    ['anything', 'Maintain'],
  ])('goal %p is called %p', (code, label) => {
    expect(goalLabel(code)).toBe(label);
  });
});

describe('age', () => {
  // Whole years are days divided by 365, rounded down: 10,950 gives 30 and one day fewer gives 29.
  // A birth date of today is age 0 and not an error.
  it.each<[number, number]>([
    [10950, 30],
    [10949, 29],
    [365, 1],
    [364, 0],
    [0, 0],
  ])('%p days after birth is %p years', (days, years) => {
    expect(ageInYears(addCalendarDays(today, -days), today)).toBe(years);
  });

  // Measuring elapsed hours between local midnights would go wrong here. In New York the span
  // starts in winter time and ends in summer time, so it is an hour short of 10,950 days and would
  // round down to 29.
  it.each(['America/New_York', 'Asia/Tashkent', 'UTC'])(
    'is counted on calendar days in %s, across summer-time changes',
    (tz) => {
      process.env.TZ = tz;
      // Born on the day the clocks went forward in New York; 30 × 365 days later.
      const born = { year: 1996, month: 4, day: 7 };
      expect(ageInYears(born, addCalendarDays(born, 10950))).toBe(30);
      expect(ageInYears(born, addCalendarDays(born, 10949))).toBe(29);
    },
  );
});

describe('macro split', () => {
  // The expected grams fit 30% protein, 40% carbs and 30% fat at 4, 4 and 9 kcal per gram. For
  // 2,000 kcal that is 150, 200 and 66.7, the last rounded to 67. Each macro is rounded by itself,
  // so the grams need not add back up to the exact calories.
  it.each<[number, [number, number, number]]>([
    [2259, [169, 226, 75]],
    [2000, [150, 200, 67]],
    // 30 kcal: 2.25 g protein, 3 g carbs, exactly 1 g fat.
    [30, [2, 3, 1]],
    [0, [0, 0, 0]],
  ])('%p kcal → %p g', (kcal, [protein, carbs, fat]) => {
    expect(macroSplit(kcal)).toEqual({ protein, carbs, fat });
  });
});

describe('the daily target', () => {
  // Both functions read the same text but treat null differently. Zero and negative numbers give
  // no split and are refused, since they are numbers that make no sense as a target. Empty or
  // unreadable text gives no split either but is accepted, because the target is optional. "2,259"
  // falls in the second group: the comma stops it from being a number.
  it.each<[string, number | null, boolean]>([
    // text, the number the macro split uses, whether Save refuses it
    ['2259', 2259, false],
    [' 1600.5 ', 1600.5, false],
    ['0.5', 0.5, false],
    ['0', null, true],
    ['-0', null, true],
    ['0.0', null, true],
    ['-100', null, true],
    ['-1e3', null, true],
    // Empty or not a number: no split, and Save sends null.
    ['', null, false],
    ['   ', null, false],
    ['lots', null, false],
    ['2,259', null, false],
  ])('%p', (text, kcal, refused) => {
    expect(targetKcal(text)).toBe(kcal);
    expect(targetRefused(form({ targetText: text }))).toBe(refused);
  });
});

describe('trimZeros', () => {
  // Zeros go only after a decimal point, so 2000 keeps its three. The number 72.0 is the same
  // value as 72 in JavaScript, so the string '72.0' is the row that really exercises the trimming.
  // Text that is not a number comes back unchanged.
  it.each<[number | string, string]>([
    [72, '72'],
    [72.0, '72'],
    ['72.0', '72'],
    [72.5, '72.5'],
    ['72.50', '72.5'],
    [' 180 ', '180'],
    [2000, '2000'],
    ['72,5', '72,5'],
    ['tall', 'tall'],
    ['', ''],
  ])('%p → %p', (value, text) => {
    expect(trimZeros(value)).toBe(text);
  });
});

describe('stepLabel', () => {
  // Steps are counted from one here. Edit mode replaces the counter, so the step number plays no
  // part in the third row.
  it.each<[boolean, number, string]>([
    [false, 1, 'STEP 1 of 3'],
    [false, 3, 'STEP 3 of 3'],
    [true, 2, 'EDIT PROFILE'],
  ])('edit mode %p, step %p: %p', (editMode, n, text) => {
    expect(stepLabel(editMode, n)).toBe(text);
  });
});

describe('step 1', () => {
  // Both ends of each range are allowed: 50 to 272 cm and 20 to 650 kg. Being a readable number is
  // not enough, as "1e3" is read as 1,000 cm and fails on the range, while "1e999" overflows to
  // infinity. "180cm" fails as a whole instead of being read up to the unit.
  it.each<[string, Partial<ProfileForm>, boolean]>([
    ['complete', {}, true],
    ['a decimal height and weight', { heightText: '180.5', weightText: '72.5' }, true],
    ['no gender', { gender: null }, false],
    ['no birth date', { dateOfBirth: null }, false],
    ['an empty weight', { weightText: '' }, false],
    ['a decimal comma', { weightText: '72,5' }, false],
    ['a negative height', { heightText: '-180' }, false],
    ['a zero weight', { weightText: '0' }, false],
    ['a height too large to be finite', { heightText: '1e999' }, false],
    ['a unit after the number', { heightText: '180cm' }, false],
    ['the shortest height, 50 cm', { heightText: '50' }, true],
    ['the tallest height, 272 cm', { heightText: '272' }, true],
    ['the lightest weight, 20 kg', { weightText: '20' }, true],
    ['the heaviest weight, 650 kg', { weightText: '650' }, true],
    ['49.9 cm', { heightText: '49.9' }, false],
    ['272.5 cm', { heightText: '272.5' }, false],
    ['9999 cm', { heightText: '9999' }, false],
    ['1e3 cm', { heightText: '1e3' }, false],
    ['19.9 kg', { weightText: '19.9' }, false],
    ['650.1 kg', { weightText: '650.1' }, false],
    ['99999 kg', { weightText: '99999' }, false],
    ['20 cm with 2 kg', { heightText: '20', weightText: '2' }, false],
  ])('%s: %p', (_name, patch, valid) => {
    expect(step1Valid({ ...worked, ...patch })).toBe(valid);
  });
});

describe('the birth-date picker', () => {
  // 4,745 days are 13 years of 365 days, so the last selectable day is the one on which the age
  // rule first gives 13. Three leap days lie in between, which is why it falls on 6 November and
  // not on the 3rd.
  it('offers 1925-01-01 to today minus 4,745 days and opens on 1 January 25 years ago', () => {
    expect(birthDateRange(null, today)).toEqual({
      first: { year: 1925, month: 1, day: 1 },
      last: { year: 2013, month: 11, day: 6 },
      initial: { year: 2001, month: 1, day: 1 },
    });
  });

  it('opens on the chosen day when there is one', () => {
    const chosen = { year: 1994, month: 7, day: 2 };
    expect(birthDateRange(chosen, today).initial).toEqual(chosen);
  });
});

describe('the saved body', () => {
  // Compared as a JSON string because `toEqual` ignores key order. It also shows the conversions:
  // " 180.0 " becomes 180, the single goal is wrapped in a list, and the birth date is padded to
  // "1994-07-02" with no time or zone.
  it('holds every key in order, numbers as numbers and the birth date as its calendar day', () => {
    const body = profileBody({
      ...worked,
      heightText: ' 180.0 ',
      weightText: '80.5',
      dateOfBirth: { year: 1994, month: 7, day: 2 },
      goal: 'weight_loss',
      workoutsPerWeek: 4,
      targetText: ' 2259 ',
    });
    expect(JSON.stringify(body)).toBe(
      '{"gender":"male","date_of_birth":"1994-07-02","height_cm":180,"weight_kg":80.5,' +
        '"activity_level":"active","goals":["weight_loss"],"workout_days_per_week":4,' +
        '"target_calories":2259}',
    );
  });

  // These are the texts that Save does not refuse, so they reach the body and must become null
  // there instead of `NaN` or a string.
  it.each<[string, string]>([
    ['empty', ''],
    ['blank', '   '],
    ['not a number', 'lots'],
    ['with a comma', '2,259'],
  ])('sends a target that is %s as null', (_name, targetText) => {
    expect(profileBody({ ...worked, targetText }).target_calories).toBeNull();
  });

  // Height and weight are checked separately, and each turns into null without stopping the body
  // from being built.
  it('sends a height or weight no person has as null', () => {
    const body = profileBody({ ...worked, heightText: '9999', weightText: '2' });
    expect(body.height_cm).toBeNull();
    expect(body.weight_kg).toBeNull();
  });

  // Null and not undefined, because `JSON.stringify` would leave an undefined member out of the
  // body.
  it('sends a missing birth date as null', () => {
    expect(profileBody(initialProfileForm).date_of_birth).toBeNull();
  });
});

describe('the pre-fill answer', () => {
  // Null means the answer has the wrong shape, as opposed to an answer with nothing saved. Lists
  // need rows of their own because `typeof []` is also 'object'.
  it.each<[string, unknown]>([
    ['no body', null],
    ['a text body', 'oops'],
    ['data a list', { data: [] }],
    ['data a text', { data: 'x' }],
    ['profile a list', { data: { id: 1, profile: [] } }],
    ['profile a text', { data: { id: 1, profile: 'x' } }],
  ])('with %s cannot be read', (_name, answer) => {
    expect(profileOfAnswer(answer)).toBeNull();
  });

  // A missing or null `data` or `profile` is a normal answer for someone without a saved profile,
  // so the result is an empty object that leaves the form at its defaults.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['no profile', { data: { id: 1 } }],
    ['profile null', { data: { id: 1, profile: null } }],
  ])('with %s holds an empty profile', (_name, answer) => {
    expect(profileOfAnswer(answer)).toEqual({});
  });

  it('gives the profile object inside data', () => {
    expect(profileOfAnswer({ data: { id: 1, profile: { gender: 'male' } } })).toEqual({
      gender: 'male',
    });
  });
});

describe('filling the form from a saved profile', () => {
  // Mixes kinds on purpose: the height is a number and the weight a string with a spare zero. The
  // form has room for one goal, so the first of the list is taken, and 4.8 workouts a week are cut
  // to 4.
  const full = {
    gender: 'female',
    date_of_birth: '1994-07-02',
    height_cm: 165.0,
    weight_kg: '60.50',
    activity_level: 'very_active',
    goals: ['muscle_gain', 'maintain'],
    workout_days_per_week: 4.8,
    target_calories: 2000,
  };
  const filled: ProfileForm = {
    gender: 'female',
    dateOfBirth: { year: 1994, month: 7, day: 2 },
    heightText: '165',
    weightText: '60.5',
    activityLevel: 'very_active',
    goal: 'muscle_gain',
    workoutsPerWeek: 4,
    targetText: '2000',
  };

  it('takes every member', () => {
    expect(formWithProfile(initialProfileForm, full)).toEqual(filled);
  });

  // Midnight UTC on 2 July is still 8 pm on 1 July in New York, so converting through local time
  // would move the birthday back a day. Tashkent lies on the other side of UTC and guards against
  // a shift the other way.
  it('reads a birth date stored with a time as its calendar day, in any zone', () => {
    for (const tz of ['America/New_York', 'Asia/Tashkent']) {
      process.env.TZ = tz;
      const got = formWithProfile(initialProfileForm, { date_of_birth: '1994-07-02T00:00:00Z' });
      expect(got.dateOfBirth).toEqual({ year: 1994, month: 7, day: 2 });
    }
  });

  // The last column lists just the fields that end up different from the initial form. Workout
  // counts are kept within 1 to 7. The final two rows show that members are read in order and that
  // a non-text gender or activity level ends the reading: what came before stays, and what
  // follows, such as the goals in the last row, is ignored.
  it.each<[string, Record<string, unknown>, Partial<ProfileForm>]>([
    ['an empty profile keeps the defaults', {}, {}],
    [
      'null members leave their fields empty and keep the choices',
      {
        gender: null,
        date_of_birth: null,
        height_cm: null,
        weight_kg: null,
        activity_level: null,
        goals: null,
        workout_days_per_week: null,
        target_calories: null,
      },
      {},
    ],
    ['an empty goals list keeps "maintain"', { goals: [] }, {}],
    [
      'an unparsable birth date is skipped',
      { date_of_birth: '02/07/1994', height_cm: 170 },
      { heightText: '170' },
    ],
    ['a workout count given as text is skipped', { workout_days_per_week: '5' }, {}],
    ['a workout count of 0 becomes 1', { workout_days_per_week: 0 }, { workoutsPerWeek: 1 }],
    ['a workout count of -3 becomes 1', { workout_days_per_week: -3 }, { workoutsPerWeek: 1 }],
    ['a workout count of 12 becomes 7', { workout_days_per_week: 12 }, { workoutsPerWeek: 7 }],
    ['a workout count of 0.5 becomes 1', { workout_days_per_week: 0.5 }, { workoutsPerWeek: 1 }],
    ['a height of another kind leaves the field empty', { height_cm: { cm: 180 } }, {}],
    [
      'a gender that is not a text stops the filling there',
      { gender: 1, date_of_birth: '1994-07-02', height_cm: 165 },
      {},
    ],
    [
      'an activity level that is not a text keeps what came before it',
      { gender: 'male', height_cm: 180, activity_level: 3, goals: ['weight_loss'] },
      { gender: 'male', heightText: '180' },
    ],
  ])('%s', (_name, profile, expected) => {
    expect(formWithProfile(initialProfileForm, profile)).toEqual({
      ...initialProfileForm,
      ...expected,
    });
  });

  // The initial form could not show this, as its height field is already empty; the field has to
  // hold text first.
  it('a null number member empties a field that held text', () => {
    const before = form({ heightText: '180' });
    expect(formWithProfile(before, { height_cm: null }).heightText).toBe('');
  });
});
