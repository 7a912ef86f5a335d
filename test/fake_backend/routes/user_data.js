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

function seededProgress() {
  return {
    profile: {
      weight_kg: 78.4,
      target_weight_kg: 74,
      height_cm: 180,
      goal: 'lose',
      streak_days: 3,
    },
    workouts: [
      { date: '2026-12-14', count: 1, duration_min: 48, calories_burned: 410 },
      { date: '2026-12-16', count: 1, duration_min: 52, calories_burned: 455 },
    ],
    personal_records: [
      { exercise: 'Bench press', weight_kg: 80, reps: 5, achieved_at: '2026-12-16' },
      { exercise: 'Squat', weight_kg: 110, reps: 5, achieved_at: '2026-12-14' },
    ],
    nutrition: [
      { date: '2026-12-14', calories: 2130, protein_g: 142 },
      { date: '2026-12-15', calories: 2260, protein_g: 150 },
    ],
  };
}

function seededAchievements() {
  return {
    unlocked: [
      {
        key: 'first_workout',
        name: 'First workout',
        pivot: { unlocked_at: '2026-12-14T18:20:00Z' },
      },
      {
        key: 'streak_3',
        name: 'Three days in a row',
        pivot: { unlocked_at: '2026-12-16T08:05:00Z' },
      },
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
    return ok(dataOf(state, user.id).progress);
  });

  router.get('/user/achievements', (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    return ok(dataOf(state, user.id).achievements);
  });
}

module.exports = { register, createUserDataSeed, dataOf, addNotification };
