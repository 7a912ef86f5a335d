/**
 * The training part of the fake backend's starting state: an exercise catalogue, and for the
 * demo account six programs and 45 past sessions. Other accounts start with nothing.
 *
 * Programs of the demo account, in the order the list answers:
 * - 101 "Push Pull Legs": AI-made, "Intermediate", "days_per_week" as the text "4", 8 weeks.
 *   Days 1011 "Push Day" (5 slots, reps as numbers and ranges), 1012 "Pull Day" (3 slots),
 *   1013 a rest day without name or "exercises", 1014 "Leg Day" (3 slots). Weighted: its sets
 *   add up to a volume.
 * - 102 "Bodyweight Basics": not AI-made, "beginner", 3x/week, 1 week. Day 1021 "Full Body A"
 *   has slot 10212 without "sets", "reps" or "rest_seconds"; 1022 "Full Body B"; 1023 a rest
 *   day with "exercises": null. No load, so its sessions complete without a volume.
 * - 103 "Strength Foundations": AI-made, "ADVANCED", 5x/week, 12 weeks, two days of 3 slots.
 * - 104 "Mobility Reset": "expert", 0x/week, 0 weeks, "is_ai_generated": null and no days.
 * - 105 "Recovery Week": "Beginner", first day 1051 without slots. Completing one of its
 *   sessions answers without "completed_at" (and, having no sets, without a volume).
 * - 106 "Kettlebell Express": AI-made, "intermediate"; day 1061's first slot plans -2 sets.
 *
 * Sessions 301…345 (newer ids are later starts): 2 today (345 still open), 3 yesterday (343 at
 * 23:30), 6 earlier this week, 14 more within 30 days, 20 before that (301 over a year ago).
 * Seeded starts are relative to the caller's today (see `start` below), so the groups hold
 * whenever the demo is opened. Sessions started through the API get ids from 1001 and programs
 * generated through the API ids from 201.
 */

const DEMO_USER_ID = 1;

/** `load_kg` and `equipment` stay on the server: they only shape volumes and generated plans. */
function exercise(id, name, category, groups, load_kg, equipment, extra = {}) {
  return {
    id,
    name,
    category,
    difficulty: extra.difficulty ?? null,
    ...groups,
    video_url: extra.video_url ?? null,
    thumbnail: null,
    load_kg,
    equipment,
  };
}

const primary = (list, all = list) => ({ muscle_groups_primary: list, muscle_groups: all });

