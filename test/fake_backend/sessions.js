/**
 * Sign-in sessions of the fake backend, kept in its state so reset() forgets them:
 * state.sessions maps an access token to a user id, state.refreshTokens a refresh token to one.
 */

function ensure(state) {
  state.sessions ??= {};
  state.refreshTokens ??= {};
  state.tokenCounter ??= 0;
}

/** Issues a new token pair for the user. */
function issueTokens(state, userId) {
  ensure(state);
  state.tokenCounter += 1;
  const n = state.tokenCounter;
  const accessToken = `access-${userId}-${n}`;
  const refreshToken = `refresh-${userId}-${n}`;
  state.sessions[accessToken] = userId;
  state.refreshTokens[refreshToken] = userId;
  return { access_token: accessToken, refresh_token: refreshToken };
}

/** A new access token for a valid refresh token, or null. */
function refreshAccess(state, refreshToken) {
  ensure(state);
  const userId = state.refreshTokens[refreshToken];
  if (userId === undefined) return null;
  state.tokenCounter += 1;
  const accessToken = `access-${userId}-${state.tokenCounter}`;
  state.sessions[accessToken] = userId;
  return accessToken;
}

function bearerOf(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

/** The signed-in user of a request, or null when its bearer token is missing or not valid. */
function userOf(state, req) {
  ensure(state);
  const token = bearerOf(req);
  if (token == null) return null;
  const userId = state.sessions[token];
  if (userId === undefined) return null;
  return (state.users ?? []).find((u) => u.id === userId) ?? null;
}

/** Ends the access token of a request (sign-out). */
function revoke(state, req) {
  ensure(state);
  const token = bearerOf(req);
  if (token != null) delete state.sessions[token];
}

/** Makes an access token expire (the refresh token stays valid). */
function expireAccess(state, accessToken) {
  ensure(state);
  delete state.sessions[accessToken];
}

module.exports = { bearerOf, expireAccess, issueTokens, refreshAccess, revoke, userOf };
