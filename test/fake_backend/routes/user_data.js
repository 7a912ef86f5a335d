/**
 * The signed-in user's inbox, progress summary and achievements. Data lives in state.userData
 * (made on first use, so a reset brings the seeded lists back): one entry per user id, each with
 * its `notifications`, `progress` and `achievements`. Times of seeded notifications are given as
 * ages ("age_s") and turned into "created_at" when the answer is made, so they stay fresh.
 * A notification added for later (`addNotification` with a "due_at" in epoch ms, such as a meal
 * plan that is still being generated) appears in the inbox only from that moment, created then.
 */

const { randomUUID } = require('node:crypto');
const { fail, ok } = require('../router');
const { userOf } = require('../sessions');

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function seededNotifications() {
  return [
    {
      id: '3f1c6a2e-8b1d-4c7e-9a51-2d6f0c9e7b10',
      type: 'App\\Notifications\\WorkoutPlanReady',
      data: {
        type: 'workout_plan_ready',
        title: 'Your workout plan is ready',
        body: 'Four weeks of strength training, three days a week. Open it to see day one.',
        program_id: 42,
      },
      read_at: null,
      age_s: 30,
    },
    {
      id: '7a9e2b44-1f0c-4d8a-b6e3-5c2d9f8a1e27',
      type: 'App\\Notifications\\MealPlanReady',
      data: {
        type: 'meal_plan_ready',
        title: 'Your meal plan is ready',
        body: 'Seven days at about 2,200 kcal a day.',
      },
      read_at: null,
      age_s: 50 * MINUTE,
    },
    {
      id: 'c2d84f13-6e5a-4b9c-8d27-0a1b3c4d5e6f',
      type: 'App\\Notifications\\AchievementUnlocked',
      data: {
        type: 'achievement_unlocked',
        title: 'Achievement unlocked',
        body: 'First workout completed.',
      },
      read_at: 'seeded',
      age_s: 36 * HOUR,
    },
    {
      id: 'e5b7a9c1-3d2f-4e6a-8b0c-9d1e2f3a4b5c',
      type: 'App\\Notifications\\StreakMilestone',
      data: {
        type: 'streak_milestone',
        title: '7-day streak!',
        body: 'A full week of logging. Keep it going.',
      },
      read_at: 'seeded',
      age_s: 45 * DAY,
    },
    {
      id: '0b1c2d3e-4f5a-4b6c-9d7e-8f9a0b1c2d3e',
      type: 'App\\Notifications\\Welcome',
      data: { title: 'Welcome to Zelkor', body: 'Log a meal or start a workout to begin.' },
      read_at: 'seeded',
      age_s: 400 * DAY,
    },
  ];
}

/**
 * The demo account's progress: seven records (one without a name, one counted in repetitions, one
 * with an unreadable date), two days of nutrition and five workouts, one of them still without
 * "completed_at". Workout times are ages in hours, turned into "completed_at" when the answer is
 * made, so the activity grid always has recent days.
 */
function seededProgress() {
  return {
    profile: { weight_kg: 78.4, height_cm: 180, goal: 'lose_weight' },
    workouts: [
      { duration_seconds: 2880, total_volume_kg: 5200.5, completed_age_h: 2 },
      { duration_seconds: 3120, total_volume_kg: 6100, completed_age_h: 26 },
      { duration_seconds: 2700, total_volume_kg: 4800, completed_age_h: 74 },
      { duration_seconds: 3300.9, total_volume_kg: 5900, completed_age_h: 170 },
      { duration_seconds: 1500, total_volume_kg: 0, completed_at: null },
    ],
    personal_records: [
      { exercise_name: 'Bench Press', weight_kg: 80, reps: 5, achieved_at: '2026-12-16T18:20:00Z' },
      { exercise_name: 'Squat', weight_kg: 102.5, reps: 5, achieved_at: '2026-12-14' },
      { exercise_name: 'Pull-up', weight_kg: null, reps: 12, achieved_at: '2026-12-10T07:45:00' },
      { exercise_name: null, weight_kg: 60, reps: 8, achieved_at: '2026-12-08T12:00:00+05:00' },
      { exercise_name: 'Deadlift', weight_kg: 140, reps: 3, achieved_at: 'last week' },
      { exercise_name: 'Overhead Press', weight_kg: 50, reps: 5, achieved_at: '2026-12-01' },
      { exercise_name: 'Barbell Row', weight_kg: 70, reps: 8, achieved_at: '2026-11-28' },
    ],
    nutrition: [
      {
        date: '2026-12-14',
        total_calories: 2130.8,
        total_protein: 142,
        total_carbs: 230,
        total_fat: 70,
      },
      {
        date: '2026-12-15',
        total_calories: 2260,
        total_protein: 151.9,
        total_carbs: 245,
        total_fat: 75,
      },
    ],
  };
}

