/** The fake backend's starting state; features add their own members to `createSeed`. */

const { createChatSeed } = require('./chat_seed');
const { createDashboardSeed } = require('./dashboard_seed');
const { createCommunitySeed, createGymSeed } = require('./gym_seed');
const { createNutritionSeed } = require('./nutrition_seed');
const { createAiSeed } = require('./routes/ai');
const { createWorkoutSeed } = require('./workout_seed');

const DEMO_EMAIL = 'demo@zelkor.app';
const DEMO_PASSWORD = 'Demo1234';
const DEMO_NAME = 'Demo User';
const DEMO = Object.freeze({ email: DEMO_EMAIL, password: DEMO_PASSWORD, name: DEMO_NAME });

/** A session of the demo account that exists from the start (browser tests sign in with it). */
const DEMO_SESSION = Object.freeze({
  accessToken: 'demo-access-token',
  refreshToken: 'demo-refresh-token',
});

function createSeed() {
  return {
    users: [
      {
        id: 1,
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        name: DEMO_NAME,
        points: 120,
        streak_days: 3,
        avatar: null,
        email_verified: true,
        has_password: true,
        telegram: null,
      },
    ],
    sessions: { [DEMO_SESSION.accessToken]: 1 },
    refreshTokens: { [DEMO_SESSION.refreshToken]: 1 },
    tokenCounter: 0,
    /** Bodies of POST "/client-errors", in arrival order. */
    clientErrors: [],
    nutrition: createNutritionSeed(),
    dashboard: createDashboardSeed(),
    chat: createChatSeed(),
    gyms: createGymSeed(),
    community: createCommunitySeed(),
    /** What the AI upload routes answer (see routes/ai.js). */
    ai: createAiSeed(),
    workouts: createWorkoutSeed(),
  };
}

module.exports = { DEMO, DEMO_EMAIL, DEMO_PASSWORD, DEMO_NAME, DEMO_SESSION, createSeed };
