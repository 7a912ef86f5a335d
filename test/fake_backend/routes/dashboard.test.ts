/*
 * Checks the dashboard routes over HTTP against the nutrition day they draw on. Expected values
 * come partly from the nutrition answer and partly from seeded figures such as 420 kcal burned and
 * a target of 2200. Some tests change the server's state directly through the two accountOf
 * helpers and then read the dashboard again. The fixed numbers hold only from the seeded state, so
 * changes made by one test must not reach the next.
 */
import { routeTestKit } from '../../support/route_test_kit';
import { accountOf as dashboardAccountOf } from './dashboard';
import { accountOf as nutritionAccountOf } from './nutrition';

const { http, server, url, as, demo, newAccount } = routeTestKit();

/**
 * Unwraps twice: the response body, then its "data" member. The status is not checked, so a
 * refusal shows up as undefined.
 */
const get = async (path: string, config = demo) => (await http.get(url(path), config)).data.data;

describe('the dashboard routes of the fake backend', () => {
  it.each([['/dashboard/today'], ['/dashboard/week']])(
    'answers %s with 401 without a session',
    async (path) => {
      // No session at all and a token that gives no session must get the same refusal.
      for (const config of [{}, as('expired')]) {
        const res = await http.get(url(path), config);
        expect([res.status, res.data]).toEqual([401, { message: 'Unauthenticated.' }]);
      }
    },
  );

  it('adds up today from the nutrition day, the seeded activity and the user’s streak', async () => {
    // Read from the nutrition route rather than written out, so the test also proves that both
    // views agree.
    const day = (await get('/nutrition/today')).summary;
    const today = await get('/dashboard/today');
    expect(Object.keys(today)).toEqual([
      'date',
      'energy',
      'macros',
      'activity',
      'profile',
      'recommendation',
    ]);
    expect(today.date).toBe(day.date);
    // Rounded to one decimal as the route does, otherwise float residue could break the equality.
    const net = Math.round((day.total_calories - 420) * 10) / 10;
    expect(today.energy).toEqual({
      consumed: day.total_calories,
      burned: 420,
      net,
      target: 2200,
      remaining: Math.round((2200 - net) * 10) / 10,
    });
    // The goal is 2200 × 0.25 / 4 = 137.5, rounded up to 138.
    expect(today.macros.protein).toEqual({
      current: day.total_protein_g,
      goal: 138,
      percent: Math.round((day.total_protein_g / 138) * 100),
      unit: 'g',
    });
    // 2200 × 0.3 / 9 = 73.3, rounded to 73.
    expect(today.macros.fat.goal).toBe(73);
    expect(today.activity).toEqual({
      workouts_today: 1,
      workout_minutes: 45,
      meals_today: 5,
      water_ml: 750,
      streak_days: 3,
    });
    expect(today.profile).toEqual({ has_targets: true });
    // The amount depends on the seeded food, so only the wording is fixed; it shows that the day
    // is still within its target.
    expect(today.recommendation).toMatch(/^You have \d+ kcal left for today\.$/);
  });

  it('follows what is logged and what a test seeds', async () => {
    // 250 ml on top of the seeded 750 gives the 1000 expected below, and the snack raises five
    // logged entries to six.
    await http.post(url('/nutrition/water'), { water_ml: 250 }, demo);
    await http.post(
      url('/nutrition/meals'),
      { food_id: 8, meal_type: 'snack', quantity: 100 },
      demo,
    );
    server().state.users[0].streak_days = 9;
    // The helper returns the stored account, so these assignments take effect on the server
    // without a request.
    dashboardAccountOf(server().state, 1).burned = 0;
    // Null counts as a chosen text and suppresses the derived one; undefined would not.
    dashboardAccountOf(server().state, 1).recommendation = null;
    const today = await get('/dashboard/today');
    expect(today.activity).toMatchObject({ water_ml: 1000, meals_today: 6, streak_days: 9 });
    expect(today.energy.burned).toBe(0);
    expect(today.energy.net).toBe(today.energy.consumed);
    expect(today.recommendation).toBeNull();
  });

  // Both cases lack usable targets, but a stored 0 is still answered as 0 and not turned into
  // null.
  it.each<[string, number | null, boolean]>([
    ['no target', null, false],
    ['a target of 0', 0, false],
  ])('with %s there are no targets and no macro goals', async (_name, target, hasTargets) => {
    nutritionAccountOf(server().state, 1).target_calories = target;
    const today = await get('/dashboard/today');
    expect(today.energy.target).toBe(target);
    expect(today.profile.has_targets).toBe(hasTargets);
    expect(today.macros.carbs).toMatchObject({ goal: null, percent: null });
    // With a target of 0 the remainder is a number, so null is expected only for the missing
    // target.
    if (target == null) expect(today.energy.remaining).toBeNull();
  });

  it('gives a new account an empty day and an empty week', async () => {
    const { token } = await newAccount();
    const today = await get('/dashboard/today', as(token));
    expect(today.energy).toEqual({ consumed: 0, burned: 0, net: 0, target: null, remaining: null });
    expect(today.activity).toMatchObject({ workouts_today: 0, water_ml: 0, streak_days: 0 });
    const week = await get('/dashboard/week', as(token));
    expect(week.days).toHaveLength(7);
    // Covers the padding of the week, as a new account has no earlier days.
    expect(week.days.every((d: { calories_in: number }) => d.calories_in === 0)).toBe(true);
    expect(week.totals).toEqual({
      calories_in: 0,
      calories_out: 0,
      net_calories: 0,
      workouts: 0,
      avg_protein_g: 0,
    });
  });

  it('answers the last seven days, ending with today’s live figures', async () => {
    const today = await get('/dashboard/today');
    const week = await get('/dashboard/week');
    expect(week.days).toHaveLength(7);
    // Index 6 is today, and its figures must match the live day view.
    const last = week.days[6];
    expect(last).toMatchObject({
      date: today.date,
      calories_in: today.energy.consumed,
      calories_out: 420,
      protein_g: today.macros.protein.current,
      workouts: 1,
    });
    const names = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    week.days.forEach((d: { date: string; day_of_week: string }, i: number) => {
      // Read as UTC midnight, so the weekday does not depend on the time zone of the machine.
      expect(d.day_of_week).toBe(names[new Date(`${d.date}T00:00:00Z`).getUTCDay()]);
      if (i > 0) {
        const gap = Date.parse(d.date) - Date.parse(week.days[i - 1].date);
        // Date-only strings parse as UTC, so neighbouring days are exactly 24 hours apart, even
        // over a daylight saving change.
        expect(gap).toBe(86_400_000);
      }
    });
    // The oldest seeded day comes first, which pins the order of the history.
    expect(week.days[0]).toMatchObject({ calories_in: 1980, calories_out: 320, protein_g: 112 });
    const sum = (key: string) =>
      week.days.reduce((n: number, d: Record<string, number>) => n + d[key], 0);
    // Recomputed from the answered days, rounding only the final sums as the route does. The 5
    // workouts include today's one.
    expect(week.totals).toEqual({
      calories_in: Math.round(sum('calories_in') * 10) / 10,
      calories_out: Math.round(sum('calories_out') * 10) / 10,
      net_calories: Math.round((sum('calories_in') - sum('calories_out')) * 10) / 10,
      workouts: 5,
      avg_protein_g: Math.round((sum('protein_g') / 7) * 10) / 10,
    });
  });
});