/** Progress as the API shows it: workout ages become "completed_at" times. */
function progressJson(stored, now) {
  if (!Array.isArray(stored.workouts)) return stored;
  const workouts = stored.workouts.map((w) => {
    if (w == null || typeof w !== 'object' || !('completed_age_h' in w)) return w;
    const { completed_age_h: age, ...shown } = w;
    return { ...shown, completed_at: new Date(now - age * 3600_000).toISOString() };
  });
  return { ...stored, workouts };
}

/** Unlocked out of the app's order, with a key the app does not know and one sent twice. */
function seededAchievements() {
  return {
    unlocked: [
      { key: 'gym_explorer', pivot: { unlocked_at: '2026-12-20T09:00:00Z' } },
      { key: 'first_workout', pivot: { unlocked_at: '2026-12-14T18:20:00Z' } },
      { key: 'streak_3', pivot: { unlocked_at: '2026-12-16T08:05:00Z' } },
      { key: 'gym_explorer', pivot: { unlocked_at: '2026-12-22T10:00:00Z' } },
      { key: 'ai_pioneer' },
    ],
  };
}

function emptyUserData() {
  return { notifications: [], progress: {}, achievements: { unlocked: [] } };
}

/** The seeded data of the demo account (user 1); other accounts start empty. */
function createUserDataSeed() {
  return {
    1: {
      notifications: seededNotifications(),
      progress: seededProgress(),
      achievements: seededAchievements(),
    },
  };
}

function dataOf(state, userId) {
  state.userData ??= createUserDataSeed();
  state.userData[userId] ??= emptyUserData();
  return state.userData[userId];
}

/** A notification as the API shows it: "created_at" from its age, "read_at" as a time. */
function notificationJson(stored, now) {
  const { age_s: age, created_at: createdAt, read_at: readAt, due_at: dueAt, ...shown } = stored;
  const created =
    createdAt ??
    (dueAt != null
      ? new Date(dueAt).toISOString()
      : age == null
        ? null
        : new Date(now - age * 1000).toISOString());
  const read = readAt === 'seeded' ? created : (readAt ?? null);
  return { ...shown, read_at: read, created_at: created };
}

function unauthenticated() {
  return fail(401, 'Unauthenticated.');
}

const isDue = (stored, now) => stored.due_at == null || stored.due_at <= now;

/** The notifications the inbox shows now, newest first. */
function inboxOf(state, userId, now) {
  const created = (n) => {
    if (n.due_at != null) return n.due_at;
    if (n.created_at != null) return Date.parse(n.created_at);
    return n.age_s == null ? Number.NEGATIVE_INFINITY : now - n.age_s * 1000;
  };
  return dataOf(state, userId)
    .notifications.filter((n) => isDue(n, now))
    .map((n, i) => ({ n, i, at: created(n) }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map(({ n }) => n);
}

/**
 * Puts a notification in a user's inbox: { type, data, due_at? } (due_at in epoch ms: it shows
 * from then on). Returns the stored record.
 */
function addNotification(state, userId, { type, data, due_at: dueAt = null }) {
  const stored = { id: randomUUID(), type, data, read_at: null, due_at: dueAt ?? Date.now() };
  dataOf(state, userId).notifications.push(stored);
  return stored;
}

function register(router) {
  router.get('/notifications', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    const now = Date.now();
    return ok(inboxOf(state, user.id, now).map((n) => notificationJson(n, now)));
  });

  // Declared before ":id/read" only for clarity: the two never match the same path.
  router.put('/notifications/read-all', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    const at = new Date().toISOString();
    let updated = 0;
    for (const n of inboxOf(state, user.id, Date.now())) {
      if (n.read_at == null) {
        n.read_at = at;
        updated += 1;
      }
    }
    return ok({ updated });
  });

  router.put('/notifications/:id/read', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    const found = inboxOf(state, user.id, Date.now()).find((n) => n.id === req.params.id);
    if (!found) return fail(404, 'Notification not found.');
    found.read_at ??= new Date().toISOString();
    return ok(notificationJson(found, Date.now()));
  });

  router.get('/user/progress', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    return ok(progressJson(dataOf(state, user.id).progress, Date.now()));
  });

  router.get('/user/achievements', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    return ok(dataOf(state, user.id).achievements);
  });
}

module.exports = { register, createUserDataSeed, dataOf, addNotification };
