/*
 * Drives the nutrition repository and its real remote data source against a fake backend, checking
 * the logged requests, the stored meals and water, and the entities or errors that come back. The
 * last group skips the repository and hands meal-plan requests straight to the API client. The
 * shared backend variable is set before each test, and scripted answers must be registered before
 * the call they are meant for. Much of the write section is about idempotency keys: one key per
 * call, repeated by its retries.
 */
import {
  Failure,
  NetworkFailure,
  ServerFailure,
  UnauthorizedFailure,
} from '@/core/errors/failures';
import { formatCalendarDate } from '@/core/utils/iso_date';
import { fetchActiveMealPlan, logPlannedMeal } from '@/data/datasources/remote/meal_plan_requests';
import { NutritionRemoteDataSourceImpl } from '@/data/datasources/remote/nutrition_remote_data_source';
import { ErrorReporter } from '@/services/error_reporter';
import type { FakeBackend } from '../../../test/fake_backend';
import { storedMeals, storedWater } from '../../../test/fake_backend/routes/nutrition';
import { apiClientForTests } from '../../../test/support/nutrition_client';
import { withFakeBackend } from '../../../test/support/with_fake_backend';
import { NutritionRepositoryImpl } from './nutrition_repository_impl';

const fakeBackend = withFakeBackend();
let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
  // 5xx answers would be reported to the same backend; only the answers matter here.
  jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
});

// Puts the real reportHttp back after each test; beforeEach replaces it again for the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Leaving the session out and passing null are different cases: without an argument the calls act
 * for the demo account, while with null favoriteFoods ends in an UnauthorizedFailure.
 */
function setup(session?: { accessToken: string } | null) {
  const client = apiClientForTests(session);
  const repo = new NutritionRepositoryImpl(new NutritionRemoteDataSourceImpl(client.api));
  return { ...client, repo };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands after the try block, so the catch cannot swallow it. A promise that resolves by
  // mistake fails the test instead of returning undefined as if it were the error.
  throw new Error('The call succeeded');
}

const requestsTo = (method: string, path: string) =>
  backend.log.filter((r) => r.method === method && r.path === path);

const keyOf = (request: { headers: Record<string, unknown> }) => request.headers['idempotency-key'];

const DEMO_USER = 1;

describe('reading the day and foods', () => {
  it("reads the demo account's day as the server sums it up", async () => {
    const day = await setup().repo.getToday();
    expect(formatCalendarDate(day.date)).toBe(formatCalendarDate(new Date()));
    // getHours works in local time, so the date has to be midnight in the zone the test runs in.
    expect(day.date.getHours()).toBe(0);
    expect([day.waterMl, day.targetCalories]).toEqual([750, 2200]);
    // Dinner has no meals but still has its key, so the four slots are present in this order even
    // when one is empty.
    expect([...day.meals.keys()]).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
    expect(day.mealsOf('breakfast').map((m) => m.food.name)).toEqual(['Rolled oats', 'Banana']);
    expect(day.mealsOf('dinner')).toEqual([]);
    const eaten = [...day.meals.values()].flat().reduce((sum, m) => sum + m.calories, 0);
    // The server's total is compared with a sum made here. Fractions can add up with tiny rounding
    // errors, so a difference below 0.000005 is accepted.
    expect(day.totalCalories).toBeCloseTo(eaten, 5);
  });

  it('fails with a parse error, not a failure kind, when the day is null', async () => {
    backend.script({ method: 'GET', path: '/nutrition/today', status: 200, body: { data: null } });
    const error = await rejection(setup().repo.getToday());
    // The parse error leaves the repository as it is. Callers that expect only failure kinds have
    // to reckon with a TypeError as well.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  it('sends the search text exactly as given, spaces included', async () => {
    const foods = await setup().repo.searchFoods('  yog ');
    // The spaces reach the backend, which still finds the yogurt. Trimming on the client would
    // change the logged query and break this check.
    expect(requestsTo('GET', '/nutrition/foods/search')[0].query).toEqual({ q: '  yog ' });
    expect(foods.map((f) => f.name)).toEqual(['Greek yogurt, plain 2%']);
  });

  it('reads recent and favourite foods in the server order', async () => {
    const { repo } = setup();
    // The ids are in no numeric order on purpose of the check: sorting them anywhere on the client
    // would show up here.
    expect((await repo.recentFoods()).map((f) => f.id)).toEqual([7, 2, 5, 1, 4, 3]);
    expect((await repo.favoriteFoods()).map((f) => f.id)).toEqual([3, 9, 7]);
  });

  it.each([
    ['data that is not a list', { data: { id: 1 } }],
    ['an element that is not an object', { data: [1] }],
    ['no data member', { foods: [] }],
  ])('refuses a food list with %s', async (_name, body) => {
    backend.script({ method: 'GET', path: '/nutrition/foods/recent', status: 200, body });
    expect(await rejection(setup().repo.recentFoods())).toBeInstanceOf(TypeError);
  });

  it('passes failure kinds on unchanged', async () => {
    expect(await rejection(setup(null).repo.favoriteFoods())).toBeInstanceOf(UnauthorizedFailure);
  });
});