const EXERCISES = [
  exercise(
    1,
    'Barbell bench press',
    'strength',
    primary(['Chest'], ['Chest', 'Triceps']),
    60,
    'barbell',
    {
      difficulty: 'intermediate',
      video_url: 'https://videos.zelkor.test/bench-press.mp4',
    },
  ),
  exercise(2, 'Overhead press', 'strength', primary(['Shoulders']), 40, 'barbell'),
  // The primary list is null: the general list stands in.
  exercise(
    3,
    'Incline dumbbell press',
    'strength',
    { muscle_groups_primary: null, muscle_groups: ['Chest', 'Shoulders'] },
    24,
    'dumbbells',
  ),
  // Only the general list.
  exercise(4, 'Lateral raise', 'strength', { muscle_groups: ['Shoulders'] }, 8, 'dumbbells'),
  exercise(5, 'Triceps pushdown', 'strength', primary(['Triceps']), 25, 'cable_machine'),
  exercise(6, 'Pull-up', 'strength', primary(['Back', 'Biceps']), 0, 'pull_up_bar'),
  exercise(7, 'Barbell row', 'strength', primary(['Back']), 50, 'barbell'),
  exercise(8, 'Dumbbell curl', 'strength', primary(['Biceps']), 12, 'dumbbells'),
  exercise(9, 'Back squat', 'strength', primary(['Quads', 'Glutes']), 80, 'squat_rack'),
  exercise(10, 'Romanian deadlift', 'strength', primary(['Hamstrings', 'Glutes']), 70, 'barbell'),
  exercise(11, 'Walking lunge', 'strength', primary(['Quads']), 16, 'dumbbells'),
  // Neither muscle list.
  exercise(12, 'Plank', 'core', {}, 0, 'bodyweight'),
  exercise(13, 'Push-up', 'strength', primary(['Chest']), 0, 'bodyweight'),
  exercise(14, 'Bodyweight squat', 'strength', primary(['Quads']), 0, 'bodyweight'),
  exercise(15, 'Glute bridge', 'strength', primary(['Glutes']), 0, 'bodyweight'),
  exercise(16, 'Deadlift', 'strength', primary(['Back', 'Hamstrings']), 100, 'barbell'),
  exercise(
    17,
    'Kettlebell swing',
    'conditioning',
    primary(['Glutes', 'Hamstrings']),
    16,
    'kettlebell',
  ),
  exercise(18, 'Standing calf raise', 'strength', primary(['Calves']), 40, 'squat_rack'),
  exercise(19, 'Cat-cow stretch', 'mobility', primary(['Spine']), 0, 'bodyweight'),
  exercise(20, 'Hip flexor stretch', 'mobility', primary(['Hips']), 0, 'bodyweight'),
  exercise(21, 'Band pull-apart', 'strength', primary(['Upper back']), 0, 'resistance_bands'),
  exercise(22, 'Treadmill intervals', 'cardio', primary(['Legs']), 0, 'treadmill'),
  exercise(23, 'Dumbbell bench press', 'strength', primary(['Chest']), 22, 'bench'),
];

/** A slot: [id, exercise id, sets, reps, rest_seconds]; undefined members are left out. */
function slots(rows) {
  return rows.map(([id, exerciseId, sets, reps, rest], i) => {
    const slot = { id, exercise_id: exerciseId, order_index: i + 1 };
    if (sets !== undefined) slot.sets = sets;
    if (reps !== undefined) slot.reps = reps;
    if (rest !== undefined) slot.rest_seconds = rest;
    return slot;
  });
}

function day(id, dayNumber, name, focus, exercises) {
  const d = { id, day_number: dayNumber, name, focus };
  if (exercises !== undefined) d.exercises = exercises;
  return d;
}

