/*
 * Checks the catalogue's records in three steps: reading them from JSON, writing them back, and
 * looking them up in a snapshot. The two complete fixtures serve as the expected output of a round
 * trip and as the base for inputs with a single wrong member. Sparse inputs show which members
 * have defaults and which are required.
 */
import {
  CatalogExercise,
  CatalogRoutine,
  CatalogRoutineDay,
  CatalogRoutineExercise,
  CatalogSnapshot,
} from './catalog';

/**
 * Names every member that `toJson` writes, so the written form can be compared with it directly; a
 * new member has to be added here too.
 */
const fullExercise = {
  id: 1,
  name: 'Barbell Back Squat',
  slug: 'barbell-back-squat',
  category: 'strength',
  difficulty: 'intermediate',
  muscle_groups_primary: ['quadriceps'],
  muscle_groups_secondary: ['core'],
  equipment_required: ['barbell'],
  is_bodyweight: false,
  instructions: ['Sit back.', 'Stand up.'],
  images: ['https://cdn.example/a.png', 'https://cdn.example/b.png'],
  thumbnail: 'https://cdn.example/t.png',
  mechanic: 'compound',
  force: 'push',
};

/**
 * The second day covers the sparse side of a round trip: null notes and an empty list must come
 * back as they are, not vanish.
 */
const fullRoutine = {
  id: 9,
  name: 'Full Body',
  description: 'Three days.',
  goal: 'strength',
  difficulty: 'advanced',
  days_per_week: 5,
  duration_weeks: 8,
  thumbnail: 'https://cdn.example/r.png',
  days: [
    {
      day_number: 1,
      name: 'Legs',
      focus: 'legs',
      notes: 'Warm up.',
      exercises: [{ exercise_id: 1, order_index: 2, sets: 3, reps: '8-12', rest_seconds: 90 }],
    },
    { day_number: 2, name: 'Off', focus: 'rest', notes: null, exercises: [] },
  ],
};

describe('reading the catalogue', () => {
  it('fills the defaults of everything left out (or null)', () => {
    // `description` is sent as null while `goal` is left out; both go the same way, as null counts
    // as absent.
    const routine = CatalogRoutine.fromJson({
      id: 3,
      name: 'Core',
      description: null,
      days: [{ day_number: 2, exercises: [{ exercise_id: 4 }] }],
    });
    expect(routine).toMatchObject({
      description: null,
      goal: 'general_health',
      difficulty: 'beginner',
      daysPerWeek: 3,
      durationWeeks: 4,
      thumbnail: null,
    });
    // The missing name is built from the day number, so 2 gives 'Day 2'.
    expect(routine.days[0]).toMatchObject({
      dayNumber: 2,
      name: 'Day 2',
      focus: null,
      notes: null,
    });
    expect(routine.days[0].exercises[0]).toEqual(
      new CatalogRoutineExercise(4, 0, null, null, null),
    );
    // A routine without `days` gets an empty list rather than null, so callers can loop over it
    // unchecked.
    expect(CatalogRoutine.fromJson({ id: 1, name: 'Empty' }).days).toEqual([]);

    const exercise = CatalogExercise.fromJson({ id: 4, name: 'Plank', images: null });
    expect(exercise).toMatchObject({
      slug: '',
      category: 'strength',
      difficulty: 'beginner',
      muscleGroupsPrimary: [],
      muscleGroupsSecondary: [],
      equipmentRequired: [],
      isBodyweight: false,
      instructions: [],
      images: [],
      thumbnail: null,
      mechanic: null,
      force: null,
    });
  });

  // The fraction is cut towards zero, not rounded: 45.7 gives 45. For -0.5 `Math.trunc` yields -0,
  // which the reader turns into 0 by adding 0; `toBe` tells the two apart, so that row would fail
  // without the addition.
  it.each([
    [45.7, 45],
    [90, 90],
    [-0.5, 0],
    [0.99, 0],
  ])('takes rest_seconds %p as %p whole seconds', (sent, kept) => {
    expect(
      CatalogRoutineExercise.fromJson({ exercise_id: 1, rest_seconds: sent }).restSeconds,
    ).toBe(kept);
  });

  // Each row holds a function, so the throw happens inside `expect` and not while the table is
  // built. Rows that spread a full fixture differ from valid input in one member. Note the
  // contrast with `rest_seconds`: a fraction is cut there, but 2.5 sets or 3.5 days a week are
  // refused.
  it.each<[string, () => unknown]>([
    ['a numeric "reps"', () => CatalogRoutineExercise.fromJson({ exercise_id: 1, reps: 10 })],
    ['a text "id"', () => CatalogExercise.fromJson({ ...fullExercise, id: '1' })],
    ['a text routine "id"', () => CatalogRoutine.fromJson({ ...fullRoutine, id: '9' })],
    ['"3" days a week', () => CatalogRoutine.fromJson({ ...fullRoutine, days_per_week: '3' })],
    ['3.5 days a week', () => CatalogRoutine.fromJson({ ...fullRoutine, days_per_week: 3.5 })],
    ['a fractional "sets"', () => CatalogRoutineExercise.fromJson({ exercise_id: 1, sets: 2.5 })],
    [
      'rest_seconds as text',
      () => CatalogRoutineExercise.fromJson({ exercise_id: 1, rest_seconds: '60' }),
    ],
    ['no "id"', () => CatalogExercise.fromJson({ name: 'Plank' })],
    ['no "name"', () => CatalogRoutine.fromJson({ id: 1 })],
    ['no "day_number"', () => CatalogRoutineDay.fromJson({ name: 'Legs' })],
    ['no "exercise_id"', () => CatalogRoutineExercise.fromJson({ sets: 3 })],
    [
      'a number among the images',
      () => CatalogExercise.fromJson({ ...fullExercise, images: ['a', 2] }),
    ],
    ['images as one text', () => CatalogExercise.fromJson({ ...fullExercise, images: 'a.png' })],
    ['"is_bodyweight" as 1', () => CatalogExercise.fromJson({ ...fullExercise, is_bodyweight: 1 })],
    ['a day that is no object', () => CatalogRoutine.fromJson({ ...fullRoutine, days: ['Legs'] })],
    ['a numeric day name', () => CatalogRoutineDay.fromJson({ day_number: 1, name: 1 })],
  ])('refuses %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('calls a day a rest day by its focus or by having nothing to do', () => {
    const slot = new CatalogRoutineExercise(1);
    // The focus decides alone here, even though the day has a slot to play.
    expect(new CatalogRoutineDay(1, null, 'rest', null, [slot]).isRestDay).toBe(true);
    expect(new CatalogRoutineDay(1, null, 'legs', null, []).isRestDay).toBe(true);
    expect(new CatalogRoutineDay(1, null, null, null, [slot]).isRestDay).toBe(false);
    // The comparison is case-sensitive: 'Rest' is not the focus 'rest', and with a slot present
    // the day counts as a training day.
    expect(new CatalogRoutineDay(1, null, 'Rest', null, [slot]).isRestDay).toBe(false);
  });
});

