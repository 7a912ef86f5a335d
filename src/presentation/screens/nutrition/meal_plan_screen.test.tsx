/*
 * Drives the meal plan screen against a scripted fake backend and checks both what is drawn and
 * what was requested. Scripted answers are used up by the requests they match; after that, or
 * where nothing is scripted, the backend's default applies, a plan whose first meal has id 101.
 * Answers that have to come late are held under a name and released once the screen is in the
 * wanted state. The snack bar and the error reporter are spied on for each test and restored after
 * it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { FakeBackend } from '../../../../test/fake_backend';
import { renderMealPlanScreen } from '../../../../test/support/meal_plan_harness';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import { ErrorReporter } from '@/services/error_reporter';
import * as snackBar from '@/presentation/widgets/common/snack_bar';

// Compared as written: the figures are spaced on purpose.
const asWritten = { normalizer: (text: string) => text };

const fakeBackend = withFakeBackend();
let backend: FakeBackend;

// The backend is fetched anew for each test. Error reports are silenced because several tests
// provoke failed requests on purpose. The snack bar spy has no replacement, so the real function
// still runs and its calls can be read.
beforeEach(() => {
  backend = fakeBackend();
  jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
  jest.spyOn(snackBar, 'showSnackBar');
});
// Puts the real functions back, so the bars recorded in one test do not count in the next.
afterEach(() => jest.restoreAllMocks());

// The router's test renderer runs on jest's fake clock; the fake backend answers in real time.
const realSleep = (ms: number) =>
  new Promise<void>((resolve) =>
    jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, ms),
  );

/**
 * The options of every snack bar call, oldest first. Comparing the whole list thus also proves
 * that no further bar was shown.
 */
const bars = () => jest.mocked(snackBar.showSnackBar).mock.calls.map(([o]) => o);

/**
 * A meal in the server's field names. The overrides are spread last and win: meal(1) is a lunch
 * named "Meal 1" with 500 kcal, and meal(71, { name: 'Stew' }) changes the name alone.
 */
const meal = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  meal_type: 'lunch',
  name: `Meal ${id}`,
  ingredients: [],
  instructions: null,
  calories: 500,
  protein_g: 30,
  carbs_g: 50,
  fat_g: 20,
  prep_minutes: null,
  ...fields,
});

/** The active plan is answered with `data` (as the whole answer body when `raw`). */
function planIs(data: unknown, { raw = false, times = 1 } = {}) {
  // Without raw, the value is wrapped: planIs(null) answers { data: null }. With raw, the value is
  // the body itself, which allows bodies that lack the wrapper. One request uses the script up by
  // default, so a second load gets the backend's default plan.
  backend.script({
    method: 'GET',
    path: '/meal-plans/active',
    body: raw ? data : { data },
    times,
  });
}

/**
 * Counts the load made on opening too, so one refresh after it gives two.
 */
const gets = () => backend.log.filter((r) => r.path === '/meal-plans/active');
const logs = () => backend.log.filter((r) => r.method === 'POST' && r.path.endsWith('/log'));

/**
 * Presses the heading of a card. A card made anew after a change of day starts collapsed, so tests
 * that leave a day and return have to call this again.
 */