function demoPrograms() {
  return [
    {
      id: 101,
      name: 'Push Pull Legs',
      description: 'A four-day split for steady muscle gain.',
      goal: 'muscle_gain',
      difficulty: 'Intermediate',
      days_per_week: '4',
      duration_weeks: 8,
      is_ai_generated: true,
      is_public: false,
      days: [
        day(
          1011,
          1,
          'Push Day',
          'Chest, shoulders, triceps',
          slots([
            [10111, 1, 4, '8-12', 90],
            [10112, 2, 3, 10, 60],
            [10113, 3, 3, '10-12', 60],
            [10114, 4, 3, 15, 45],
            [10115, 5, 3, 12, 45],
          ]),
        ),
        day(
          1012,
          2,
          'Pull Day',
          'Back and biceps',
          slots([
            [10121, 6, 3, '6-8', 90],
            [10122, 7, 4, 10, 90],
            [10123, 8, 3, 12, 60],
          ]),
        ),
        day(1013, 3, null, null, undefined),
        day(
          1014,
          4,
          'Leg Day',
          'Legs and glutes',
          slots([
            [10141, 9, 5, 5, 120],
            [10142, 10, 3, '8-10', 90],
            [10143, 11, 3, 12],
          ]),
        ),
      ],
    },
    {
      id: 102,
      name: 'Bodyweight Basics',
      description: null,
      goal: 'general_fitness',
      difficulty: 'beginner',
      days_per_week: 3,
      duration_weeks: 1,
      is_ai_generated: false,
      is_public: true,
      days: [
        day(
          1021,
          1,
          'Full Body A',
          null,
          slots([
            [10211, 13, 3, 10, 60],
            [10212, 14],
            [10213, 12, 3, '45 sec', 30],
          ]),
        ),
        day(
          1022,
          2,
          'Full Body B',
          null,
          slots([
            [10221, 15, 3, 15, 45],
            [10222, 13, 3, '8-12', 60],
            [10223, 12, 2, '60 sec', 30],
          ]),
        ),
        day(1023, 3, 'Rest', null, null),
      ],
    },
    {
      id: 103,
      name: 'Strength Foundations',
      description: 'Heavy compound lifts, five days a week.',
      goal: 'strength',
      difficulty: 'ADVANCED',
      days_per_week: 5,
      duration_weeks: 12,
      is_ai_generated: true,
      days: [
        day(
          1031,
          1,
          'Heavy Lower',
          'Squat focus',
          slots([
            [10311, 9, 5, 5, 180],
            [10312, 16, 3, 5, 180],
            [10313, 18, 4, 15, 60],
          ]),
        ),
        day(
          1032,
          2,
          'Heavy Upper',
          'Press focus',
          slots([
            [10321, 1, 5, 5, 180],
            [10322, 7, 4, '6-8', 120],
            [10323, 2, 3, 8, 90],
          ]),
        ),
      ],
    },
    {
      id: 104,
      name: 'Mobility Reset',
      description: null,
      goal: 'flexibility',
      difficulty: 'expert',
      days_per_week: 0,
      duration_weeks: 0,
      is_ai_generated: null,
      is_public: null,
    },
    {
      id: 105,
      name: 'Recovery Week',
      description: 'Easy days between training blocks.',
      goal: 'recovery',
      difficulty: 'Beginner',
      days_per_week: '2',
      duration_weeks: 1,
      is_ai_generated: false,
      completes_without_end: true,
      days: [
        day(1051, 1, 'Active Recovery', 'Walk and breathe', []),
        day(
          1052,
          2,
          'Stretch & Breathe',
          null,
          slots([
            [10521, 19, 2, 10, 30],
            [10522, 20, 2, '30 sec'],
          ]),
        ),
      ],
    },
    {
      id: 106,
      name: 'Kettlebell Express',
      description: null,
      goal: 'endurance',
      difficulty: 'intermediate',
      days_per_week: 3,
      duration_weeks: 4,
      is_ai_generated: true,
      days: [
        day(
          1061,
          1,
          'Swing Circuit',
          null,
          slots([
            [10611, 17, -2, 15, 30],
            [10612, 11, 3, 10, 45],
          ]),
        ),
      ],
    },
  ];
}

/**
 * Seeded session starts: `{ daysAgo, at }` is a wall-clock time ("HH:MM") on the caller's
 * calendar, `{ minutesAgo }` a moment earlier today. `form` is how "started_at" is written:
 * "local" without a zone, "offset" with the caller's offset, "utc" with "Z".
 */
function session(id, start, form, fields) {
  return {
    id,
    start,
    form,
    program_id: null,
    day_id: null,
    name: null,
    complete: true,
    duration_s: null,
    volume: null,
    sets: 0,
    ...fields,
  };
}

const PROGRAM_DAYS = [
  [101, 1011, 'Push Day'],
  [101, 1012, 'Pull Day'],
  [101, 1014, 'Leg Day'],
  [102, 1021, 'Full Body A'],
  [103, 1031, 'Heavy Lower'],
  [103, 1032, 'Heavy Upper'],
  [106, 1061, 'Swing Circuit'],
];