describe('product codes', () => {
  it('finds the food of a known code', async () => {
    const food = await setup().repo.lookupBarcode('5901234123457');
    expect(food?.name).toBe('Greek yogurt, plain 2%');
    expect(requestsTo('GET', '/nutrition/foods/barcode/5901234123457')).toHaveLength(1);
  });

  it.each([
    ['an unknown code (404)', '4000000000006', undefined],
    ['a code the server refuses (422)', '123', undefined],
    ['a scripted 404', '5901234123457', 404],
  ])('answers no food for %s', async (_name, code, status) => {
    // Rows without a status script nothing and get the backend's normal answer. The last row uses
    // a code the backend knows, so its null can come only from the scripted 404.
    if (status) backend.script({ path: '/nutrition/foods/barcode/:code', status, body: {} });
    expect(await setup().repo.lookupBarcode(code)).toBeNull();
  });

  it('passes a server error on', async () => {
    backend.script({ path: '/nutrition/foods/barcode/:code', status: 500, body: {} });
    // Only "not found" answers become null. A 500 must still reject, or a server fault would look
    // to the user like an unknown product.
    const error = await rejection(setup().repo.lookupBarcode('5901234123457'));
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as ServerFailure).statusCode).toBe(500);
  });

  // Only plain ASCII digits are looked up. The trailing space is not trimmed away, full-width and
  // Arabic-Indic digits do not count as digits, and '../user' or '%2e%2e' would change the request
  // path if they were inserted.
  it.each(['', '5901234123457 ', '59012-34', '../user', '%2e%2e', '１２３', '٣٤٥', 'abc'])(
    'answers %j as not found without asking the server',
    async (code) => {
      expect(await setup().repo.lookupBarcode(code)).toBeNull();
      expect(backend.log).toEqual([]);
    },
  );
});

