/*
 * Pins down how the workout models read JSON: which inputs are accepted, which defaults fill the
 * gaps and which shapes are refused with a TypeError. Builder functions give a complete valid
 * object, and each test row overrides just the members it is about. Further tests fix which fields
 * equals looks at, so two models may be equal while other fields differ.
 */
import type { JsonObject } from '@/core/utils/json_reading';
import { UserWorkout, WorkoutStats } from '@/domain/entities/workout';
import { UserWorkoutModel } from './user_workout_model';
import {
  ExerciseModel,
  ProgramExerciseModel,
  WorkoutProgramDayModel,
  WorkoutProgramModel,
} from './workout_program_model';
import { WorkoutStatsModel } from './workout_stats_model';

/** Runs `read`, expecting it to refuse the input with a parse error. */
function refusal(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the input had been refused.
  throw new Error('The input was read');
}

/**
 * The two group lists differ, so a test can tell from the result which one was read.
 */
const bench = {
  id: 1,
  name: 'Barbell bench press',
  category: 'strength',
  difficulty: 'intermediate',
  muscle_groups_primary: ['Chest'],
  muscle_groups: ['Chest', 'Triceps'],
  video_url: null,
  thumbnail: null,
};

/**
 * The overrides are spread last and therefore win. An override of undefined leaves the key in
 * place with the value undefined, which the readers treat like an absent member.
 */
const slot = (extra: JsonObject = {}): JsonObject => ({
  id: 10,
  exercise: bench,
  order_index: 2,
  sets: 4,
  reps: '8-12',
  rest_seconds: 90,
  ...extra,
});

/**
 * Everything here is valid, so when a test expects a refusal, the cause can only be its override.
 */
const program = (extra: JsonObject = {}): JsonObject => ({
  id: 101,
  name: 'Push Pull Legs',
  description: 'A split.',
  goal: 'muscle_gain',
  difficulty: 'Intermediate',
  days_per_week: 4,
  duration_weeks: 8,
  is_ai_generated: true,
  is_public: false,
  days: [{ id: 1011, day_number: 1, name: 'Push Day', focus: null, exercises: [slot()] }],
  ...extra,
});

/**
 * The end carries an offset and the volume is text, so even the unmodified session exercises time
 * zone and number conversion.
 */
const session = (extra: JsonObject = {}): JsonObject => ({
  id: 7,
  name: 'Push Day',
  program: { id: 101, name: 'Push Pull Legs' },
  started_at: '2024-03-05T17:00:00Z',
  completed_at: '2024-03-05T18:02:05+01:00',
  duration_seconds: 3725,
  total_volume_kg: '5230.5',
  is_complete: true,
  ...extra,
});

describe('ExerciseModel.fromJson', () => {
  // Null and absent both move on to the general list, but an empty primary list counts as an
  // answer: [] stays [] and does not become Chest and Triceps.
  it.each<[string, JsonObject, string[]]>([
    ['the primary groups when present', {}, ['Chest']],
    [
      'the general list when the primary one is null',
      { muscle_groups_primary: null },
      ['Chest', 'Triceps'],
    ],
    [
      'the general list when the primary one is absent',
      { muscle_groups_primary: undefined },
      ['Chest', 'Triceps'],
    ],
    [
      'no groups when both are absent',
      { muscle_groups_primary: undefined, muscle_groups: null },
      [],
    ],
    ['an empty primary list as it is', { muscle_groups_primary: [] }, []],
  ])('takes %s', (_name, extra, groups) => {
    expect(ExerciseModel.fromJson({ ...bench, ...extra }).muscle_groups).toEqual(groups);
  });

  // The category and the video address are not kept in the model, yet a wrong type in either has
  // to reject the exercise. One bad element, such as the 4 after 'Chest', spoils the whole group
  // list.
  it.each<[string, JsonObject]>([
    ['no category', { category: undefined }],
    ['a null category', { category: null }],
    ['a category that is a number', { category: 3 }],
    ['a video address that is a number', { video_url: 5 }],
    ['a muscle group that is no text', { muscle_groups_primary: ['Chest', 4] }],
    ['muscle groups as one text', { muscle_groups_primary: 'Chest' }],
    ['an id that is a word', { id: 'bench' }],
    ['no name', { name: undefined }],
  ])('cannot read an exercise with %s', (_name, extra) => {
    expect(refusal(() => ExerciseModel.fromJson({ ...bench, ...extra }))).toBeInstanceOf(TypeError);
  });

  it('compares by id and name only', () => {
    const a = ExerciseModel.fromJson(bench);
    // The changed muscle group must not matter, while the changed name in the next check must.
    expect(a.equals(ExerciseModel.fromJson({ ...bench, muscle_groups_primary: ['Back'] }))).toBe(
      true,
    );
    expect(a.equals(ExerciseModel.fromJson({ ...bench, name: 'Bench press' }))).toBe(false);
  });
});