/** Older sessions: a few patterns repeated, so pages hold a bit of everything. */
function olderSession(id, daysAgo, i) {
  const [programId, dayId, name] = PROGRAM_DAYS[i % PROGRAM_DAYS.length];
  const weighted = programId !== 102;
  return session(
    id,
    { daysAgo, at: ['07:15', '12:40', '18:30', '20:05'][i % 4] },
    ['local', 'offset', 'utc'][i % 3],
    {
      program_id: programId,
      day_id: dayId,
      name: i % 5 === 0 ? null : name,
      complete: i % 7 !== 3,
      duration_s: i % 6 === 2 ? null : 1800 + 150 * (i % 9),
      volume: weighted ? 2000 + 475.5 * (i % 8) : 0,
      sets: 12 + (i % 5),
    },
  );
}

function demoSessions() {
  const recent = [
    // Today.
    session(345, { minutesAgo: 25 }, 'local', {
      program_id: 101,
      day_id: 1011,
      name: 'Push Day',
      complete: false,
    }),
    session(344, { minutesAgo: 200 }, 'local', {
      program_id: 102,
      day_id: 1021,
      name: 'Full Body A',
      duration_s: 1830,
      volume: 0,
      sets: 9,
    }),
    // Yesterday.
    session(343, { daysAgo: 1, at: '23:30' }, 'local', {
      program_id: 101,
      day_id: 1012,
      duration_s: 3725,
      volume: 5230.5,
      sets: 10,
    }),
    session(342, { daysAgo: 1, at: '18:05' }, 'offset', { name: 'Evening run', duration_s: 90 }),
    session(341, { daysAgo: 1, at: '07:40' }, 'local', {
      program_id: 103,
      day_id: 1031,
      name: '   ',
      duration_s: 20,
      volume: 999.6,
      sets: 12,
    }),
    // Earlier this week.
    session(340, { daysAgo: 2, at: '17:10' }, 'offset', {
      program_id: 105,
      day_id: 1052,
      name: 'Stretch & Breathe',
      duration_s: 900,
    }),
    session(339, { daysAgo: 3, at: '12:00' }, 'local', {
      program_id: 101,
      day_id: 1012,
      name: 'Pull Day',
      complete: null,
      volume: 0,
      sets: 4,
    }),
    session(338, { daysAgo: 4, at: '19:45' }, 'local', {
      program_id: 103,
      day_id: 1032,
      name: 'Heavy Upper',
      duration_s: 4200,
      volume: 12345,
      sets: 12,
    }),
    session(337, { daysAgo: 5, at: '06:30' }, 'local', {
      omit_program: true,
      duration_s: 2400,
      volume: 0,
    }),
    session(336, { daysAgo: 6, at: '18:20' }, 'utc', {
      program_id: 102,
      day_id: 1021,
      name: 'Full Body A',
      duration_s: 1500,
      sets: 9,
    }),
    session(335, { daysAgo: 6, at: '07:05' }, 'local', {
      program_id: 101,
      day_id: 1014,
      name: 'Leg Day',
      duration_s: 3900,
      volume: 8120,
      sets: 11,
    }),
  ];
  const monthDays = [7, 8, 9, 10, 12, 13, 15, 16, 18, 20, 22, 24, 26, 29];
  const earlierDays = [
    31, 33, 36, 40, 44, 48, 52, 57, 61, 66, 72, 79, 85, 92, 100, 120, 150, 200, 300, 400,
  ];
  const older = [...monthDays, ...earlierDays].map((daysAgo, i) =>
    olderSession(334 - i, daysAgo, i),
  );
  return [...recent, ...older];
}

function emptyWorkoutAccount() {
  return { programs: [], sessions: [], set_logs: [], generations: [] };
}

function createWorkoutSeed() {
  return {
    exercises: EXERCISES.map((e) => ({ ...e })),
    nextSessionId: 1001,
    nextProgramId: 201,
    nextDayId: 5001,
    nextSlotId: 50001,
    nextSetLogId: 1,
    accounts: {
      [DEMO_USER_ID]: {
        ...emptyWorkoutAccount(),
        programs: demoPrograms(),
        sessions: demoSessions(),
      },
    },
  };
}

module.exports = { createWorkoutSeed, emptyWorkoutAccount };
