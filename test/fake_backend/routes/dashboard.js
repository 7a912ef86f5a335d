/**
 * Today's dashboard and the last seven days. Eaten calories, macros, water and the calorie target
 * are those of the caller's nutrition day: the routes ask the "/nutrition/today" route itself, so
 * the dashboard never disagrees with the day view. Burned calories, workouts and the earlier days
 * live in state.dashboard (see ../dashboard_seed.js); the streak is the user's own.
 */

const { fail, ok } = require('../router');
/**
 * The session check that the wrapper in register runs before anything else is read.
 */
const { userOf } = require('../sessions');
const { createDashboardSeed, emptyDashboardAccount } = require('../dashboard_seed');

/**
 * Indexed by getUTCDay(), which gives 0 for Sunday, so the order must not change.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
// Shares of the target for the macro goals (grams: protein and carbs 4 kcal, fat 9 kcal a gram).
const MACRO_SPLIT = { protein: [0.25, 4], carbs: [0.45, 4], fat: [0.3, 9] };

/**
 * Clears the residue of float sums: 0.1 + 0.2 comes out as 0.3.
 */
const round1 = (n) => Math.round(n * 10) / 10;

function dashboardOf(state) {
  state.dashboard ??= createDashboardSeed();
  return state.dashboard;
}

/**
 * Returns the stored object itself, so a test that sets a member sees it in the next answer. An id
 * without an account gets an empty one, which is stored as well.
 */
function accountOf(state, userId) {
  const dashboard = dashboardOf(state);
  dashboard.accounts ??= {};
  dashboard.accounts[userId] ??= emptyDashboardAccount();
  return dashboard.accounts[userId];
}

/** The caller's nutrition day as "/nutrition/today" answers it, or that route's refusal. */
async function nutritionDay(router, req, state) {
  // Looked up at each request, so the nutrition routes may be registered after these.
  const found = router.find('GET', '/nutrition/today');
  if (!found?.handler) return { refusal: fail(500, 'No nutrition day to read.') };
  // The params found for the nutrition path replace those of the dashboard request; the rest of
  // the request goes along, so that route sees the same caller.
  const answer = await found.handler({ ...req, params: found.params }, { state });
  // An answer without a status counts as 200. Any other status is handed back whole for the caller
  // to return.
  if ((answer?.status ?? 200) !== 200) return { refusal: answer };
  const day = answer.body.data;
  // Counts logged entries, not kinds of meal: two for breakfast and one snack make 3.
  const meals = Object.values(day.meals ?? {}).reduce((n, list) => n + list.length, 0);
  return { summary: day.summary, meals };
}

/**
 * With a target of 2200, protein gets 2200 × 0.25 / 4 = 137.5, so a goal of 138 g. A target of
 * null or 0 gives no goal. A tiny target can round the goal to 0, and percent is then null instead
 * of a division by zero.
 */
function macro(current, target, [share, kcalPerGram]) {
  const goal = target > 0 ? Math.round((target * share) / kcalPerGram) : null;
  return {
    current,
    goal,
    percent: goal ? Math.round((current / goal) * 100) : null,
    unit: 'g',
  };
}

/**
 * Only undefined means "derive the text"; a stored null is answered as null. The target must be
 * tested before the remainder, because a missing target makes the remainder null and null >= 0 is
 * true in JavaScript.
 */
function recommendationFor(account, target, remaining) {
  if (account.recommendation !== undefined) return account.recommendation;
  if (!(target > 0)) return 'Set a calorie target to see how your day adds up.';
  if (remaining >= 0) return `You have ${Math.round(remaining)} kcal left for today.`;
  return `You are ${Math.round(-remaining)} kcal over today’s target.`;
}

function todayJson(user, account, summary, meals) {
  const consumed = summary.total_calories;
  const burned = account.burned ?? 0;
  // Burned calories widen what is left: 1500 eaten and 420 burned is a net of 1080, which leaves
  // 1120 of a 2200 target.
  const net = round1(consumed - burned);
  const target = summary.target_calories ?? null;
  // A target of 0 still yields a number here, although has_targets is false for it.
  const remaining = target == null ? null : round1(target - net);
  return {
    date: summary.date,
    energy: { consumed, burned, net, target, remaining },
    macros: {
      protein: macro(summary.total_protein_g, target, MACRO_SPLIT.protein),
      carbs: macro(summary.total_carbs_g, target, MACRO_SPLIT.carbs),
      fat: macro(summary.total_fat_g, target, MACRO_SPLIT.fat),
    },
    activity: {
      workouts_today: account.workouts_today ?? 0,
      workout_minutes: account.workout_minutes ?? 0,
      meals_today: meals,
      water_ml: summary.water_ml,
      streak_days: user.streak_days ?? 0,
    },
    profile: { has_targets: target != null && target > 0 },
    recommendation: recommendationFor(account, target, remaining),
  };
}

/** "YYYY-MM-DD" `days` before the calendar day `date`. */
function daysBefore(date, days) {
  // Date.UTC carries a day of 0 or less into the month before, so one day before the 1st of March
  // is the last day of February. Working in UTC keeps daylight saving out of the result.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

/**
 * Builds exactly seven entries, oldest first: up to six stored days, then today. A shorter history
 * is padded with zero days at the front, so four stored days get two empty ones before them and
 * today stays at index 6.
 */
function weekJson(account, summary) {
  const past = (account.history ?? []).slice(-6);
  const empty = { calories_in: 0, calories_out: 0, protein_g: 0, carbs_g: 0, fat_g: 0 };
  const figures = [
    ...Array.from({ length: 6 - past.length }, () => ({ ...empty, workouts: 0 })),
    ...past,
    {
      calories_in: summary.total_calories,
      calories_out: account.burned ?? 0,
      protein_g: summary.total_protein_g,
      carbs_g: summary.total_carbs_g,
      fat_g: summary.total_fat_g,
      workouts: account.workouts_today ?? 0,
    },
  ];
  // Dates follow from the position alone: index 0 is six days before the nutrition day and index 6
  // is that day.
  const days = figures.map((f, i) => {
    const date = daysBefore(summary.date, 6 - i);
    return { date, day_of_week: DAY_NAMES[new Date(`${date}T00:00:00Z`).getUTCDay()], ...f };
  });
  // Adds the figures as they are; rounding happens once, on the totals, so errors do not pile up.
  // The protein average divides by 7 even when some days are padding.
  const sum = (key) => days.reduce((total, day) => total + day[key], 0);
  return {
    days,
    totals: {
      calories_in: round1(sum('calories_in')),
      calories_out: round1(sum('calories_out')),
      net_calories: round1(sum('calories_in') - sum('calories_out')),
      workouts: sum('workouts'),
      avg_protein_g: round1(sum('protein_g') / 7),
    },
  };
}

function register(router) {
  // Wraps a function that builds the answer. The session is checked first, then the nutrition day,
  // and the dashboard account is read or created only after both succeed.
  const signedIn =
    (answer) =>
    async (req, { state }) => {
      const user = userOf(state, req);
      if (!user) return fail(401, 'Unauthenticated.');
      const day = await nutritionDay(router, req, state);
      if (day.refusal) return day.refusal;
      return ok(answer(user, accountOf(state, user.id), day));
    };
  router.get(
    '/dashboard/today',
    signedIn((user, account, day) => todayJson(user, account, day.summary, day.meals)),
  );
  router.get(
    '/dashboard/week',
    signedIn((_user, account, day) => weekJson(account, day.summary)),
  );
}

module.exports = { register, accountOf };