describe('ProgramExerciseModel.fromJson', () => {
  // Reps end up as text or null whatever their JSON type was. Text passes through untouched, so
  // '45 sec' gains no quotes, while an object such as { min: 8 } becomes its compact JSON.
  it.each<[string, unknown, string | null]>([
    ['a number', 12, '12'],
    ['a range', '10-12', '10-12'],
    ['a text with words', '45 sec', '45 sec'],
    ['a fraction', 7.5, '7.5'],
    ['absent', undefined, null],
    ['null', null, null],
    ['a flag, as its JSON text', true, 'true'],
    ['an object, as its JSON text', { min: 8 }, '{"min":8}'],
  ])('reads reps given as %s', (_name, reps, text) => {
    expect(ProgramExerciseModel.fromJson(slot({ reps })).reps).toBe(text);
  });

  it('reads numbers leniently: text digits, fractions cut, words absent', () => {
    const read = ProgramExerciseModel.fromJson(
      slot({ id: '10', order_index: undefined, sets: '3', rest_seconds: 'long' }),
    );
    // The missing order falls back to 0, because a position is needed, but the unreadable rest
    // stays null, so that unknown differs from a rest of zero seconds.
    expect([read.id, read.order_index, read.sets, read.rest_seconds]).toEqual([10, 0, 3, null]);
    // Negative counts are passed through; the reader does not clamp them to zero.
    expect(ProgramExerciseModel.fromJson(slot({ sets: -2 })).sets).toBe(-2);
  });

  // The third row shows that a fault in the nested exercise travels up and rejects the slot as
  // well.
  it.each<[string, JsonObject]>([
    ['no exercise', { exercise: undefined }],
    ['an exercise that is a list', { exercise: [bench] }],
    ['an exercise without category', { exercise: { ...bench, category: undefined } }],
    ['no id', { id: undefined }],
  ])('cannot read a slot with %s', (_name, extra) => {
    expect(refusal(() => ProgramExerciseModel.fromJson(slot(extra)))).toBeInstanceOf(TypeError);
  });
});

