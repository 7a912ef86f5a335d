/**
 * Notification preferences, per user: the `notification_preferences` member of the user record
 * (every kind on until the user changes one). PUT changes only the keys it is sent and answers
 * the whole map.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');

const DEFAULTS = Object.freeze({
  workout_reminders: true,
  meal_reminders: true,
  community: true,
});

function preferencesOf(user) {
  return { ...DEFAULTS, ...(user.notification_preferences ?? {}) };
}

function save(req, { state }) {
  const user = userOf(state, req);
  if (!user) return fail(401, 'Unauthenticated.');
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return fail(422, 'The given data was invalid.', { errors: {} });
  }
  const errors = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'boolean') errors[key] = [`The ${key} field must be true or false.`];
  }
  if (Object.keys(errors).length > 0) return fail(422, 'The given data was invalid.', { errors });
  user.notification_preferences = { ...(user.notification_preferences ?? {}), ...body };
  return ok(preferencesOf(user));
}

function register(router) {
  router.get('/notification-preferences', (req, { state }) => {
    const user = userOf(state, req);
    return user ? ok(preferencesOf(user)) : fail(401, 'Unauthenticated.');
  });
  router.put('/notification-preferences', save);
}

module.exports = { register, preferencesOf, DEFAULTS };