async function expand(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${testID}.heading`));
  });
}

describe('what the load shows', () => {
  // The rows hold functions, not ready answers, because the table is built while the tests are
  // being declared, before any beforeEach has set the backend.
  test.each<[string, () => void]>([
    ['"data" null', () => planIs(null)],
    ['no "data" member', () => planIs({ ok: true }, { raw: true })],
    ['a plan without days', () => planIs({ id: 3, name: 'Empty', days: [] })],
  ])('%s: the empty state with its texts and action', async (_name, script) => {
    script();
    renderMealPlanScreen();
    // Checked right after rendering, with no await between, since the loading view is gone once
    // the answer has been handled.
    expect(screen.getByTestId('meal-plan.loading')).toBeTruthy();
    expect(await screen.findByTestId('meal-plan.empty')).toBeTruthy();
    expect(screen.getByTestId('meal-plan.empty.title')).toHaveTextContent('No meal plan yet');
    expect(screen.getByTestId('meal-plan.empty.action')).toHaveTextContent('Generate with AI');
  });

  // Broken bodies and failed requests share one view and one fixed text. A 404 belongs here as
  // well: it is treated as an error, not as having no plan.
  test.each<[string, () => void]>([
    ['a body that is no JSON object', () => planIs('Service Unavailable', { raw: true })],
    ['a plan with a number sent as text', () => planIs({ id: 1, target_calories: '2000' })],
    ['a 404', () => backend.script({ path: '/meal-plans/active', status: 404 })],
    ['a server error', () => backend.script({ path: '/meal-plans/active', status: 500 })],
  ])('%s: the error view with its fixed line; Retry loads again', async (_name, script) => {
    script();
    renderMealPlanScreen();
    expect(await screen.findByTestId('meal-plan.error')).toBeTruthy();
    expect(screen.getByTestId('meal-plan.error.text')).toHaveTextContent(
      'Could not load meal plan.',
    );
    // The scripted answer was used up by the first load, so this one receives the default plan and
    // the summary appears.
    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.retry'));
    });
    expect(await screen.findByTestId('meal-plan.summary')).toBeTruthy();
    expect(gets()).toHaveLength(2);
  });

  test('the demo plan: name, description and targets rounded halves away from zero', async () => {
    planIs({
      id: 9,
      name: 'Cut',
      description: 'Lean and steady.',
      target_calories: 1850.5,
      target_protein_g: 138.4,
      target_carbs_g: 247.5,
      target_fat_g: 73.49,
      days: [{ day_number: 1, meals: [meal(1)] }],
    });
    renderMealPlanScreen();
    expect(await screen.findByTestId('meal-plan.summary.name')).toHaveTextContent('Cut');
    expect(screen.getByTestId('meal-plan.summary.description')).toHaveTextContent(
      'Lean and steady.',
    );
    // 1850.5 and 247.5 lie exactly on a half and go up to 1851 and 248, while 138.4 goes down.
    // 73.49 must give 73; rounding it first to 73.5 and then again would wrongly give 74.
    const pills = { calories: '1851 kcal', protein: 'P 138g', carbs: 'C 248g', fat: 'F 73g' };
    for (const [key, text] of Object.entries(pills)) {
      expect(screen.getByTestId(`meal-plan.summary.${key}`)).toHaveTextContent(text);
    }
  });
});

describe('days and meals', () => {
  // The day numbers 2, 5 and 7 differ from the positions 0, 1 and 2, so a label built from the
  // position would be noticed. The plan also has a day without meals and a meal type that the
  // screen has no look for.
  const plan = {
    id: 5,
    name: 'Odd days',
    days: [
      {
        day_number: 2,
        meals: [
          meal(21, {
            meal_type: 'Breakfast',
            name: 'Porridge',
            ingredients: ['60 g oats', '200 ml milk'],
            instructions: 'Simmer for five minutes.',
            calories: 420.5,
            protein_g: 18.5,
            carbs_g: 62.4,
            fat_g: 11,
            prep_minutes: 25,
          }),
          meal(22, { meal_type: 'elevenses', name: 'Fruit' }),
        ],
      },
      { day_number: 5, meals: [] },
      { day_number: 7, meals: [meal(71, { name: 'Stew' })] },
    ],
  };

  test('one tab per day, labelled with its own number; the first is chosen; a day without meals says so', async () => {
    planIs(plan);
    renderMealPlanScreen();
    await screen.findByTestId('meal-plan.tabs');
    expect([0, 1, 2].map((i) => screen.getByTestId(`meal-plan.tab.${i}`))).toHaveLength(3);
    expect(screen.getByTestId('meal-plan.tab.0')).toHaveTextContent('Day 2');
    expect(screen.getByTestId('meal-plan.tab.1')).toHaveTextContent('Day 5');
    expect(screen.getByTestId('meal-plan.tab.2')).toHaveTextContent('Day 7');
    expect(screen.getByTestId('meal-plan.tab.0')).toBeSelected();
    expect(screen.getByTestId('meal-plan.day.0.meal.0.name')).toHaveTextContent('Porridge');

    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.tab.1'));
    });
    expect(screen.getByTestId('meal-plan.day.1.empty')).toHaveTextContent('No meals for this day.');
    // The day left behind is removed from the tree, not just hidden. Its cards lose their own
    // state with it, which the logging tests below build on.
    expect(screen.queryByTestId('meal-plan.day.0')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.tab.2'));
    });
    expect(screen.getByTestId('meal-plan.day.2.meal.0.name')).toHaveTextContent('Stew');
  });

  test('a card: its type as received with the look of its lower-case form, the figures rounded, the minutes last', async () => {
    planIs(plan);
    renderMealPlanScreen();
    const card = 'meal-plan.day.0.meal.0';
    expect(await screen.findByTestId(`${card}.calories`)).toHaveTextContent('421 kcal');
    // 18.5 becomes 19, 62.4 becomes 62 and 11 stays. The pass-through normalizer matters here,
    // because the usual one folds runs of spaces into one, and the double and triple spaces would
    // go unchecked.
    expect(screen.getByTestId(`${card}.macros`)).toHaveTextContent(
      'P 19  ·  C 62  ·  F 11 g   25 min',
      asWritten,
    );
    expect(screen.getByTestId(`${card}.type`)).toHaveTextContent('Breakfast');
    expect(screen.getByTestId(`${card}.type.icon.breakfast`)).toBeTruthy();
    // Any other type looks like a snack; no preparation time, no minutes.
    expect(screen.getByTestId('meal-plan.day.0.meal.1.type.icon.other')).toBeTruthy();
    expect(screen.getByTestId('meal-plan.day.0.meal.1.macros')).toHaveTextContent(
      'P 30  ·  C 50  ·  F 20 g',
      asWritten,
    );

    // Collapsed at first; expanded, the ingredients, the preparation and the log button.
    expect(screen.queryByTestId(`${card}.details`)).toBeNull();
    await expand(card);
    expect(screen.getByTestId(`${card}.ingredients.label`)).toHaveTextContent('INGREDIENTS');
    expect(screen.getByTestId(`${card}.ingredient.1`)).toHaveTextContent('200 ml milk');
    expect(screen.getByTestId(`${card}.instructions.label`)).toHaveTextContent('HOW TO PREPARE');
    expect(screen.getByTestId(`${card}.instructions`)).toHaveTextContent(
      'Simmer for five minutes.',
    );
    expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('I ate this');
    // Without ingredients or instructions only the button shows.
    await expand('meal-plan.day.0.meal.1');
    expect(screen.queryByTestId('meal-plan.day.0.meal.1.ingredients.label')).toBeNull();
    expect(screen.queryByTestId('meal-plan.day.0.meal.1.instructions.label')).toBeNull();
    expect(screen.getByTestId('meal-plan.day.0.meal.1.log')).toBeTruthy();
  });
});

describe('"I ate this"', () => {
  const card = 'meal-plan.day.0.meal.0';

  test('two quick taps send one log; "Logged today", one dashboard and one day reload, the plan not reloaded', async () => {
    const h = renderMealPlanScreen();
    await screen.findByTestId(`${card}.heading`);
    await expand(card);
    // Scripted only now, after the plan has loaded. Holding the answer keeps the log under way
    // long enough to look at the busy button.
    backend.script({ method: 'POST', path: '/meal-plans/meals/:id/log', hold: 'log' });
    // Both presses share one act, so the second does not wait for the button to be redrawn as
    // disabled. One log must result all the same.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${card}.log`));
      fireEvent.press(screen.getByTestId(`${card}.log`));
    });
    expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('Logging…');
    expect(screen.getByTestId(`${card}.log`)).toBeDisabled();
    // Waits until the request has reached the backend and is being held there, so the release that
    // follows has something to let go.
    await act(() => backend.whenHeld('log'));
    backend.release('log');
    await waitFor(() =>
      expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('Logged today'),
    );
    expect(screen.getByTestId(`${card}.log`)).toBeDisabled();

    // The meal's id travels in the path and the body is empty. The key has to be 36 characters of
    // lower-case hex digits and hyphens, the length of a UUID in text form.
    expect(logs().map((r) => r.path)).toEqual(['/meal-plans/meals/101/log']);
    expect(logs()[0].body).toBeNull();
    expect(logs()[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // A logged meal changes the dashboard and the day, so each is loaded once. The plan itself is
    // unchanged, and its count stays at the one load made on opening.
    expect(h.dashboardSource.startedAt).toHaveLength(1);
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
    expect(gets()).toHaveLength(1);
    expect(bars()).toEqual([
      expect.objectContaining({ message: 'Logged Overnight oats with berries', duration: 1000 }),
    ]);
    // The mark is the card's own: another day and back, and it offers the log again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.tab.1'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.tab.0'));
    });
    await expand(card);
    expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('I ate this');
  });

  test('a failed log says so in red, sends no reloads and can be tried again', async () => {
    const h = renderMealPlanScreen();
    await screen.findByTestId(`${card}.heading`);
    await expand(card);
    // Fails a single request; the second press further down is answered by the default, which
    // succeeds.
    backend.script({ method: 'POST', path: '/meal-plans/meals/:id/log', status: 500 });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${card}.log`));
    });
    await waitFor(() =>
      expect(bars()).toEqual([
        expect.objectContaining({
          message: 'Could not log meal. Try again.',
          variant: 'danger',
        }),
      ]),
    );
    expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('I ate this');
    expect(screen.getByTestId(`${card}.log`)).not.toBeDisabled();
    // The reloads depend on a successful answer, so a failed log must start neither of them.
    expect(h.dashboardSource.startedAt).toHaveLength(0);
    expect(h.repository.callsOf('getToday')).toHaveLength(0);

    await act(async () => {
      fireEvent.press(screen.getByTestId(`${card}.log`));
    });
    await waitFor(() =>
      expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('Logged today'),
    );
    // The failed attempt and the retry, both sent to the backend.
    expect(logs()).toHaveLength(2);
  });

  test('a log under way stays busy on the card made anew when its day is shown again', async () => {
    const h = renderMealPlanScreen();
    await screen.findByTestId(`${card}.heading`);
    await expand(card);
    backend.script({ method: 'POST', path: '/meal-plans/meals/:id/log', hold: 'log' });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${card}.log`));
    });
    // Leaving the day removes the card, and returning builds a new one with fresh state. That card
    // can show the log as busy only if the running log is kept somewhere outside the card.
    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.tab.1'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.tab.0'));
    });
    await expand(card);
    expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('Logging…');
    expect(screen.getByTestId(`${card}.log`)).toBeDisabled();
    // A press on the busy new card must not send a second log; the count of one at the end proves
    // it.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${card}.log`));
    });
    backend.release('log');
    // The new card follows the answer of the log it found running.
    await waitFor(() =>
      expect(screen.getByTestId(`${card}.log`)).toHaveTextContent('Logged today'),
    );
    expect(logs()).toHaveLength(1);
    // One reload of each, not one per card: the card that was removed adds nothing when the answer
    // comes.
    expect(h.dashboardSource.startedAt).toHaveLength(1);
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
    expect(bars()).toEqual([
      expect.objectContaining({ message: 'Logged Overnight oats with berries', duration: 1000 }),
    ]);
  });

  test('an answer that arrives after the card is gone changes nothing and sends no reloads', async () => {
    const h = renderMealPlanScreen();
    await screen.findByTestId(`${card}.heading`);
    await expand(card);
    backend.script({ method: 'POST', path: '/meal-plans/meals/:id/log', hold: 'log' });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${card}.log`));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('meal-plan.tab.1'));
    });
    // By now the card is gone and the request is known to be held, so the release below surely
    // comes after the removal.
    await act(() => backend.whenHeld('log'));
    // The answer comes only once the card is gone; give it time to be handled.
    backend.release('log');
    // The test expects nothing to happen, and there is no event to wait for in that case, so it
    // pauses for a fixed real time.
    await act(() => realSleep(300));
    // Unlike in the test before, no new card has taken over the running log, so neither the
    // reloads nor the message follow.
    expect(h.dashboardSource.startedAt).toHaveLength(0);
    expect(h.repository.callsOf('getToday')).toHaveLength(0);
    expect(bars()).toEqual([]);
  });
});

test('the refresh button loads the plan again; an older load answering late is dropped', async () => {
  renderMealPlanScreen();
  await screen.findByTestId('meal-plan.summary');
  // The first refresh is slow and finds no plan; the second one, sent after it, finds the plan.
  backend.script({
    method: 'GET',
    path: '/meal-plans/active',
    body: { data: null },
    hold: 'first',
  });
  // Starts the slow refresh, which takes the held answer; the next one finds the script used up
  // and gets the default plan.
  await act(async () => {
    fireEvent.press(screen.getByTestId('meal-plan.refresh'));
  });
  // A refresh replaces the plan with the loading view, and the refresh button can still be pressed
  // during it.
  expect(screen.getByTestId('meal-plan.loading')).toBeTruthy();
  await act(() => backend.whenHeld('first'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('meal-plan.refresh'));
  });
  expect(await screen.findByTestId('meal-plan.summary')).toBeTruthy();
  // The first refresh answers last; give its answer time to be handled.
  backend.release('first');
  await act(() => realSleep(300));
  // The load on opening, the slow refresh and the quick one. All three were sent; only the use of
  // the late answer is prevented.
  expect(gets()).toHaveLength(3);
  expect(screen.getByTestId('meal-plan.summary')).toBeTruthy();
  // The late answer holds no plan, so accepting it would have swapped the summary for the empty
  // state.
  expect(screen.queryByTestId('meal-plan.empty')).toBeNull();
});

test.each(['a day with meals', 'a day without meals'])(
  'pulling %s down loads the plan again',
  async (which) => {
    // Covers one load only. The reload gets the default plan, whose summary shows that the new
    // answer was drawn.
    planIs({
      id: 1,
      days: [
        { day_number: 1, meals: [meal(1)] },
        { day_number: 2, meals: [] },
      ],
    });
    renderMealPlanScreen();
    await screen.findByTestId('meal-plan.tabs');
    const index = which === 'a day with meals' ? 0 : 1;
    // The first day is chosen on opening, so the day without meals has to be opened by its tab. It
    // is tested apart because it shows a text in place of cards and must still be able to refresh.
    if (index === 1) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('meal-plan.tab.1'));
      });
    }
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. This needs the element with the
      // day's test id to carry the refresh control itself; moving the id to a wrapper would break
      // the test.
      screen.getByTestId(`meal-plan.day.${index}`).props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('meal-plan.loading')).toBeTruthy();
    expect(await screen.findByTestId('meal-plan.summary')).toBeTruthy();
    expect(gets()).toHaveLength(2);
  },
);
