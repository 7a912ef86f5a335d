/*
 * Drives the fake backend's nutrition, meal-plan and notification routes over HTTP and checks the
 * answers, along with what the backend stored in `backend.state`. One server serves the whole run
 * and is reset before each test, so counts start from the seeded data. Requests are made as the
 * seeded demo user (id 1) or as an account registered within the test, which shows that data stays
 * with its owner. Some tests write to the state directly, to decide whether a requested meal plan
 * is ready at once or still pending.
 */
import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, startFakeBackend } from '../index';
import { accountOf, storedMeals } from './nutrition';

/**
 * Statuses such as 401 and 422 resolve like any other answer, so a test can assert on them instead
 * of catching an exception. `proxy: false` keeps proxy settings in the environment from catching
 * the local calls.
 */
const http = axios.create({ validateStatus: () => true, proxy: false });

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

/**
 * Reads `backend` at call time, because it is still unset while the describe block is collected.
 * This is why the `it.each` tables hold bare paths and build the URL inside the test.
 */
const url = (path: string) => `${backend.apiUrl}${path}`;
/**
 * Builds the axios config for one caller. Extra headers are spread after Authorization, so tests
 * can add an offset or an idempotency key without losing the session.
 */
const as = (token: string, headers: Record<string, string> = {}) => ({
  headers: { Authorization: `Bearer ${token}`, ...headers },
});
const demo = as(DEMO_SESSION.accessToken);

/**
 * Registering also signs the user in, so one answer gives both the id for looking into the state
 * and the token for requests. The email is fixed, and no test here calls this more than once.
 */
async function newAccount(): Promise<{ id: number; token: string }> {
  const res = await http.post(url('/auth/register'), {
    name: 'Bea',
    email: 'bea@example.com',
    password: 'Engine42',
    password_confirmation: 'Engine42',
  });
  // The first `data` is axios's response body, the second the envelope that the API puts around
  // its answers.
  return { id: res.data.data.user.id, token: res.data.data.access_token };
}

