/**
 * The routine library: GET "/catalog/routines" and "/catalog/exercises" (signed in), both in the
 * {"data": [...]} envelope. The lists live in state.catalog (made on first use, so a reset brings
 * the seed back); tests may replace either list there, and fail either route with a script rule.
 * Image members that start with "/media/" are answered as addresses on this server (served by
 * routes/media.js; a name containing "broken" answers 404).
 *
 * The seed covers what the screens must cope with: a rest day without exercises and one with
 * exercises, a slot whose exercise the list lacks (77), an exercise id listed twice (6: the later
 * entry counts), 45.7 rest seconds, slots without sets or rest, a routine without description,
 * one of 1 week, one that leaves every default out, and exercises with no, one, two and three
 * pictures and one whose picture is missing on the server.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');
const { mediaUrl } = require('./media');

function seededExercises() {
  return [
    {
      id: 1,
      name: 'Barbell Back Squat',
      slug: 'barbell-back-squat',
      category: 'strength',
      difficulty: 'intermediate',
      muscle_groups_primary: ['quadriceps', 'glutes'],
      muscle_groups_secondary: ['hamstrings', 'core'],
      equipment_required: ['barbell', 'squat rack'],
      is_bodyweight: false,
      instructions: [
        'Set the bar on your upper back and stand with feet shoulder-width apart.',
        'Sit back and down until your thighs are parallel to the floor.',
        'Drive through your heels to stand up.',
      ],
      images: ['/media/exercises/squat-1.png', '/media/exercises/squat-2.png'],
      thumbnail: '/media/exercises/squat-1.png',
      mechanic: 'compound',
      force: 'push',
    },
    {
      id: 2,
      name: 'Push-Up',
      slug: 'push-up',
      category: 'strength',
      difficulty: 'beginner',
      muscle_groups_primary: ['chest', 'triceps'],
      muscle_groups_secondary: ['shoulders'],
      equipment_required: [],
      is_bodyweight: true,
      instructions: [
        'Hands under shoulders, body in one line.',
        'Lower your chest, then press up.',
      ],
      images: ['/media/exercises/push-up-1.png'],
      thumbnail: null,
      mechanic: 'compound',
      force: 'push',
    },
    {
      id: 3,
      name: 'Romanian Deadlift',
      slug: 'romanian-deadlift',
      category: 'strength',
      difficulty: 'intermediate',
      muscle_groups_primary: ['hamstrings', 'glutes'],
      muscle_groups_secondary: ['lower back'],
      equipment_required: ['barbell'],
      is_bodyweight: false,
      instructions: ['Hinge at the hips with soft knees.', 'Stand tall, squeezing your glutes.'],
      images: [],
      thumbnail: null,
      mechanic: 'compound',
      force: 'pull',
    },
    // Every default left out.
    { id: 4, name: 'Plank' },
    // Listed again below: the later entry is the one the app keeps.
    {
      id: 6,
      name: 'Bent-Over Row',
      slug: 'bent-over-row',
      equipment_required: ['barbell'],
      images: [],
    },
    {
      id: 5,
      name: 'Goblet Squat',
      slug: 'goblet-squat',
      equipment_required: ['dumbbell'],
      images: [
        '/media/exercises/goblet-squat-1.png',
        '/media/exercises/goblet-squat-2.png',
        '/media/exercises/goblet-squat-3.png',
      ],
    },
    {
      id: 7,
      name: 'Jumping Jacks',
      slug: 'jumping-jacks',
      category: 'cardio',
      is_bodyweight: true,
      // Not on the server: the picture fails to load.
      images: ['/media/exercises/broken-jumping-jacks.png'],
    },
    {
      id: 6,
      name: 'Dumbbell Row',
      slug: 'dumbbell-row',
      category: 'strength',
      difficulty: 'beginner',
      muscle_groups_primary: ['back'],
      equipment_required: ['dumbbell', 'bench'],
      images: ['/media/exercises/row-1.png'],
    },
  ];
}

function seededRoutines() {
  return [
    {
      id: 1,
      name: 'Full Body Foundations',
      description:
        'Three full-body sessions a week built on squats, pushes and hinges. Each session takes about 45 minutes, and the rest days between them give your muscles time to recover and grow stronger.',
      goal: 'general_health',
      difficulty: 'beginner',
      days_per_week: 3,
      duration_weeks: 4,
      thumbnail: null,
      days: [
        {
          day_number: 1,
          name: 'Full Body A',
          focus: 'full_body',
          notes: 'Warm up for five minutes first.',
          exercises: [
            { exercise_id: 1, order_index: 0, sets: 3, reps: '8-12', rest_seconds: 90 },
            { exercise_id: 2, order_index: 1, sets: 3, reps: '10', rest_seconds: 60 },
            { exercise_id: 4, order_index: 2, sets: 3, reps: '30s' },
          ],
        },
        // No name: it is "Day 2".
        { day_number: 2, focus: 'rest', exercises: [] },
        {
          day_number: 3,
          name: 'Full Body B',
          focus: 'full_body',
          exercises: [
            { exercise_id: 3, order_index: 0, sets: 3, reps: '8–12', rest_seconds: 45.7 },
            { exercise_id: 77, order_index: 1, sets: 2, reps: '12', rest_seconds: 60 },
            { exercise_id: 6, order_index: 2, reps: '10 slow' },
          ],
        },
      ],
    },
    {
      id: 2,
      name: 'Seven-Day Kickstart',
      goal: 'lose_weight',
      difficulty: 'intermediate',
      days_per_week: 2,
      duration_weeks: 1,
      days: [
        {
          day_number: 1,
          name: 'Conditioning',
          focus: 'cardio',
          exercises: [
            { exercise_id: 2, order_index: 0, sets: 2, reps: '15', rest_seconds: 30 },
            { exercise_id: 7, order_index: 1, sets: 1, reps: '3 x 10', rest_seconds: 45 },
            { exercise_id: 5, order_index: 2, sets: 3, reps: '12', rest_seconds: 60 },
          ],
        },
        {
          day_number: 2,
          name: 'Active Recovery',
          focus: 'rest',
          exercises: [{ exercise_id: 4, order_index: 0, sets: 2, reps: '45s' }],
        },
      ],
    },
    // Every default left out; its one slot has nothing but the exercise.
    { id: 3, name: 'Core Basics', days: [{ day_number: 1, exercises: [{ exercise_id: 4 }] }] },
  ];
}

function createCatalogSeed() {
  return { routines: seededRoutines(), exercises: seededExercises() };
}

function catalogOf(state) {
  state.catalog ??= createCatalogSeed();
  return state.catalog;
}

/** An exercise with its "/media/…" images and thumbnail made addresses on this server. */
function withAddresses(exercise, req) {
  if (!exercise || typeof exercise !== 'object') return exercise;
  const shown = { ...exercise };
  if (Array.isArray(shown.images)) shown.images = shown.images.map((i) => mediaUrl(req, i));
  if ('thumbnail' in shown) shown.thumbnail = mediaUrl(req, shown.thumbnail);
  return shown;
}

function register(router) {
  router.get('/catalog/routines', (req, { state }) => {
    if (!userOf(state, req)) return fail(401, 'Unauthenticated.');
    return ok(catalogOf(state).routines);
  });

  router.get('/catalog/exercises', (req, { state }) => {
    if (!userOf(state, req)) return fail(401, 'Unauthenticated.');
    return ok(catalogOf(state).exercises.map((e) => withAddresses(e, req)));
  });
}

module.exports = { register, createCatalogSeed, catalogOf };
