/**
 * Accounts: sign-in, registration, Google sign-in, the signed-in user (with its saved profile),
 * password reset, sign-out, account deletion and the Telegram link. Users live in state.users; a
 * user's Telegram link is its `telegram` member (null when none is linked).
 */

const { fail, ok } = require('../router');
/**
 * These handlers keep no session data of their own: issueTokens adds tokens to the shared state,
 * userOf finds the caller from the request, and revoke takes back the token it was sent with.
 */
const { issueTokens, revoke, userOf } = require('../sessions');
const { profileOf } = require('./profile');

const INVALID = 'The given data was invalid.';
// The app recognises a refused password by this text.
const WRONG_PASSWORD = 'Wrong password.';
/**
 * An allow-list, so a member newly added to the user record stays out of the answers until it is
 * named here. The order is also the key order of the answer, which the tests compare.
 */
const PUBLIC_FIELDS = [
  'id',
  'name',
  'email',
  'points',
  'streak_days',
  'avatar',
  'email_verified',
  'has_password',
];

/** The user as the API shows it: never the password or anything else kept beside it. */
function publicUser(user) {
  const out = {};
  // A member the record lacks is answered as null instead of dropping out of the JSON; 0 and false
  // pass through unchanged.
  for (const key of PUBLIC_FIELDS) out[key] = user[key] ?? null;
  return out;
}

/**
 * A missing body, a list or a plain text becomes an empty object, so handlers can read fields
 * without checks and the caller gets the usual validation errors.
 */
