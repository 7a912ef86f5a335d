/**
 * The dashboard part of the fake backend's starting state, per account: what the backend knows
 * beside the nutrition log (calories burned today, today's workouts) and the six days before
 * today for the week's chart. Eaten calories, macros and water always come from the nutrition log
 * (see routes/dashboard.js).
 *
 * An account's entry (state.dashboard.accounts[id]):
 * - burned, workouts_today, workout_minutes: today's activity;
 * - recommendation: text (or null) in place of the one the route derives; absent: derived;
 * - history: the six days before today, oldest first, each
 *   { calories_in, calories_out, protein_g, carbs_g, fat_g, workouts }.
 */

function pastDay(caloriesIn, caloriesOut, protein, carbs, fat, workouts) {
  return {
    calories_in: caloriesIn,
    calories_out: caloriesOut,
    protein_g: protein,
    carbs_g: carbs,
    fat_g: fat,
    workouts,
  };
}

function emptyDashboardAccount() {
  return { burned: 0, workouts_today: 0, workout_minutes: 0, history: [] };
}

function createDashboardSeed() {
  return {
    accounts: {
      1: {
        burned: 420,
        workouts_today: 1,
        workout_minutes: 45,
        history: [
          pastDay(1980, 320, 112, 230, 64, 1),
          pastDay(2150, 0, 96, 265, 78, 0),
          pastDay(1720, 450, 121, 180, 55, 1),
          pastDay(2410, 280, 104, 290, 86, 1),
          pastDay(1890, 0, 88, 220, 70, 0),
          pastDay(2050, 510, 131, 214, 66, 1),
        ],
      },
    },
  };
}

module.exports = { createDashboardSeed, emptyDashboardAccount };