describe('WorkoutProgramModel.fromJson', () => {
  // Days arrive as 2, 1 and slots with order_index 3, 1. Both must keep that order, which shows
  // that reading does not sort by day_number or order_index.
  it('reads a full program with its days and slots in the order received', () => {
    const read = WorkoutProgramModel.fromJson(
      program({
        days: [
          {
            id: 2,
            day_number: 2,
            name: null,
            exercises: [slot({ id: 21, order_index: 3 }), slot({ id: 22, order_index: 1 })],
          },
          { id: 1, day_number: 1, name: 'Push Day' },
        ],
      }),
    );
    // The days are blanked here and checked separately below. toEqual would fail on an additional
    // defined field, so this also proves that the description and the public flag are not stored.
    expect({ ...read, days: undefined }).toEqual({
      id: 101,
      name: 'Push Pull Legs',
      goal: 'muscle_gain',
      difficulty: 'Intermediate',
      days_per_week: 4,
      duration_weeks: 8,
      is_ai_generated: true,
      days: undefined,
    });
    // The second day has no exercises member and still gets an empty list rather than null.
    expect(read.days.map((d) => [d.id, d.name, d.exercises.map((e) => e.id)])).toEqual([
      [2, null, [21, 22]],
      [1, 'Push Day', []],
    ]);
    const first = read.days[0].exercises[0];
    expect([first.exercise.name, first.sets, first.reps, first.rest_seconds]).toEqual([
      'Barbell bench press',
      4,
      '8-12',
      90,
    ]);
  });

  // Each row pairs an override with just the fields it should affect. ' 3 ' shows that blanks
  // around digits are tolerated, and 'abc' that an unreadable count becomes 0 instead of an error.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['no days', { days: undefined }, { days: [] }],
    ['"days": null', { days: null }, { days: [] }],
    [
      'an id and weekly days as text',
      { id: '12', days_per_week: ' 3 ' },
      { id: 12, days_per_week: 3 },
    ],
    ['weekly days as a word', { days_per_week: 'abc' }, { days_per_week: 0 }],
    [
      'no length or weekly days',
      { days_per_week: undefined, duration_weeks: null },
      { days_per_week: 0, duration_weeks: 0 },
    ],
    ['a null AI flag', { is_ai_generated: null }, { is_ai_generated: false }],
    ['a null description and public flag', { description: null, is_public: null }, { id: 101 }],
  ])('reads %s', (_name, extra, expected) => {
    // Spreading copies the model's own fields into a plain object, and toMatchObject ignores the
    // fields a row does not list.
    expect({ ...WorkoutProgramModel.fromJson(program(extra)) }).toMatchObject(expected);
  });

  // Flags and texts are strict where counts are lenient: 'yes' or 1 for a flag is refused although
  // text digits are fine for a number. Faults inside a day or a slot reject the complete program,
  // so no partial one is returned.
  it.each<[string, JsonObject]>([
    ['no goal', { goal: undefined }],
    ['a difficulty that is a number', { difficulty: 2 }],
    ['no id', { id: null }],
    ['an id that is a word', { id: 'abc' }],
    ['an AI flag written as text', { is_ai_generated: 'yes' }],
    ['a public flag written as a number', { is_public: 1 }],
    ['a description that is a number', { description: 5 }],
    ['days that are an object', { days: { id: 1 } }],
    ['a day that is a number', { days: [3] }],
    ['a day whose focus is a number', { days: [{ id: 1, focus: 2 }] }],
    ['a day whose exercises are a text', { days: [{ id: 1, exercises: 'none' }] }],
    ['a day without id', { days: [{ day_number: 1 }] }],
    [
      'a slot whose exercise lacks its category',
      { days: [{ id: 1, exercises: [slot({ exercise: { id: 1, name: 'Row' } })] }] },
    ],
  ])('cannot read a program with %s', (_name, extra) => {
    expect(refusal(() => WorkoutProgramModel.fromJson(program(extra)))).toBeInstanceOf(TypeError);
  });

  it('compares programs by their six summary fields and days by id and number', () => {
    const a = WorkoutProgramModel.fromJson(program());
    // Dropping all days and flipping the AI flag keeps the programs equal, so equality does not
    // prove that their contents match.
    expect(
      a.equals(WorkoutProgramModel.fromJson(program({ days: [], is_ai_generated: false }))),
    ).toBe(true);
    expect(a.equals(WorkoutProgramModel.fromJson(program({ duration_weeks: 9 })))).toBe(false);
    const day = WorkoutProgramDayModel.fromJson({ id: 1, day_number: 1, name: 'A' });
    expect(day.equals(WorkoutProgramDayModel.fromJson({ id: 1, day_number: 1, name: 'B' }))).toBe(
      true,
    );
    // The name is missing here too, but the previous check showed that names are ignored, so the
    // day number alone makes the difference.
    expect(day.equals(WorkoutProgramDayModel.fromJson({ id: 1, day_number: 2 }))).toBe(false);
  });
});