function bodyOf(req) {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

/**
 * A value of another type counts as empty: a name sent as the number 42 is refused as missing.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

const normalEmail = (email) => email.trim().toLowerCase();

function findByEmail(state, email) {
  const wanted = normalEmail(email);
  return (state.users ?? []).find((u) => normalEmail(text(u.email)) === wanted) ?? null;
}

function invalid(errors) {
  return fail(422, INVALID, { errors });
}

function unauthenticated() {
  return fail(401, 'Unauthenticated.');
}

/**
 * Shared by login, registration and Google sign-in, so they answer the same shape. `extra` is
 * spread last and sits beside the user and the tokens.
 */
function signedIn(state, user, status = 200, extra = {}) {
  return ok({ user: publicUser(user), ...issueTokens(state, user.id), ...extra }, status);
}

function createUser(state, fields) {
  state.users ??= [];
  // One above the highest id: 1 and 3 give 4, an empty list gives 1. The id of a deleted last user
  // can come up again, so deletion must also end that user's sessions.
  const id = state.users.reduce((max, u) => Math.max(max, Number(u.id) || 0), 0) + 1;
  // has_password follows from whether a password was given, and deleteAccount later uses it to
  // choose what confirmation it asks for.
  const user = {
    id,
    email: fields.email,
    password: fields.password ?? null,
    name: fields.name,
    points: 0,
    streak_days: 0,
    avatar: null,
    email_verified: fields.email_verified ?? false,
    has_password: fields.password != null,
    telegram: null,
  };
  state.users.push(user);
  return user;
}

/** Ends every session of a user, refresh tokens included. */
function endSessionsOf(state, userId) {
  for (const map of [state.sessions ?? {}, state.refreshTokens ?? {}]) {
    // Object.entries lists the pairs before the loop starts, so deleting from the map does not
    // disturb it.
    for (const [token, owner] of Object.entries(map)) {
      if (owner === userId) delete map[token];
    }
  }
}

/**
 * Adds to the caller's `errors` instead of answering, so one response can report several fields.
 * Only spaces count as missing.
 */
function required(errors, body, field) {
  if (text(body[field]).trim() === '') errors[field] = [`The ${field} field is required.`];
}

function login(req, { state }) {
  const body = bodyOf(req);
  const errors = {};
  required(errors, body, 'email');
  required(errors, body, 'password');
  if (Object.keys(errors).length > 0) return invalid(errors);
  const user = findByEmail(state, text(body.email));
  // An unknown address, an account without a password and a wrong password share one answer. The
  // password is compared exactly as sent, without trimming.
  if (!user || user.password == null || user.password !== body.password) {
    return fail(401, 'Invalid email or password.');
  }
  return signedIn(state, user);
}

function registerAccount(req, { state }) {
  const body = bodyOf(req);
  const errors = {};
  required(errors, body, 'name');
  required(errors, body, 'email');
  required(errors, body, 'password');
  const email = text(body.email).trim();
  const password = text(body.password);
  // Each field reports only its first problem: the format and duplicate checks run only when the
  // address is present.
  if (!errors.email && !email.includes('@')) {
    errors.email = ['The email field must be a valid email address.'];
  } else if (!errors.email && findByEmail(state, email)) {
    errors.email = ['The email has already been taken.'];
  }
  // "Engine4" has 7 characters and stops here; "Engine42" has 8 and goes on to the confirmation
  // check.
  if (!errors.password && password.length < 8) {
    errors.password = ['The password field must be at least 8 characters.'];
  } else if (!errors.password && body.password_confirmation !== password) {
    errors.password = ['The password field confirmation does not match.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const user = createUser(state, { name: text(body.name).trim(), email, password });
  return signedIn(state, user, 201);
}

// Stands in for Google's ID token: "google:<email>" or "google:<email>:<name>".
function googleIdentity(idToken) {
  if (typeof idToken !== 'string') return null;
  const [scheme, email, ...rest] = idToken.split(':');
  if (scheme !== 'google' || email === undefined || !email.includes('@')) return null;
  const name = rest.join(':').trim();
  return { email: email.trim(), name: name || email.split('@')[0] };
}

function google(req, { state }) {
  const identity = googleIdentity(bodyOf(req).id_token);
  if (!identity) return fail(401, 'Google sign-in failed.');
  // Looked up before creating, so a known address signs in to its existing account and the name in
  // the token is ignored.
  const existing = findByEmail(state, identity.email);
  const user =
    existing ??
    createUser(state, { name: identity.name, email: identity.email, email_verified: true });
  return signedIn(state, user, 200, { is_new_user: existing == null });
}

function forgotPassword(req) {
  const email = text(bodyOf(req).email).trim();
  if (email === '') return invalid({ email: ['The email field is required.'] });
  // The same answer whether or not the address has an account.
  return ok({ sent: true });
}

function deleteAccount(req, { state }) {
  const user = userOf(state, req);
  if (!user) return unauthenticated();
  const body = bodyOf(req);
  // A password that was sent is checked first, even when "confirm" is there too. The typed DELETE
  // counts only for an account without a password whose request carries none.
  if (typeof body.password === 'string') {
    if (user.password == null || body.password !== user.password) {
      return fail(422, WRONG_PASSWORD, { errors: { password: [WRONG_PASSWORD] } });
    }
  } else if (user.has_password) {
    return invalid({ password: ['The password field is required.'] });
  } else if (body.confirm !== 'DELETE') {
    return invalid({ confirm: ['Type DELETE to confirm.'] });
  }
  state.users = state.users.filter((u) => u.id !== user.id);
  endSessionsOf(state, user.id);
  return ok({ deleted: true });
}

function register(router) {
  router.post('/auth/login', login);
  router.post('/auth/register', registerAccount);
  router.post('/auth/google', google);
  router.post('/auth/forgot-password', forgotPassword);

  router.get('/user/me', (req, { state }) => {
    const user = userOf(state, req);
    return user ? ok({ ...publicUser(user), profile: profileOf(user) }) : unauthenticated();
  });

  router.post('/auth/logout', (req, { state }) => {
    // The check comes before revoke, so a request without a valid session gets 401 and changes
    // nothing.
    if (!userOf(state, req)) return unauthenticated();
    revoke(state, req);
    return ok({ logged_out: true });
  });

  router.delete('/user', deleteAccount);

  router.get('/auth/telegram/status', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    return ok({ telegram: user.telegram ?? null });
  });

  router.delete('/auth/telegram/link', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    // Null is the "none linked" value, so unlinking twice gives the same answer.
    user.telegram = null;
    return ok({ unlinked: true });
  });
}

module.exports = { register, publicUser };
