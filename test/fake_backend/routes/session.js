/**
 * Trades refresh tokens for new access tokens and collects client error reports in
 * `state.clientErrors`, without asking for a signed-in user on either route.
 */
const { fail, ok } = require('../router');
const { refreshAccess } = require('../sessions');

function register(router) {
  router.post('/auth/refresh', (req, { state }) => {
    const refreshToken = req.body?.refresh_token;
    // Only strings reach `refreshAccess`; a number or a missing body ends in the same 401.
    const accessToken =
      typeof refreshToken === 'string' ? refreshAccess(state, refreshToken) : null;
    if (accessToken == null) return fail(401, 'Refresh token is invalid.');
    return ok({ access_token: accessToken });
  });

  // The error reporter's reports, kept for tests to read.
  router.post('/client-errors', (req, { state }) => {
    state.clientErrors ??= [];
    state.clientErrors.push(req.body);
    return ok({ id: state.clientErrors.length }, 201);
  });
}

module.exports = { register };
