/**
 * The body profile that the setup wizard saves. PUT "/user/profile" stores it on the user (the
 * `profile` member of its record); GET "/user/me" shows it under "profile" beside the account
 * (see account.js), with every member null until the first save.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');

const GENDERS = ['male', 'female', 'other'];
const ACTIVITY_LEVELS = ['sedentary', 'lightly_active', 'active', 'very_active'];
const GOALS = ['weight_loss', 'maintain', 'muscle_gain'];

/** The members in the order the API shows them. */
const EMPTY_PROFILE = Object.freeze({
  gender: null,
  date_of_birth: null,
  height_cm: null,
  weight_kg: null,
  activity_level: null,
  goals: [],
  workout_days_per_week: null,
  target_calories: null,
});

function profileOf(user) {
  const stored = user.profile ?? {};
  const out = {};
  for (const key of Object.keys(EMPTY_PROFILE)) {
    out[key] = stored[key] === undefined ? EMPTY_PROFILE[key] : stored[key];
  }
  return out;
}

const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

function isCalendarDate(v) {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Each member may be null; when given it must be of its kind (numbers as JSON numbers). */
const RULES = {
  gender: [(v) => GENDERS.includes(v), 'The selected gender is invalid.'],
  date_of_birth: [isCalendarDate, 'The date of birth must be a date in the form YYYY-MM-DD.'],
  height_cm: [(v) => isNumber(v) && v > 0, 'The height cm field must be a number above 0.'],
  weight_kg: [(v) => isNumber(v) && v > 0, 'The weight kg field must be a number above 0.'],
  activity_level: [(v) => ACTIVITY_LEVELS.includes(v), 'The selected activity level is invalid.'],
  goals: [
    (v) => Array.isArray(v) && v.every((g) => GOALS.includes(g)),
    'The goals field must be a list of known goals.',
  ],
  workout_days_per_week: [
    (v) => Number.isInteger(v) && v >= 1 && v <= 7,
    'The workout days per week field must be a whole number from 1 to 7.',
  ],
  target_calories: [isNumber, 'The target calories field must be a number.'],
};

function saveProfile(req, { state }) {
  const user = userOf(state, req);
  if (!user) return fail(401, 'Unauthenticated.');
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return fail(422, 'The given data was invalid.', { errors: {} });
  }
  const errors = {};
  const changes = {};
  for (const [key, [valid, message]] of Object.entries(RULES)) {
    if (!Object.hasOwn(body, key)) continue;
    const value = body[key];
    if (value !== null && !valid(value)) errors[key] = [message];
    else changes[key] = value;
  }
  if (Object.keys(errors).length > 0) {
    return fail(422, 'The given data was invalid.', { errors });
  }
  user.profile = { ...(user.profile ?? {}), ...changes };
  return ok({ profile: profileOf(user) });
}

function register(router) {
  router.put('/user/profile', saveProfile);
}

module.exports = { register, profileOf, EMPTY_PROFILE };
