/**
 * Community challenges: GET "/community/challenges" lists state.community.challenges (see
 * ../gym_seed.js). End times are kept relative ("ends_in_s" seconds from now as "ends_at",
 * "end_in_days" calendar days from today as "end_date") and written out when the answer is made;
 * any other member is answered as stored.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');
const { createCommunitySeed } = require('../gym_seed');

function communityOf(state) {
  state.community ??= createCommunitySeed();
  return state.community;
}

function challengeJson(stored, now) {
  const { ends_in_s: endsIn, end_in_days: endInDays, ...shown } = stored;
  if (endsIn != null) shown.ends_at = new Date(now + endsIn * 1000).toISOString();
  if (endInDays != null) {
    const day = new Date(now);
    day.setDate(day.getDate() + endInDays);
    const pad = (n) => String(n).padStart(2, '0');
    shown.end_date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }
  return shown;
}

function register(router) {
  router.get('/community/challenges', (req, { state }) => {
    if (!userOf(state, req)) return fail(401, 'Unauthenticated.');
    const now = Date.now();
    return ok(communityOf(state).challenges.map((c) => challengeJson(c, now)));
  });
}

module.exports = { register, communityOf };
