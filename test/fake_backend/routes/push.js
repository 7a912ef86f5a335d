/**
 * Push-token registration: PUT "/user/fcm-token" keeps the device token of the signed-in user in
 * state.fcmTokens (user id → token). The answer carries nothing the app reads.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');

function register(router) {
  router.put('/user/fcm-token', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return fail(401, 'Unauthenticated.');
    const token = req.body?.fcm_token;
    if (typeof token !== 'string' || token.trim() === '') {
      return fail(422, 'The given data was invalid.', {
        errors: { fcm_token: ['The fcm token field is required.'] },
      });
    }
    state.fcmTokens ??= {};
    state.fcmTokens[user.id] = token;
    return ok({ updated: true });
  });
}

module.exports = { register };
