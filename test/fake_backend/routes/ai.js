/**
 * The AI uploads: the meal photo scan, the equipment photo scan and the exercise form check. Each
 * takes a multipart form (the request log keeps its parts' names, file names, sizes and types,
 * see ../multipart.js) and answers the seeded result in state.ai, the same for every caller:
 *
 * - state.ai.foodScan: three predictions, best first: a food of the catalogue with its calories,
 *   one the food database does not know (no food id, for the quick-add), another known food.
 * - state.ai.equipmentScan: three items: a matched machine, one named only by "equipment_type"
 *   with no catalogue match, one without a category.
 * - state.ai.formCheck: a fair squat with two issues (the second without a frame) and two
 *   suggestions; "exercise" is always the "exercise_name" that was sent.
 *
 * Failures, delays and malformed answers come from script rules on these paths.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');
const { partOf } = require('../multipart');

const INVALID = 'The given data was invalid.';

function createAiSeed() {
  return {
    foodScan: {
      predictions: [
        {
          label: 'banana',
          confidence: 0.92,
          food_id: 1,
          food_name: 'Banana',
          calories_per_100g: 89,
        },
        {
          label: 'plantain',
          confidence: 0.41,
          food_id: null,
          food_name: null,
          calories_per_100g: 122,
        },
        { label: 'apple', confidence: 0.12, food_id: 8, food_name: 'Apple', calories_per_100g: 52 },
      ],
      from_cache: false,
      inference_ms: 184,
    },
    equipmentScan: {
      equipment: [
        {
          name: 'leg_press',
          category: 'machines',
          confidence: 0.91,
          bbox: [24, 40, 610, 700],
          matched_equipment_id: 12,
          matched_equipment_name: 'Leg Press Machine',
        },
        {
          equipment_type: 'dumbbell',
          category: 'free_weights',
          confidence: 0.74,
          bounding_box: [650, 420, 820, 560],
          matched_equipment_id: null,
          matched_equipment_name: null,
        },
        { name: 'flat_bench', confidence: 0.57, bbox: [90, 520, 500, 760] },
      ],
      from_cache: false,
      inference_ms: 236,
    },
    formCheck: {
      exercise: 'Squat',
      overall_score: 72,
      overall_assessment: 'Fair',
      issues: [
        {
          type: 'knee_cave',
          severity: 'warning',
          description: 'Your knees drift inward as you rise out of the bottom.',
          frame_number: 42,
        },
        {
          type: 'forward_lean',
          severity: 'minor',
          description: 'Your chest tips forward at the bottom of the squat.',
        },
      ],
      suggestions: [
        'Push your knees out over your toes as you stand up.',
        'Brace your core before each rep and keep your chest up.',
      ],
      frames_analyzed: 96,
      from_cache: false,
    },
  };
}

function aiOf(state) {
  state.ai ??= createAiSeed();
  return state.ai;
}

const copy = (value) => JSON.parse(JSON.stringify(value));

/** A file part named `field` with a file name; else the validation answer. */
function missingFile(req, field) {
  const part = partOf(req.body, field);
  if (part && part.fileName !== null && part.fileName !== '') return null;
  return fail(422, INVALID, { errors: { [field]: [`The ${field} field must be a file.`] } });
}

function signedIn(handle) {
  return (req, { state }) => {
    if (!userOf(state, req)) return fail(401, 'Unauthenticated.');
    return handle(req, aiOf(state));
  };
}

function register(router) {
  router.post(
    '/ai/scan-food',
    signedIn((req, ai) => missingFile(req, 'image') ?? ok(copy(ai.foodScan))),
  );

  router.post(
    '/ai/scan-equipment',
    signedIn((req, ai) => missingFile(req, 'image') ?? ok(copy(ai.equipmentScan))),
  );

  router.post(
    '/ai/check-form',
    signedIn((req, ai) => {
      const refused = missingFile(req, 'video');
      if (refused) return refused;
      const exercise = partOf(req.body, 'exercise_name');
      if (!exercise || exercise.fileName !== null || exercise.value.trim() === '') {
        return fail(422, INVALID, {
          errors: { exercise_name: ['The exercise name field is required.'] },
        });
      }
      return ok({ ...copy(ai.formCheck), exercise: exercise.value });
    }),
  );
}

module.exports = { register, createAiSeed };