describe('the nutrition routes of the fake backend', () => {
  it.each([
    ['GET', '/nutrition/today'],
    ['GET', '/nutrition/foods/search?q=egg'],
    ['GET', '/nutrition/foods/recent'],
    ['GET', '/nutrition/foods/favorites'],
    ['GET', '/nutrition/foods/barcode/5901234123457'],
    ['POST', '/nutrition/foods'],
    ['POST', '/nutrition/foods/1/favorite'],
    ['POST', '/nutrition/meals'],
    ['POST', '/nutrition/water'],
    ['POST', '/ai/generate-meal-plan'],
    ['GET', '/meal-plans/active'],
    ['POST', '/meal-plans/meals/101/log'],
  ])('answers %s %s with 401 without a session', async (method, path) => {
    // No body is sent, not even to the POST routes, so a 401 here also shows that the session is
    // checked before the input: validating first would give 422.
    const res = await http.request({ method, url: url(path) });
    expect(res.status).toBe(401);
  });

  it("gives a new account an empty day without a target, apart from the demo's data", async () => {
    const b = await newAccount();
    const day = (await http.get(url('/nutrition/today'), as(b.token))).data.data;
    // The target is null rather than 0, which keeps "no target set" apart from a real number.
    expect(day.summary).toMatchObject({ total_calories: 0, water_ml: 0, target_calories: null });
    expect(day.meals).toEqual({ breakfast: [], lunch: [], dinner: [], snack: [] });
    expect((await http.get(url('/meal-plans/active'), as(b.token))).data).toEqual({ data: null });

    await http.post(
      url('/nutrition/meals'),
      { food_id: 8, meal_type: 'snack', quantity: 182 },
      as(b.token),
    );
    // The meal must appear under the new account and not under user 1. The second check only means
    // something while the demo's seeded meals contain no food 8, so keep that in mind when
    // changing the seed.
    expect(storedMeals(backend.state, b.id).map((m) => m.food_id)).toEqual([8]);
    expect(storedMeals(backend.state, 1).some((m) => m.food_id === 8)).toBe(false);
    expect(accountOf(backend.state, b.id).recents).toEqual([8]);
  });

  // The offsets are minutes: 840 is UTC+14 and -720 is UTC-12. They lie 26 hours apart, so the two
  // dates differ at any time of day. At 11:00 UTC on the 5th, for example, it is 01:00 on the 6th
  // in the east and 23:00 on the 4th in the west.
  it('dates the day by the caller’s UTC offset', async () => {
    const east = await http.get(
      url('/nutrition/today'),
      as(DEMO_SESSION.accessToken, { 'X-UTC-Offset': '840' }),
    );
    const west = await http.get(
      url('/nutrition/today'),
      as(DEMO_SESSION.accessToken, { 'X-UTC-Offset': '-720' }),
    );
    // `toISOString` prints UTC, so moving the instant by the offset first makes its first ten
    // characters the caller's local date.
    const dayAt = (offset: number) =>
      new Date(Date.now() + offset * 60_000).toISOString().slice(0, 10);
    expect(east.data.data.summary.date).toBe(dayAt(840));
    expect(west.data.data.summary.date).toBe(dayAt(-720));
    // The seeded breakfast is at 07:45 in the caller's own time, and the 840 minutes come back as
    // the suffix +14:00.
    expect(east.data.data.meals.breakfast[0].logged_date).toBe(`${dayAt(840)}T07:45:00+14:00`);
  });

  it('stores a meal once per "client_ref" and answers a repeat with the stored one', async () => {
    const before = storedMeals(backend.state, 1).length;
    // No Idempotency-Key header goes with this body, so the repeat can only be recognised by its
    // `client_ref`.
    const body = { food_id: 2, meal_type: 'dinner', quantity: 150, unit: 'g', client_ref: 'c-1' };
    const first = await http.post(url('/nutrition/meals'), body, demo);
    const again = await http.post(url('/nutrition/meals'), body, demo);
    // 201 means the meal was created, 200 that the stored one was found again.
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.data.data).toEqual(first.data.data);
    // 150 g giving 247.5 kcal means 165 kcal per 100 g: 165 × 1.5 = 247.5.
    expect(first.data.data).toMatchObject({ meal_type: 'dinner', calories: 247.5, quantity: 150 });
    expect(storedMeals(backend.state, 1)).toHaveLength(before + 1);
  });

  it('answers a replay that echoes its key as "client_ref" with the first answer', async () => {
    const before = storedMeals(backend.state, 1).length;
    const body = { food_id: 2, meal_type: 'lunch', quantity: 100, unit: 'g' };
    const key = { 'Idempotency-Key': 'k-1' };
    const first = await http.post(url('/nutrition/meals'), body, as(DEMO_SESSION.accessToken, key));
    // The replay's body is not identical to the first, as it gains a `client_ref`. Because that
    // value equals the key, the request still counts as the same one and no second meal is stored.
    const replay = await http.post(
      url('/nutrition/meals'),
      { ...body, client_ref: 'k-1' },
      as(DEMO_SESSION.accessToken, key),
    );
    expect(replay.data).toEqual(first.data);
    expect(storedMeals(backend.state, 1)).toHaveLength(before + 1);
    // Here the key is reused with a real difference, 200 g instead of 100 g, and that is refused
    // rather than answered with the earlier meal.
    const other = await http.post(
      url('/nutrition/meals'),
      { ...body, quantity: 200 },
      as(DEMO_SESSION.accessToken, key),
    );
    expect(other.status).toBe(422);
  });

  // Each body breaks a single rule and is otherwise valid, because the test expects exactly one
  // key in `errors`. The rows cover a missing member, a number sent as text, a fraction, and
  // values outside the range, such as 5001 ml, 15 days or 7 meals a day.
  it.each([
    ['/nutrition/meals', { food_id: 9999, meal_type: 'lunch', quantity: 10 }, 'food_id'],
    ['/nutrition/meals', { food_id: 1, quantity: 10 }, 'meal_type'],
    ['/nutrition/meals', { food_id: 1, meal_type: 'lunch', quantity: 0 }, 'quantity'],
    ['/nutrition/meals', { food_id: 1, meal_type: 'lunch', quantity: '10' }, 'quantity'],
    ['/nutrition/water', { water_ml: 0 }, 'water_ml'],
    ['/nutrition/water', { water_ml: 12.5 }, 'water_ml'],
    ['/nutrition/water', { water_ml: 5001 }, 'water_ml'],
    ['/ai/generate-meal-plan', { goal: 'bulk', days: 3, meals_per_day: 3 }, 'goal'],
    ['/ai/generate-meal-plan', { goal: 'lose', days: 15, meals_per_day: 3 }, 'days'],
    ['/ai/generate-meal-plan', { goal: 'gain', days: 3, meals_per_day: 7 }, 'meals_per_day'],
  ])('refuses POST %s %j with errors for %s', async (path, body, field) => {
    const res = await http.post(url(path), body, demo);
    expect(res.status).toBe(422);
    expect(Object.keys(res.data.errors)).toEqual([field]);
  });

  it('finds foods by name or brand, ignoring case and outer spaces', async () => {
    // The query goes through `params`, so axios encodes its spaces and the outer ones reach the
    // server, which has to trim them.
    const names = async (q: string) =>
      (await http.get(url('/nutrition/foods/search'), { ...demo, params: { q } })).data.data.map(
        (f: { name: string }) => f.name,
      );
    expect(await names('  OATS ')).toEqual(['Rolled oats']);
    // Neither name contains "golden mill", so these two are found by brand. A blank query finds
    // nothing rather than listing every food.
    expect(await names('golden mill')).toEqual(['Rolled oats', 'Whole-wheat bread']);
    expect(await names(' ')).toEqual([]);
  });

  it('looks product codes up and tells unknown codes from refused ones', async () => {
    // Codes stay strings throughout: as a number, 012345678905 would lose its leading zero. A
    // well-formed code that no food has gives 404, while one with letters gives 422.
    const lookup = (code: string) => http.get(url(`/nutrition/foods/barcode/${code}`), demo);
    expect((await lookup('96385074')).data.data.name).toBe('Protein bar, chocolate');
    expect((await lookup('012345678905')).data.data.name).toBe('Peanut butter, smooth');
    expect((await lookup('4000000000006')).status).toBe(404);
    expect((await lookup('12ab')).status).toBe(422);
    // The demo's failing look-up.
    expect((await lookup('2000000000008')).status).toBe(500);
  });

  it('readies a requested plan only after a while, then logs its meals into the day', async () => {
    // With a delay of a minute the request is accepted with 202, yet no plan is active during the
    // test. The assignment needs `state.nutrition` to exist before any nutrition route has been
    // called.
    (backend.state.nutrition as { generationDelayMs: number }).generationDelayMs = 60_000;
    const b = await newAccount();
    const asked = await http.post(
      url('/ai/generate-meal-plan'),
      { goal: 'lose', days: 2, meals_per_day: 4 },
      as(b.token),
    );
    expect(asked.status).toBe(202);
    expect((await http.get(url('/meal-plans/active'), as(b.token))).data.data).toBeNull();

    // The delay applies to requests made from now on, so this second plan is ready at once while
    // the first stays pending. The name and the 2700 kcal below belong to the "gain" request,
    // which tells the two plans apart.
    (backend.state.nutrition as { generationDelayMs: number }).generationDelayMs = 0;
    await http.post(
      url('/ai/generate-meal-plan'),
      { goal: 'gain', days: 1, meals_per_day: 2 },
      as(b.token),
    );
    const plan = (await http.get(url('/meal-plans/active'), as(b.token))).data.data;
    expect(plan).toMatchObject({ name: 'Muscle gain 1-day plan', target_calories: 2700 });
    expect(plan.days[0].meals.map((m: { meal_type: string }) => m.meal_type)).toEqual([
      'breakfast',
      'dinner',
    ]);

    const mealId = plan.days[0].meals[0].id;
    expect(
      (await http.post(url(`/meal-plans/meals/${mealId}/log`), null, as(b.token))).status,
    ).toBe(201);
    const day = (await http.get(url('/nutrition/today'), as(b.token))).data.data;
    expect(day.meals.breakfast).toHaveLength(1);
    // The logged meal is the only one of the day, so the day's total must equal that meal's
    // calories.
    expect(day.summary.total_calories).toBe(plan.days[0].meals[0].calories);
    // An id outside the caller's own plan gives 404 and is not logged.
    expect((await http.post(url('/meal-plans/meals/101/log'), null, as(b.token))).status).toBe(404);
  });

  it('stores a food of the caller’s own, which the meal log and the search then accept', async () => {
    const created = await http.post(
      url('/nutrition/foods'),
      {
        name: ' Plantain chips ',
        calories_per_100g: 519.5,
        protein_per_100g: 2.3,
        carbs_per_100g: 58,
        fat_per_100g: 0,
        serving_unit: 'g',
        serving_size: 100,
      },
      demo,
    );
    expect(created.status).toBe(201);
    const food = created.data.data;
    // The name comes back trimmed, and a macro of 0 is kept as a real value instead of being
    // treated as missing.
    expect(food).toMatchObject({
      name: 'Plantain chips',
      calories_per_100g: 519.5,
      fat_per_100g: 0,
    });
    expect(Number.isInteger(food.id)).toBe(true);

    const meal = await http.post(
      url('/nutrition/meals'),
      { food_id: food.id, quantity: 40, unit: 'g', meal_type: 'snack', from_ai_scan: true },
      demo,
    );
    expect(meal.status).toBe(201);
    // Calories follow from the food just created: 519.5 per 100 g × 40 g = 207.8.
    expect(meal.data.data).toMatchObject({ calories: 207.8, from_ai_scan: true });
    const found = await http.get(url('/nutrition/foods/search?q=plantain'), demo);
    expect(found.data.data.map((f: { id: number }) => f.id)).toEqual([food.id]);
  });

  // Calories must be above 0, unlike the macros, where 0 is accepted and only a negative number is
  // refused.
  it.each([
    ['a blank name', { name: '  ', calories_per_100g: 100 }, 'name'],
    ['no calories', { name: 'Tea' }, 'calories_per_100g'],
    ['calories of 0', { name: 'Tea', calories_per_100g: 0 }, 'calories_per_100g'],
    ['calories as text', { name: 'Tea', calories_per_100g: '12' }, 'calories_per_100g'],
    ['a negative macro', { name: 'Tea', calories_per_100g: 2, fat_per_100g: -1 }, 'fat_per_100g'],
  ])('refuses a food with %s and stores nothing', async (_name, body, field) => {
    // The count is compared with an earlier one rather than with 0, so the test holds even if
    // seeded foods match "tea".
    const before = (await http.get(url('/nutrition/foods/search?q=tea'), demo)).data.data.length;
    const res = await http.post(url('/nutrition/foods'), body, demo);
    expect(res.status).toBe(422);
    expect(Object.keys(res.data.errors)).toEqual([field]);
    const after = (await http.get(url('/nutrition/foods/search?q=tea'), demo)).data.data.length;
    expect(after).toBe(before);
  });

  it('takes the day’s target from the profile the user saved', async () => {
    const b = await newAccount();
    // A save may carry a single member, since the profile route checks only those present in the
    // body.
    await http.put(url('/user/profile'), { target_calories: 1600 }, as(b.token));
    const day = (await http.get(url('/nutrition/today'), as(b.token))).data.data;
    expect(day.summary.target_calories).toBe(1600);
    // The demo account keeps its own until it saves one.
    const demoDay = (await http.get(url('/nutrition/today'), demo)).data.data;
    expect(demoDay.summary.target_calories).toBe(2200);
    // The profile rule asks only for a finite number, so a fractional target is stored and shown
    // unrounded.
    await http.put(url('/user/profile'), { target_calories: 1950.5 }, demo);
    expect((await http.get(url('/nutrition/today'), demo)).data.data.summary.target_calories).toBe(
      1950.5,
    );
  });

  it('tells the inbox when a requested plan is ready, and not before', async () => {
    const b = await newAccount();
    const inbox = async () => (await http.get(url('/notifications'), as(b.token))).data.data;
    // Sets how long plans requested afterwards take; those already requested keep their own due
    // time.
    const delay = (ms: number) => {
      (backend.state.nutrition as { generationDelayMs: number }).generationDelayMs = ms;
    };
    delay(60_000);
    await http.post(
      url('/ai/generate-meal-plan'),
      { goal: 'maintain', days: 3, meals_per_day: 3 },
      as(b.token),
    );
    // The notice may already be stored, but the inbox leaves out entries whose `due_at` lies in
    // the future.
    expect(await inbox()).toEqual([]);
    expect((await http.get(url('/meal-plans/active'), as(b.token))).data.data).toBeNull();

    delay(0);
    const asked = await http.post(
      url('/ai/generate-meal-plan'),
      { goal: 'lose', days: 2, meals_per_day: 2 },
      as(b.token),
    );
    // The queued answer already names the plan's id. The same id must return in the notification
    // and in the active plan, which ties all three to this second request.
    expect(asked.data).toEqual({ data: { status: 'queued', meal_plan_id: expect.any(Number) } });
    const [ready] = await inbox();
    expect(ready).toMatchObject({
      type: 'App\\Notifications\\MealPlanReady',
      read_at: null,
      data: {
        type: 'meal_plan_ready',
        title: 'Your meal plan is ready',
        body: 'Lean 2-day plan: about 1,800 kcal a day.',
        meal_plan_id: asked.data.data.meal_plan_id,
      },
    });
    // `created_at` is taken from the due time, so a notice that is shown can never be dated in the
    // future.
    expect(Date.parse(ready.created_at)).toBeLessThanOrEqual(Date.now());
    expect(await inbox()).toHaveLength(1);
    const plan = (await http.get(url('/meal-plans/active'), as(b.token))).data.data;
    expect(plan.id).toBe(asked.data.data.meal_plan_id);
    // The one still being generated cannot be marked read yet.
    expect((await http.put(url('/notifications/read-all'), null, as(b.token))).data.data).toEqual({
      updated: 1,
    });
  });
});
