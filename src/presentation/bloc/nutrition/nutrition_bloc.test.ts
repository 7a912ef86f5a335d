/*
 * Drives the nutrition bloc through fake collaborators and checks, per request, the order of
 * emitted states, the outcome its completer hears, and what reached the offline queue or the
 * health platform. A test sends an event with `bloc.request` or `bloc.add`, then either settles
 * the pending repository call by hand through `repository.next`, which lets it look at the states
 * in between, or installs a standing answer in `repository.answers` when timing does not matter.
 * `kinds` turns the recorded states into short strings, so a whole sequence is compared in one
 * assertion. Checks that something did not happen come after the waits, when a stray write or
 * reload would have had time to show up.
 */
import {
  NetworkFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/errors/failures';
import { Food } from '@/domain/entities/food';
import { dayWith, nutritionBlocForTests, settle } from '../../../../test/support/nutrition_fakes';
import {
  HealthMealMirror,
  NutritionFoodSearchRequested,
  NutritionMealLogRequested,
  NutritionMealPlanGenerateRequested,
  type NutritionOutcome,
  NutritionTodayLoadRequested,
  NutritionWaterLogRequested,
} from './nutrition_event';
import {
  NutritionFailure,
  NutritionFoodSearchResults,
  NutritionLoading,
  NutritionMealLogged,
  NutritionMealPlanQueued,
  NutritionQueuedOffline,
  type NutritionState,
  NutritionTodayLoaded,
} from './nutrition_state';

/**
 * Compared character for character with the message of the queued state, which the bloc also
 * copies into the outcome; the apostrophes are typographic, so a straight one would not match.
 */
const QUEUED = 'Saved. It’ll sync when you’re back online.';

/**
 * Shared by several tests, one of which checks that the repository gets this very object and
 * another the order of its keys: do not mutate or reorder it.
 */
const body = { food_id: 4, meal_type: 'breakfast', quantity: 150.5, unit: 'g' };
/**
 * The month counts from zero, so 11 is December. The four amounts are calories, protein, carbs and
 * fat in that order, while the bloc hands them on as calories, carbs, fat, protein. They all
 * differ, so a swapped pair shows up in the recorded meal.
 */
const mirror = new HealthMealMirror(
  'Rolled oats',
  'breakfast',
  new Date(2026, 11, 21, 8, 0),
  570.4,
  19.8,
  101.6,
  9.8,
);

/**
 * Only the name shows in the compared states; the remaining values are filler.
 */
const food = (id: number, name: string) =>
  new Food(id, name, null, 100, 1, 2, 3, 'g', 100, null, false);

/** States by kind, with what tells them apart. */
function kinds(states: NutritionState[]): string[] {
  return states.map((s) => {
    if (s instanceof NutritionTodayLoaded) return `TodayLoaded(${s.day.totalCalories})`;
    if (s instanceof NutritionFailure) return `Failure(${s.message})`;
    if (s instanceof NutritionQueuedOffline) return `QueuedOffline(${s.message})`;
    if (s instanceof NutritionFoodSearchResults)
      return `SearchResults(${s.foods.map((f) => f.name).join(',')})`;
    // States without data of interest fall through to their class name, so `NutritionMealLogged`
    // becomes `MealLogged`. A new state that carries data needs its own case above, or two
    // different instances will compare as equal.
    return s.constructor.name.replace(/^Nutrition/, '');
  });
}

describe('a meal log', () => {
  test('online: Loading, MealLogged, then the reload; one health write; its completer is done', async () => {
    const { bloc, repository, healthBackend, queue, states } = nutritionBlocForTests();
    const outcome = bloc.request((c) => new NutritionMealLogRequested(body, mirror, c));
    // Read before anything is awaited: the handler runs up to its first `await` inside `request`,
    // so Loading is already there while the meal is still unanswered.
    expect(kinds(states)).toEqual(['Loading']);
    repository.next('logMeal').resolve(undefined);
    // The outcome arrives although `getToday` has not been answered yet. The bloc completes first
    // and adds the reload in the same turn, so the reload's Loading is already recorded when this
    // `await` resumes.
    expect(await outcome).toEqual({ kind: 'done' });
    // The reload follows the logged state.
    expect(kinds(states)).toEqual(['Loading', 'MealLogged', 'Loading']);
    repository.next('getToday').resolve(dayWith({ totalCalories: 570.4 }));
    await bloc.idle();
    await settle();
    expect(kinds(states)).toEqual(['Loading', 'MealLogged', 'Loading', 'TodayLoaded(570.4)']);

    const [call] = repository.callsOf('logMeal');
    expect(call.args).toEqual([body]);
    // `toEqual` would accept a copy; this one demands the sender's own object.
    expect(call.args[0]).toBe(body);
    expect(call.write?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(queue.enqueued).toEqual([]);
    // The bloc passes on just the start time, so the 20 minutes are added further down: a meal at
    // 8:00 is recorded as ending at 8:20.
    expect(healthBackend.records).toEqual([
      {
        kind: 'meal',
        start: mirror.at,
        end: new Date(mirror.at.getTime() + 20 * 60_000),
        mealType: 'breakfast',
        name: 'Rolled oats',
        calories: 570.4,
        carbs: 101.6,
        fat: 9.8,
        protein: 19.8,
      },
    ]);
  });

  // Each setup lacks exactly one of the two conditions, so either one alone must be enough to stop
  // the health write. The states stay those of a normal online log.
  test('without a mirror, or with health sync off, nothing reaches the health platform', async () => {
    for (const setup of [
      { healthSync: true, withMirror: false },
      { healthSync: false, withMirror: true },
    ]) {
      const { bloc, repository, healthBackend, states } = nutritionBlocForTests(setup);
      repository.answers.logMeal = async () => {};
      repository.answers.getToday = async () => dayWith({ totalCalories: 1 });
      bloc.add(new NutritionMealLogRequested(body, setup.withMirror ? mirror : null));
      await bloc.idle();
      await settle();
      expect(kinds(states)).toEqual(['Loading', 'MealLogged', 'Loading', 'TodayLoaded(1)']);
      expect(healthBackend.calls).toEqual([]);
    }
  });

  // None of these is a `NetworkFailure`, the one type the bloc stores for later. Queueing a write
  // the server has refused would merely replay the refusal.
  test.each([
    ['403', new ServerFailure('This action is unauthorized.', 403)],
    ['422', new ValidationFailure('The selected food id is invalid.', { food_id: ['x'] })],
    ['an expired session', new UnauthorizedFailure('Session expired. Please log in again.')],
  ])(
    '%s: Failure with the server’s message; nothing queued, no health write, no reload',
    async (_name, failure) => {
      const { bloc, repository, healthBackend, queue, states } = nutritionBlocForTests();
      const outcome = bloc.request((c) => new NutritionMealLogRequested(body, mirror, c));
      repository.next('logMeal').reject(failure);
      expect(await outcome).toEqual({ kind: 'failed', message: failure.message });
      await bloc.idle();
      await settle();
      expect(kinds(states)).toEqual(['Loading', `Failure(${failure.message})`]);
      expect(queue.stored()).toEqual([]);
      expect(repository.callsOf('getToday')).toEqual([]);
      expect(healthBackend.calls).toEqual([]);
    },
  );

  test('a network failure: stored with the same body and key, then QueuedOffline; no health write, no reload', async () => {
    const { bloc, repository, healthBackend, queue, states } = nutritionBlocForTests();
    const outcome = bloc.request((c) => new NutritionMealLogRequested(body, mirror, c));
    repository.next('logMeal').reject(new NetworkFailure('No internet connection'));
    expect(await outcome).toEqual({ kind: 'queued', message: QUEUED });
    await settle();
    expect(kinds(states)).toEqual(['Loading', `QueuedOffline(${QUEUED})`]);
    const key = repository.callsOf('logMeal')[0].write?.idempotencyKey;
    // The stored `ref` must equal the key sent with the failed attempt, so that a replay is
    // recognisable as the same write. `toEqual` ignores the order of keys, hence the separate
    // check of the order below.
    expect(queue.stored()).toEqual([
      expect.objectContaining({ ref: key, path: '/nutrition/meals', body, user_id: 1 }),
    ]);
    // Key order of the body is kept as the sender built it.
    expect(Object.keys(queue.stored()[0].body)).toEqual([
      'food_id',
      'meal_type',
      'quantity',
      'unit',
    ]);
    expect(repository.callsOf('getToday')).toEqual([]);
    expect(healthBackend.calls).toEqual([]);
  });

  // Here the network failure leads to `enqueue`, which throws in turn. The bloc reports that
  // second error, not the lost connection, so the user is not told that something was saved when
  // nothing was.
  test('a write that cannot be stored (nobody signed in) ends in Failure, not in the queued message', async () => {
    const { bloc, repository, queue, states } = nutritionBlocForTests({ account: null });
    const outcome = bloc.request((c) => new NutritionMealLogRequested(body, null, c));
    repository.next('logMeal').reject(new NetworkFailure('No internet connection'));
    const result = await outcome;
    expect(result.kind).toBe('failed');
    expect(kinds(states)).toEqual([
      'Loading',
      'Failure(Error: No signed-in account to keep the write for)',
    ]);
    expect(queue.stored()).toEqual([]);
  });
});

describe('a water log', () => {
  test('online: no state until the reload; 0.25 L reach the health platform; done before the reload answers', async () => {
    const { bloc, repository, healthBackend, states } = nutritionBlocForTests();
    const outcome = bloc.request((c) => new NutritionWaterLogRequested(250, c));
    // Unlike a meal, a water log emits no Loading of its own; the single Loading seen further down
    // belongs to the reload.
    expect(states).toEqual([]);
    repository.next('logWater').resolve(undefined);
    expect(await outcome).toEqual({ kind: 'done' });
    expect(kinds(states)).toEqual(['Loading']);
    repository.next('getToday').resolve(dayWith({ totalCalories: 5 }));
    await bloc.idle();
    await settle();
    expect(kinds(states)).toEqual(['Loading', 'TodayLoaded(5)']);
    expect(repository.callsOf('logWater')[0].args).toEqual([250]);
    // The event and the repository call carry millilitres, the health record litres: 250 / 1000 =
    // 0.25.
    expect(healthBackend.records).toEqual([
      expect.objectContaining({ kind: 'water', litres: 0.25 }),
    ]);
  });

  test('a 500: Failure only; nothing queued, no health write, no reload', async () => {
    const { bloc, repository, healthBackend, queue, states } = nutritionBlocForTests();
    const outcome = bloc.request((c) => new NutritionWaterLogRequested(250, c));
    repository
      .next('logWater')
      .reject(new ServerFailure('Server error. Please try again later.', 500));
    expect(await outcome).toEqual({
      kind: 'failed',
      message: 'Server error. Please try again later.',
    });
    await settle();
    expect(kinds(states)).toEqual(['Failure(Server error. Please try again later.)']);
    expect(queue.stored()).toEqual([]);
    expect(repository.callsOf('getToday')).toEqual([]);
    expect(healthBackend.calls).toEqual([]);
  });

  // The event holds a bare number, so the bloc builds the body itself, and just for the queue. A
  // timeout counts as a network failure even though the request may have reached the server, which
  // is why the key of the attempt matters here.
  test('a network failure: {"water_ml"} stored under the water path with the key of the attempt', async () => {
    const { bloc, repository, queue, states } = nutritionBlocForTests();
    const outcome = bloc.request((c) => new NutritionWaterLogRequested(500, c));
    repository
      .next('logWater')
      .reject(new NetworkFailure('Request timed out. Check your connection.'));
    expect(await outcome).toEqual({ kind: 'queued', message: QUEUED });
    expect(kinds(states)).toEqual([`QueuedOffline(${QUEUED})`]);
    expect(queue.stored()).toEqual([
      expect.objectContaining({
        ref: repository.callsOf('logWater')[0].write?.idempotencyKey,
        path: '/nutrition/water',
        body: { water_ml: 500 },
      }),
    ]);
  });
});

describe('searches', () => {
  // The handle of a pending repository call, so that each row can settle the older search in its
  // own way.
  type Answer = { resolve(v: unknown): void; reject(e: unknown): void };
  test.each([
    ['results', (d: Answer) => d.resolve([food(2, 'Bar')])],
    ['failure', (d: Answer) => d.reject(new NetworkFailure('No internet connection'))],
  ])(
    'two overlapping searches: the older answer (%s), arriving last, is dropped',
    async (_name, answer) => {
      const { bloc, repository, states } = nutritionBlocForTests();
      const older = bloc.request((c) => new NutritionFoodSearchRequested('ba', c));
      const newer = bloc.request((c) => new NutritionFoodSearchRequested('ban', c));
      // `next` hands out the calls in the order they were made, so the first one belongs to "ba".
      // Its run is 1 while the counter stands at 2 by the time it answers, so both the result and
      // the failure end as superseded without a state. The failure row covers the `catch` branch,
      // where a late error could otherwise replace the Banana results.
      const olderCall = repository.next('searchFoods');
      repository.next('searchFoods').resolve([food(1, 'Banana')]);
      expect(await newer).toEqual({ kind: 'done' });
      answer(olderCall);
      expect(await older).toEqual({ kind: 'superseded' });
      expect(kinds(states)).toEqual(['Loading', 'Loading', 'SearchResults(Banana)']);
    },
  );

  test('a failed search carries the failure kind’s own message', async () => {
    const { bloc, repository, states } = nutritionBlocForTests();
    repository.answers.searchFoods = async () => {
      throw new NetworkFailure('No internet connection');
    };
    expect(await bloc.request((c) => new NutritionFoodSearchRequested('oats', c))).toEqual({
      kind: 'failed',
      message: 'No internet connection',
    });
    expect(kinds(states)).toEqual(['Loading', 'Failure(No internet connection)']);
  });
});

describe('day loads', () => {
  test('a parse error shows its text form; the next load starts again with Loading', async () => {
    const { bloc, repository, states } = nutritionBlocForTests();
    bloc.add(new NutritionTodayLoadRequested());
    // An error that is not one of the app's failures has no message meant for users, so its text
    // form, name included, ends up in the state.
    repository.next('getToday').reject(new TypeError('"data" is not an object'));
    await settle();
    bloc.add(new NutritionTodayLoadRequested());
    repository.next('getToday').resolve(dayWith({ totalCalories: 7 }));
    await settle();
    expect(kinds(states)).toEqual([
      'Loading',
      'Failure(TypeError: "data" is not an object)',
      'Loading',
      'TodayLoaded(7)',
    ]);
  });

  // Day loads differ from searches: the overtaken sender is not told `superseded`. Both completers
  // wait in one list; load 1 returns without touching it because the counter is at 2, and load 2
  // then settles both with its own `done`. Without that hand-over the first promise would stay
  // pending and `Promise.all` would hang.
  test('an older load answering after a newer one is dropped; both senders hear the newer outcome', async () => {
    const { bloc, repository, states } = nutritionBlocForTests();
    const first = bloc.request((c) => new NutritionTodayLoadRequested(c));
    const second = bloc.request((c) => new NutritionTodayLoadRequested(c));
    const firstCall = repository.next('getToday');
    repository.next('getToday').resolve(dayWith({ totalCalories: 2 }));
    firstCall.resolve(dayWith({ totalCalories: 1 }));
    const outcomes: NutritionOutcome[] = await Promise.all([first, second]);
    expect(outcomes).toEqual([{ kind: 'done' }, { kind: 'done' }]);
    await settle();
    expect(kinds(states)).toEqual(['Loading', 'Loading', 'TodayLoaded(2)']);
  });

  test('every state is emitted, also one that looks like the state before it', async () => {
    const { bloc, repository, states } = nutritionBlocForTests();
    repository.answers.getToday = async () => dayWith({ totalCalories: 3 });
    bloc.add(new NutritionTodayLoadRequested());
    await settle();
    bloc.add(new NutritionTodayLoadRequested());
    await settle();
    expect(kinds(states)).toEqual(['Loading', 'TodayLoaded(3)', 'Loading', 'TodayLoaded(3)']);
    // Two separate objects, although both print as `TodayLoaded(3)`.
    expect(states[1]).not.toBe(states[3]);
  });
});

describe('meal-plan requests', () => {
  test('no loading state; MealPlanQueued on success, Failure with the message otherwise', async () => {
    const { bloc, repository, states } = nutritionBlocForTests();
    const request = { goal: 'maintain', days: 3, meals_per_day: 4 };
    const ok = bloc.request((c) => new NutritionMealPlanGenerateRequested(request, c));
    expect(states).toEqual([]);
    repository.next('queueMealPlanGeneration').resolve(undefined);
    expect(await ok).toEqual({ kind: 'done' });
    const failed = bloc.request((c) => new NutritionMealPlanGenerateRequested(request, c));
    repository.next('queueMealPlanGeneration').reject(new ServerFailure('Quota reached', 429));
    expect(await failed).toEqual({ kind: 'failed', message: 'Quota reached' });
    expect(kinds(states)).toEqual(['MealPlanQueued', 'Failure(Quota reached)']);
    expect(repository.callsOf('queueMealPlanGeneration')[0].args[0]).toBe(request);
    // `kinds` compares just the shortened names; this ties the first one to the real class.
    expect(states[0]).toBeInstanceOf(NutritionMealPlanQueued);
  });
});

// Leaves out the mirror as well, so both optional arguments fall back to their defaults.
test('events without a completer work the same', async () => {
  const { bloc, repository, states } = nutritionBlocForTests();
  repository.answers.logMeal = async () => {};
  repository.answers.getToday = async () => dayWith({ totalCalories: 9 });
  bloc.add(new NutritionMealLogRequested(body));
  await bloc.idle();
  await settle();
  expect(states[0]).toBeInstanceOf(NutritionLoading);
  expect(states[1]).toBeInstanceOf(NutritionMealLogged);
  expect(kinds(states)).toEqual(['Loading', 'MealLogged', 'Loading', 'TodayLoaded(9)']);
});

// Guards a trap of optional chaining: in `completer?.complete(await work())` the argument is not
// evaluated when the completer is null, so the queueing and the final state would silently be
// skipped. The bloc therefore computes the outcome first.
test.each([
  ['a rejected meal', 'meal', new ServerFailure('Server error. Please try again later.', 500)],
  ['a meal without a network', 'meal', new NetworkFailure('No internet connection')],
  ['water without a network', 'water', new NetworkFailure('No internet connection')],
])(
  'without a completer, %s still ends in its state (and is queued when offline)',
  async (_n, kind, failure) => {
    const { bloc, repository, queue, states } = nutritionBlocForTests();
    bloc.add(
      kind === 'meal' ? new NutritionMealLogRequested(body) : new NutritionWaterLogRequested(250),
    );
    repository.next(kind === 'meal' ? 'logMeal' : 'logWater').reject(failure);
    await bloc.idle();
    const offline = failure instanceof NetworkFailure;
    // Looks at the last state alone because a meal emits Loading before it and water does not.
    expect(kinds(states).at(-1)).toBe(
      offline ? `QueuedOffline(${QUEUED})` : `Failure(${failure.message})`,
    );
    expect(queue.stored()).toHaveLength(offline ? 1 : 0);
  },
);