describe('writes', () => {
  it('sends a meal-log body unchanged, with a key of its own', async () => {
    const body = { food_id: 3, meal_type: 'brunch', quantity: 150.5, unit: 'g' };
    await setup().repo.logMeal(body);
    const [sent] = requestsTo('POST', '/nutrition/meals');
    // Comparing the JSON texts also fixes the order of the keys, which toEqual would ignore.
    // 'brunch' is none of the four slots of the day, yet it is passed on unchanged.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
    expect(typeof keyOf(sent)).toBe('string');
    expect(storedMeals(backend.state, DEMO_USER).at(-1)).toMatchObject({
      food_id: 3,
      meal_type: 'brunch',
      quantity: 150.5,
    });
  });

  it('sends the key the caller gives, and its retries send it again', async () => {
    // The backend stores the meal and then loses the answer, so the client cannot know that it
    // worked and sends again. The repeated key lets the backend recognise the second request, and
    // the count grows by one, not two.
    backend.script({ method: 'POST', path: '/nutrition/meals', dropAfterHandling: true });
    const before = storedMeals(backend.state, DEMO_USER).length;
    await setup().repo.logMeal(
      { food_id: 1, meal_type: 'snack', quantity: 118, unit: 'g' },
      {
        idempotencyKey: 'key-1',
      },
    );
    const sent = requestsTo('POST', '/nutrition/meals');
    expect(sent.map(keyOf)).toEqual(['key-1', 'key-1']);
    expect(storedMeals(backend.state, DEMO_USER)).toHaveLength(before + 1);
  });

  it('ends in a network failure when every attempt loses its answer, the meal stored once', async () => {
    backend.script({
      method: 'POST',
      path: '/nutrition/meals',
      dropAfterHandling: true,
      times: 4,
    });
    const before = storedMeals(backend.state, DEMO_USER).length;
    const error = await rejection(
      setup().repo.logMeal({ food_id: 1, meal_type: 'snack', quantity: 118, unit: 'g' }),
    );
    expect(error).toBeInstanceOf(NetworkFailure);
    const keys = requestsTo('POST', '/nutrition/meals').map(keyOf);
    expect(keys).toHaveLength(4);
    // Four attempts share one key, so the key is made once per call and not once per attempt.
    // Otherwise each attempt could store another meal. The caller sees a failure although the meal
    // is stored.
    expect(new Set(keys).size).toBe(1);
    expect(storedMeals(backend.state, DEMO_USER)).toHaveLength(before + 1);
  });

  it('logs water as {"water_ml": the amount}', async () => {
    const before = storedWater(backend.state, DEMO_USER).length;
    await setup().repo.logWater(250, { idempotencyKey: 'water-1' });
    const [sent] = requestsTo('POST', '/nutrition/water');
    expect(sent.body).toEqual({ water_ml: 250 });
    expect(keyOf(sent)).toBe('water-1');
    expect(storedWater(backend.state, DEMO_USER)).toHaveLength(before + 1);
    // The seeded day starts with 750 ml, and 750 + 250 gives 1000. The second setup builds a new
    // client, so the amount is read from the backend.
    expect((await setup().repo.getToday()).waterMl).toBe(1000);
  });

  it('returns the flag the server reports after each toggle', async () => {
    const { repo } = setup();
    // Food 3 is among the seeded favourites, so the first toggle turns it off and the second turns
    // it on again.
    expect(await repo.toggleFavorite(3)).toBe(false);
    expect(await repo.toggleFavorite(3)).toBe(true);
    const sent = requestsTo('POST', '/nutrition/foods/3/favorite');
    expect(sent.map((r) => r.body)).toEqual([null, null]);
    // Two toggles are two separate actions and need two keys. With a shared key the second could
    // be taken for a repeat of the first and change nothing.
    expect(new Set(sent.map(keyOf)).size).toBe(2);
  });

  it('believes the server even when the flag did not change', async () => {
    // Food 9 is already a favourite, so a flag flipped on the client would be false. The scripted
    // true has to win.
    backend.script({
      path: '/nutrition/foods/:id/favorite',
      status: 200,
      body: { data: { is_favorite: true } },
    });
    expect(await setup().repo.toggleFavorite(9)).toBe(true);
  });

  // These ids are numbers to TypeScript, so the type alone does not stop them. The check runs
  // before sending and reports through a rejected promise.
  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])(
    'puts no food id %p into a path',
    async (id) => {
      expect(await rejection(setup().repo.toggleFavorite(id))).toBeInstanceOf(RangeError);
      expect(backend.log).toEqual([]);
    },
  );

  it('asks for a meal plan with the body unchanged', async () => {
    const body = { goal: 'maintain', days: 3, meals_per_day: 3 };
    await setup().repo.queueMealPlanGeneration(body, { idempotencyKey: 'plan-1' });
    const [sent] = requestsTo('POST', '/ai/generate-meal-plan');
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
    expect(keyOf(sent)).toBe('plan-1');
  });
});

describe('meal-plan requests', () => {
  it("reads the demo account's active plan", async () => {
    const { api } = setup();
    const plan = await api.request(fetchActiveMealPlan);
    expect(plan?.name).toBe('Balanced 3-day plan');
    expect(plan?.days.map((d) => d.dayNumber)).toEqual([1, 2, 3]);
  });

  it.each([
    ['null data', { data: null }],
    ['no data member', {}],
  ])('answers no plan for %s', async (_name, body) => {
    // For the active plan, null data and a missing data member both mean that there is no plan.
    // The day, by contrast, rejects when its data is null.
    backend.script({ path: '/meal-plans/active', status: 200, body });
    expect(await setup().api.request(fetchActiveMealPlan)).toBeNull();
  });

  it('turns a malformed answer into a failure kind', async () => {
    backend.script({ path: '/meal-plans/active', status: 200, body: { data: { id: '1' } } });
    // A request run directly through the API client reports an unreadable answer as a
    // ServerFailure, while the repository reads above reject with a TypeError.
    expect(await rejection(setup().api.request(fetchActiveMealPlan))).toBeInstanceOf(ServerFailure);
  });

  it('logs a planned meal, which then counts in the day', async () => {
    const { api, repo } = setup();
    // The total has to be read before logging, because the planned meal changes the same day. Its
    // 640 calories are then expected on top of this value.
    const before = (await repo.getToday()).totalCalories;
    await api.request(logPlannedMeal(102, 'plan-log-1'));
    const [sent] = requestsTo('POST', '/meal-plans/meals/102/log');
    expect([sent.body, keyOf(sent)]).toEqual([null, 'plan-log-1']);
    const day = await repo.getToday();
    expect(day.totalCalories).toBeCloseTo(before + 640, 5);
    expect(day.mealsOf('lunch').at(-1)?.food.name).toBe('Grilled chicken rice bowl');
  });

  it('refuses a planned-meal id that is no whole number', () => {
    // logPlannedMeal only builds the request that the API client later sends, so the id is checked
    // at once and the error is thrown, not delivered as a rejection. That is why the call is
    // wrapped in a function.
    expect(() => logPlannedMeal(1.5)).toThrow(RangeError);
  });
});