describe('writing the catalogue back', () => {
  it('writes every member, nulls included, and reads back the same records', () => {
    const routine = CatalogRoutine.fromJson(fullRoutine);
    expect(routine.toJson()).toEqual(fullRoutine);
    // Also compares the records, which shows that reading what was written loses nothing.
    expect(CatalogRoutine.fromJson(routine.toJson())).toEqual(routine);

    const exercise = CatalogExercise.fromJson(fullExercise);
    expect(exercise.toJson()).toEqual(fullExercise);

    const sparse = CatalogRoutine.fromJson({
      id: 3,
      name: 'Core',
      days: [{ day_number: 2, exercises: [{ exercise_id: 4, rest_seconds: 45.7 }] }],
    });
    // Defaults are written out as real values, so the output is fuller than the input. The rest of
    // 45.7 seconds was cut to 45 on reading, and 45 is what gets written.
    expect(sparse.toJson()).toEqual({
      id: 3,
      name: 'Core',
      description: null,
      goal: 'general_health',
      difficulty: 'beginner',
      days_per_week: 3,
      duration_weeks: 4,
      thumbnail: null,
      days: [
        {
          day_number: 2,
          name: 'Day 2',
          focus: null,
          notes: null,
          exercises: [{ exercise_id: 4, order_index: 0, sets: null, reps: null, rest_seconds: 45 }],
        },
      ],
    });
    // `JSON.stringify` drops undefined members but keeps nulls, so passing through text proves
    // that the empty members are really null.
    expect(
      JSON.parse(JSON.stringify(CatalogExercise.fromJson({ id: 4, name: 'Plank' }).toJson())),
    ).toMatchObject({ thumbnail: null, mechanic: null, force: null, images: [] });
  });
});

describe('the snapshot', () => {
  // A fixed date to satisfy the constructor; neither `isEmpty` nor `routineById` looks at it.
  const at = new Date(0);

  it('indexes exercises by id in first-seen order, a later duplicate replacing the earlier', () => {
    const index = CatalogSnapshot.indexExercises([
      new CatalogExercise(6, 'Bent-Over Row'),
      new CatalogExercise(5, 'Goblet Squat'),
      new CatalogExercise(6, 'Dumbbell Row'),
    ]);
    // Setting an existing key in a Map changes its value but not its position, so 6 stays ahead of
    // 5 although its entry was replaced last.
    expect([...index.keys()]).toEqual([6, 5]);
    expect(index.get(6)?.name).toBe('Dumbbell Row');
  });

  it('is empty only without routines and without exercises', () => {
    const routine = new CatalogRoutine(1, 'R');
    const exercises = CatalogSnapshot.indexExercises([new CatalogExercise(1, 'E')]);
    expect(new CatalogSnapshot([], new Map(), at).isEmpty).toBe(true);
    // Either part alone is enough to make the snapshot non-empty, hence one check for each side.
    expect(new CatalogSnapshot([], exercises, at).isEmpty).toBe(false);
    expect(new CatalogSnapshot([routine], new Map(), at).isEmpty).toBe(false);
  });

  // Duplicates resolve the other way round from exercises: routines stay a list and the search
  // stops at the first match, while the exercise index keeps the last. An unknown id gives null,
  // not undefined.
  it('finds the first routine of an id', () => {
    const snapshot = new CatalogSnapshot(
      [new CatalogRoutine(1, 'First'), new CatalogRoutine(1, 'Second')],
      new Map(),
      at,
    );
    expect(snapshot.routineById(1)?.name).toBe('First');
    expect(snapshot.routineById(2)).toBeNull();
  });
});