describe('UserWorkoutModel.fromJson', () => {
  it('reads a completed session; a "Z" or an offset is that instant', () => {
    const read = UserWorkoutModel.fromJson(session());
    expect(read).toBeInstanceOf(UserWorkout);
    expect(read.started_at.toISOString()).toBe('2024-03-05T17:00:00.000Z');
    // 18:02:05 at an offset of +01:00 is 17:02:05 in UTC, so the offset is applied and not merely
    // cut off.
    expect(read.completed_at?.toISOString()).toBe('2024-03-05T17:02:05.000Z');
    expect([read.duration_seconds, read.total_volume_kg, read.is_complete]).toEqual([
      3725,
      5230.5,
      true,
    ]);
    expect([read.name, read.program_name]).toEqual(['Push Day', 'Push Pull Legs']);
  });

  it('reads a time without a zone as local time', () => {
    const read = UserWorkoutModel.fromJson(session({ started_at: '2024-03-05T23:30:00' }));
    // Month 2 is March, since the Date constructor counts months from 0. Building the expected
    // value from local parts keeps the test valid in whatever time zone it runs.
    expect(read.started_at.getTime()).toBe(new Date(2024, 2, 5, 23, 30).getTime());
  });

  // A volume that is a word becomes null and not 0, which keeps an unknown volume apart from a
  // session without load. A missing completion flag counts as not complete.
  it.each<[string, JsonObject, Partial<Record<keyof UserWorkout, unknown>>]>([
    ['no end', { completed_at: undefined }, { completed_at: null }],
    ['a null end', { completed_at: null }, { completed_at: null }],
    ['no completion flag', { is_complete: undefined }, { is_complete: false }],
    ['no program', { program: undefined }, { program_name: null }],
    ['a null program', { program: null }, { program_name: null }],
    ['a program without name', { program: { id: 3 } }, { program_name: null }],
    [
      'a length as text and a volume as a word',
      { duration_seconds: '90', total_volume_kg: 'lots' },
      { duration_seconds: 90, total_volume_kg: null },
    ],
  ])('reads %s', (_name, extra, expected) => {
    expect({ ...UserWorkoutModel.fromJson(session(extra)) }).toMatchObject(expected);
  });

  // The impossible end has the right format but names 30 February, so the calendar day is checked
  // and not only the pattern. A start in milliseconds is refused because dates must be text.
  it.each<[string, JsonObject]>([
    ['no start', { started_at: undefined }],
    ['a start that is a word', { started_at: 'yesterday' }],
    ['a start that is a number', { started_at: 1709658000000 }],
    ['an impossible end', { completed_at: '2024-02-30T10:00:00Z' }],
    ['a name that is a number', { name: 4 }],
    ['a program that is a text', { program: 'Push Pull Legs' }],
    ['a program name that is a number', { program: { name: 7 } }],
    ['a completion flag written as text', { is_complete: 'true' }],
    ['an id that is a word', { id: 'seven' }],
  ])('cannot read a session with %s', (_name, extra) => {
    expect(refusal(() => UserWorkoutModel.fromJson(session(extra)))).toBeInstanceOf(TypeError);
  });

  // The label is chosen in steps: the trimmed session name, then the trimmed program name, then
  // 'Workout'. A name of three blanks is empty once trimmed and so gives way to the program name;
  // a tab counts as blank too.
  it.each<[string, unknown, unknown, string]>([
    ['its own name', 'Push Day', 'Push Pull Legs', 'Push Day'],
    ['its own name without the blanks around it', '  Push Day ', null, 'Push Day'],
    [
      'the program name, trimmed, for a name of blanks',
      '   ',
      '  Push Pull Legs ',
      'Push Pull Legs',
    ],
    ['the program name without a name', null, 'Push Pull Legs', 'Push Pull Legs'],
    ['"Workout" with neither', null, null, 'Workout'],
    ['"Workout" when both are blank', ' ', '\t', 'Workout'],
  ])('is named by %s', (_name, name, programName, label) => {
    expect(
      UserWorkoutModel.fromJson(session({ name, program: { name: programName } })).displayName,
    ).toBe(label);
  });

  it('compares by id, start and completion only', () => {
    const a = UserWorkoutModel.fromJson(session());
    // Name and volume are changed together and must not matter; the flag and a start one second
    // later each must.
    expect(
      a.equals(UserWorkoutModel.fromJson(session({ name: 'Other', total_volume_kg: 1 }))),
    ).toBe(true);
    expect(a.equals(UserWorkoutModel.fromJson(session({ is_complete: false })))).toBe(false);
    expect(
      a.equals(UserWorkoutModel.fromJson(session({ started_at: '2024-03-05T17:00:01Z' }))),
    ).toBe(false);
  });
});

describe('WorkoutStatsModel.fromJson', () => {
  it('reads all zeros from an empty object', () => {
    // The spread drops the class, so the fields can be compared with a plain object.
    expect({ ...WorkoutStatsModel.fromJson({}) }).toEqual({
      total_workouts: 0,
      total_volume_kg: 0,
      total_duration_min: 0,
      streak_days: 0,
      points: 0,
    });
  });

  it('reads numbers and numeric text, and leaves the unused members aside', () => {
    // avg_duration_min and total_sets are not part of the expected result, and toEqual would
    // reveal them if they were copied. Counts lose their fraction, 5.9 giving 5, while the minutes
    // keep theirs, '640.4' giving 640.4.
    const read = WorkoutStatsModel.fromJson({
      total_workouts: '12',
      total_volume_kg: 4520.5,
      total_duration_min: '640.4',
      avg_duration_min: 53.4,
      total_sets: 180,
      streak_days: 5.9,
      points: null,
    });
    expect(read).toBeInstanceOf(WorkoutStats);
    expect({ ...read }).toEqual({
      total_workouts: 12,
      total_volume_kg: 4520.5,
      total_duration_min: 640.4,
      streak_days: 5,
      points: 0,
    });
  });

  it('compares equal when only minutes or points differ', () => {
    const a = WorkoutStatsModel.fromJson({
      total_workouts: 3,
      total_volume_kg: 10,
      streak_days: 2,
      points: 5,
    });
    // Points go from 5 to 50 and minutes from 0 to 9 without breaking equality, whereas a streak
    // of 3 instead of 2 does.
    expect(
      a.equals(
        WorkoutStatsModel.fromJson({
          total_workouts: 3,
          total_volume_kg: 10,
          streak_days: 2,
          points: 50,
          total_duration_min: 9,
        }),
      ),
    ).toBe(true);
    expect(
      a.equals(
        WorkoutStatsModel.fromJson({ total_workouts: 3, total_volume_kg: 10, streak_days: 3 }),
      ),
    ).toBe(false);
  });
});
