/**
 * The routine library: GET "/catalog/routines" and "/catalog/exercises" (signed in), both in the
 * {"data": [...]} envelope, and the exercises' pictures under "/media/exercises/<file>" (no
 * sign-in, as an image view loads them). The lists live in state.catalog (made on first use, so a
 * reset brings the seed back); tests may replace either list there, and fail either route with a
 * script rule. An image address that starts with "/" is answered as an address on this server.
 *
 * The seed covers what the screens must cope with: a rest day without exercises and one with
 * exercises, a slot whose exercise the list lacks (77), an exercise id listed twice (6: the later
 * entry counts), 45.7 rest seconds, slots without sets or rest, a routine without description,
 * one of 1 week, one that leaves every default out, and exercises with no, one, two and three
 * pictures and one whose picture is missing on the server.
 */

const { fail, ok, reply } = require('../router');
const { userOf } = require('../sessions');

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
      images: ['/media/exercises/squat-1.svg', '/media/exercises/squat-2.svg'],
      thumbnail: '/media/exercises/squat-1.svg',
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
      images: ['/media/exercises/push-up-1.svg'],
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
        '/media/exercises/goblet-squat-1.svg',
        '/media/exercises/goblet-squat-2.svg',
        '/media/exercises/goblet-squat-3.svg',
      ],
    },
    {
      id: 7,
      name: 'Jumping Jacks',
      slug: 'jumping-jacks',
      category: 'cardio',
      is_bodyweight: true,
      // Not on the server: the picture fails to load.
      images: ['/media/exercises/missing.svg'],
    },
    {
      id: 6,
      name: 'Dumbbell Row',
      slug: 'dumbbell-row',
      category: 'strength',
      difficulty: 'beginner',
      muscle_groups_primary: ['back'],
      equipment_required: ['dumbbell', 'bench'],
      images: ['/media/exercises/row-1.svg'],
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

// A picture per file: a tinted panel with a figure and the frame's number, so two frames differ.
const PICTURES = {
  'squat-1.svg': ['#1C2230', '#C6FF57', '1'],
  'squat-2.svg': ['#1C2230', '#3D9EFF', '2'],
  'push-up-1.svg': ['#1C2230', '#FFB545', '1'],
  'goblet-squat-1.svg': ['#161B22', '#00D68F', '1'],
  'goblet-squat-2.svg': ['#161B22', '#8B5CF6', '2'],
  'goblet-squat-3.svg': ['#161B22', '#FF4D6A', '3'],
  'row-1.svg': ['#161B22', '#C6FF57', '1'],
};

function picture([background, accent, label]) {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">',
    `<rect width="400" height="300" fill="${background}"/>`,
    `<circle cx="200" cy="110" r="36" fill="${accent}"/>`,
    `<rect x="150" y="160" width="100" height="90" rx="24" fill="${accent}" opacity="0.7"/>`,
    `<text x="24" y="276" font-family="sans-serif" font-size="28" fill="${accent}">${label}</text>`,
    '</svg>',
  ].join('');
}

/** The image addresses of an exercise, those given as "/…" made addresses on this server. */
function withAddresses(exercise, origin) {
  if (!exercise || typeof exercise !== 'object' || !Array.isArray(exercise.images)) return exercise;
  const address = (image) =>
    typeof image === 'string' && image.startsWith('/') ? `${origin}/api${image}` : image;
  return {
    ...exercise,
    images: exercise.images.map(address),
    ...(typeof exercise.thumbnail === 'string' ? { thumbnail: address(exercise.thumbnail) } : {}),
  };
}

function register(router) {
  router.get('/catalog/routines', (req, { state }) => {
    if (!userOf(state, req)) return fail(401, 'Unauthenticated.');
    return ok(catalogOf(state).routines);
  });

  router.get('/catalog/exercises', (req, { state }) => {
    if (!userOf(state, req)) return fail(401, 'Unauthenticated.');
    const origin = `http://${req.headers.host}`;
    return ok(catalogOf(state).exercises.map((e) => withAddresses(e, origin)));
  });

  router.get('/media/exercises/:file', (req) => {
    const spec = PICTURES[req.params.file];
    if (!spec) return fail(404, 'Not found');
    return reply(200, picture(spec), {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}

module.exports = { register, createCatalogSeed, catalogOf };
