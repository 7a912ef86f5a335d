/*
 * Drives the meal logging screen through the real router calls, with a harness whose repository
 * leaves each call open until the test answers it. A test opens a route, optionally with a food,
 * types or presses by test id, and then settles the pending search or log. It checks what is
 * shown, what was sent to the repository and which snack bars were raised. Because answers come by
 * hand, the tests can look at the screen while a call is still under way, and can let searches or
 * logs from other pages cut in between.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { NetworkFailure, ServerFailure, ValidationFailure } from '@/core/errors/failures';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { Food } from '@/domain/entities/food';
import { NutritionFoodSearchRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import * as snackBar from '@/presentation/widgets/common/snack_bar';
import { renderFoodLogging } from '../../../../test/support/food_logging_harness';
import { settle } from '../../../../test/support/nutrition_fakes';

/**
 * Compared as a whole string, so the curly apostrophes must match those in the message shown.
 */
const QUEUED = 'Saved. It’ll sync when you’re back online.';
// Tests run in a wide window: the day screen's floating button is 16 above the bottom, 56 high.
const DAY_MESSAGE_INSET = 16 + 56;

/**
 * The four numbers are kcal, protein, carbs and fat for 100 g. A serving is written here as size
 * then unit, but the constructor takes the unit first, hence the swapped indexes.
 */
const food = (
  id: number,
  name: string,
  per100g: [number, number, number, number],
  serving: [number, string] = [100, 'g'],
  brand: string | null = null,
) => new Food(id, name, brand, ...per100g, serving[1], serving[0], null, true);

/**
 * The servings are chosen to differ from the screen's 100 g start: 40 and 30 are ordinary, 1000
 * lies beyond the slider's end of 500, and 0 cannot be used as a portion.
 */
const oats = food(4, 'Rolled oats', [379, 13.2, 67.7, 6.5], [40, 'g'], 'Golden Mill');
const yogurt = food(3, 'Greek yogurt', [73, 9.9, 3.9, 2], [30, 'g']);
const juice = food(16, 'Orange juice', [45, 0.7, 10.4, 0.2], [1000, 'ml']);
const water = food(21, 'Sparkling water', [0, 0, 0, 0], [0, 'g']);

type Harness = ReturnType<typeof renderFoodLogging>;

/**
 * The push is not awaited, because its promise settles when the opened page closes and the test
 * would hang here. Settling inside act lets the navigation and its renders finish first.
 */
async function open(location: Parameters<typeof AppRouter.push>[0], extra?: unknown) {
  await act(async () => {
    void AppRouter.push(location, extra);
    await settle();
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/**
 * Stands for one change of the field that leaves the whole given text in it, not for single
 * keystrokes: typing "oats" this way causes one search, not three.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('log-meal.search.input'), text);
    await settle();
  });
}

/**
 * Takes the next unanswered call of the named method, oldest first, and lets the test resolve or
 * reject it. The call must already have been made, so the press or typing that causes it comes
 * before.
 */
async function answer(
  h: Harness,
  method: string,
  settleWith: (d: ReturnType<Harness['repository']['next']>) => void,
) {
  await act(async () => {
    settleWith(h.repository.next(method));
    await settle();
  });
}

/**
 * Gives the options of each snack bar so far, in order. It reads the spy's record, so it depends
 * on the beforeEach below.
 */
const bars = () => jest.mocked(snackBar.showSnackBar).mock.calls.map(([o]) => o);
/**
 * Returns the element's children as they are, so it suits elements that hold one string; pieces
 * joined in JSX would come back as an array and fail toBe.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  // The spy has no replacement body: the real function still runs and its calls are merely
  // recorded. Restoring after each test keeps one test's bars out of the next.
  jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the meal type', () => {
  // An unknown or empty type is shown as a snack but sent as it came: "elevenses" stays
  // "elevenses" and an empty one stays empty. Only a route without the parameter sends "snack", so
  // the first and last rows share a title and differ in the body.
  test.each([
    ['/nutrition/log', 'Log Snack', 'icon.cookie', 'snack'],
    ['/nutrition/log?meal_type=breakfast', 'Log Breakfast', 'icon.sun', 'breakfast'],
    ['/nutrition/log?meal_type=lunch', 'Log Lunch', 'icon.lunch-plate', 'lunch'],
    ['/nutrition/log?meal_type=dinner', 'Log Dinner', 'icon.dinner-plate', 'dinner'],
    [Locations.logMeal('elevenses'), 'Log Snack', 'icon.cookie', 'elevenses'],
    [Locations.logMeal(''), 'Log Snack', 'icon.cookie', ''],
  ] as const)('%s: %p with %s, and the body carries %p', async (location, title, icon, sent) => {
    const h = renderFoodLogging();
    await open(location, oats);
    expect(text('log-meal.title')).toBe(title);
    expect(screen.getByTestId('log-meal.badge')).toContainElement(screen.getByTestId(icon));
    await press('log-meal.log');
    // The quantity of 40 is the serving of the oats the screen was opened with; no preset was
    // pressed.
    expect(h.repository.callsOf('logMeal')[0].args[0]).toEqual({
      food_id: 4,
      meal_type: sent,
      quantity: 40,
      unit: 'g',
    });
  });
});

describe('arriving with a food', () => {
  test('it is chosen, the field shows its name, the portion is its serving, and nothing is searched', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=lunch', yogurt);
    expect(text('log-meal.selected.name')).toBe('Greek yogurt');
    expect(screen.getByTestId('log-meal.search.input').props.value).toBe('Greek yogurt');
    // The portion starts at the 30 g serving, and 73 kcal per 100 g gives 21.9, shown as 22.
    expect(text('log-meal.portion.value')).toBe('30g');
    expect(text('log-meal.log.label')).toBe('Log 22 kcal');
    expect(h.repository.callsOf('searchFoods')).toEqual([]);
  });

  test('a serving of 0 leaves 100 g; anything pushed that is not a food is ignored', async () => {
    renderFoodLogging();
    await open('/nutrition/log', water);
    expect(text('log-meal.portion.value')).toBe('100g');
    expect(text('log-meal.log.label')).toBe('Log 0 kcal');
    await act(async () => {
      AppRouter.pop();
      await settle();
    });
    // Has the fields of a food but is not an instance of Food, so the route passes null and the
    // screen opens with its hint.
    await open('/nutrition/log', { id: 4, name: 'Rolled oats' });
    expect(screen.queryByTestId('log-meal.selected')).toBeNull();
    expect(screen.getByTestId('log-meal.hint')).toBeTruthy();
  });
});

describe('searching', () => {
  test('every change of two or more characters searches, untrimmed; one character sends nothing', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=dinner');
    await type('o');
    expect(h.repository.callsOf('searchFoods')).toEqual([]);
    await type('oa');
    await type('oa ');
    // The trailing space makes a second search, since this screen sends the text as typed.
    expect(h.repository.callsOf('searchFoods').map((c) => c.args[0])).toEqual(['oa', 'oa ']);
    expect(screen.getByTestId('log-meal.searching')).toBeTruthy();
    // The first answer belongs to "oa" and the second to "oa ". The older one failing does not
    // stop the newer list from being shown.
    await answer(h, 'searchFoods', (d) => d.reject(new Error('superseded')));
    await answer(h, 'searchFoods', (d) => d.resolve([oats, yogurt]));
    expect(screen.queryByTestId('log-meal.searching')).toBeNull();
    expect(text('log-meal.result.0.name')).toBe('Rolled oats');
    expect(text('log-meal.result.0.brand')).toBe('Golden Mill');
    expect(text('log-meal.result.0.kcal')).toBe('379 kcal/100g');
    // Back to one character: nothing is sent, and the list the controller holds stays.
    await type('o');
    expect(h.repository.callsOf('searchFoods')).toHaveLength(2);
    expect(text('log-meal.result.1.name')).toBe('Greek yogurt');
    // No results and some text: nothing below the field, not even the hint.
    await type('zz');
    await answer(h, 'searchFoods', (d) => d.resolve([]));
    expect(screen.queryByTestId('log-meal.results')).toBeNull();
    expect(screen.queryByTestId('log-meal.hint')).toBeNull();
  });

  test('a tapped result is chosen and keeps the portion; editing the text clears the choice, not the portion', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=dinner');
    await type('gr');
    await answer(h, 'searchFoods', (d) => d.resolve([oats, yogurt]));
    await press('log-meal.result.1');
    expect(text('log-meal.selected.name')).toBe('Greek yogurt');
    expect(screen.getByTestId('log-meal.search.input').props.value).toBe('Greek yogurt');
    // Choosing from the results leaves the portion at 100 g although the yogurt's serving is 30 g;
    // only a food handed over on opening sets it. The name written into the field by the choice
    // starts no search either, so the count stays at 1.
    expect(text('log-meal.portion.value')).toBe('100g');
    expect(h.repository.callsOf('searchFoods')).toHaveLength(1);
    // Small sets 80 g. It has to outlive both the cleared choice and the next one, which is
    // checked at the end.
    await press('log-meal.preset.small');
    await type('Greek yogur');
    expect(screen.queryByTestId('log-meal.selected')).toBeNull();
    expect(screen.queryByTestId('log-meal.log')).toBeNull();
    await answer(h, 'searchFoods', (d) => d.resolve([yogurt]));
    await press('log-meal.result.0');
    expect(text('log-meal.portion.value')).toBe('80g');
  });

  test('a failed search shows its message in red', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log');
    await type('oats');
    await answer(h, 'searchFoods', (d) => d.reject(new NetworkFailure('No internet connection')));
    expect(bars()).toEqual([
      { message: 'No internet connection', variant: 'danger', bottomInset: 0 },
    ]);
  });
});

describe('the portion', () => {
  test('presets and the slider; values follow the portion, rounded to the shown places', async () => {
    renderFoodLogging();
    await open('/nutrition/log', oats);
    // Three chips have fixed weights; the last follows the chosen food, here 40 g for the oats.
    const chips = ['small', 'medium', 'large', 'serving'].map(
      (k) => screen.getByTestId(`log-meal.preset.${k}`).props.accessibilityLabel,
    );
    expect(chips).toEqual(['Small 80g', 'Medium 150g', 'Large 250g', '1 serving 40g']);
    await press('log-meal.preset.large');
    // 947.5 kcal, 33 g, 169.25 g, 16.25 g.
    expect(text('log-meal.preview.calories.value')).toBe('948');
    expect(text('log-meal.preview.protein.value')).toBe('33.0');
    expect(text('log-meal.preview.carbs.value')).toBe('169.3');
    expect(text('log-meal.preview.fat.value')).toBe('16.3');
    expect(text('log-meal.log.label')).toBe('Log 948 kcal');
    const slider = screen.getByTestId('log-meal.portion.slider');
    expect(slider.props.accessibilityValue).toEqual({ min: 5, max: 500, now: 250 });
    // An increment through the accessibility action moves the portion by 5, from 250 to 255,
    // without needing a drag gesture.
    await act(async () => {
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      await settle();
    });
    expect(text('log-meal.portion.value')).toBe('255g');
  });

  test('a serving of 1000 ml: the portion is 1000 g, the slider at its end, and 1000 is sent', async () => {
    const h = renderFoodLogging();
    // Opening with the oats sets 40 g, so the later 1000 g can only have come from pressing the
    // juice's serving preset.
    await open('/nutrition/log?meal_type=breakfast', oats);
    // The serving preset of another food: it is chosen from a search.
    await type('orange');
    await answer(h, 'searchFoods', (d) => d.resolve([juice]));
    await press('log-meal.result.0');
    expect(screen.getByTestId('log-meal.preset.serving').props.accessibilityLabel).toBe(
      '1 serving 1000ml',
    );
    await press('log-meal.preset.serving');
    expect(text('log-meal.portion.value')).toBe('1000g');
    // The slider stops at its maximum of 500 while the portion stays 1000. The body below proves
    // that the portion is sent and not the slider's position, and with unit g although the serving
    // is in ml.
    expect(screen.getByTestId('log-meal.portion.slider').props.accessibilityValue.now).toBe(500);
    await press('log-meal.log');
    expect(h.repository.callsOf('logMeal')[0].args[0]).toEqual({
      food_id: 16,
      meal_type: 'breakfast',
      quantity: 1000,
      unit: 'g',
    });
  });
});

describe('logging', () => {
  test('logged: the mirror describes the portion, the button is busy meanwhile, and the screen closes', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=breakfast', oats);
    await press('log-meal.preset.medium');
    const before = new Date();
    await press('log-meal.log');
    expect(text('log-meal.log.label')).toBe('Logging...');
    expect(screen.getByTestId('log-meal.log.spinner')).toBeTruthy();
    // Pressed again while the first write is still open; the single call counted next shows that
    // the second press did nothing.
    await press('log-meal.log');
    expect(h.repository.callsOf('logMeal')).toHaveLength(1);
    // Comparing the keys proves that no further field is sent, and also fixes their order, which
    // toEqual on the object would not.
    expect(Object.keys(h.repository.callsOf('logMeal')[0].args[0] as object)).toEqual([
      'food_id',
      'meal_type',
      'quantity',
      'unit',
    ]);
    await answer(h, 'logMeal', (d) => d.resolve(undefined));
    expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
    expect(screen.queryByTestId('route./nutrition/log')).toBeNull();
    expect(bars()).toEqual([]);
    // The health record is there once the write has succeeded. At 150 g the oats give 379 × 1.5 =
    // 568.5 kcal, where a rounded value would be 569. The comparisons are close rather than exact
    // because of floating point.
    const [record] = h.healthBackend.records as Array<Record<string, unknown>>;
    expect(record).toMatchObject({ kind: 'meal', name: 'Rolled oats', mealType: 'breakfast' });
    // The portion's own values, not the rounded ones shown.
    expect(record.calories).toBeCloseTo(568.5, 10);
    expect(record.protein).toBeCloseTo(19.8, 10);
    expect(record.carbs).toBeCloseTo(101.55, 10);
    expect(record.fat).toBeCloseTo(9.75, 10);
    // The record's start must not lie before the moment taken just ahead of the press.
    expect((record.start as Date).getTime()).toBeGreaterThanOrEqual(before.getTime());
  });

  test('stays busy until its own write is answered, whatever the controller emits meanwhile', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=lunch');
    await type('oa');
    await answer(h, 'searchFoods', (d) => d.resolve([oats]));
    await press('log-meal.result.0');
    await press('log-meal.log');
    // Another screen's search answers while the write is under way.
    await act(async () => {
      // Goes to the same controller the screen listens to, so its loading and result states reach
      // the screen during the write. A button that followed the controller's latest state would be
      // released too early.
      h.bloc.add(new NutritionFoodSearchRequested('yo'));
      await settle();
    });
    await answer(h, 'searchFoods', (d) => d.resolve([yogurt]));
    expect(text('log-meal.log.label')).toBe('Logging...');
    expect(screen.getByTestId('log-meal.log')).toBeDisabled();
    await press('log-meal.log');
    expect(h.repository.callsOf('logMeal')).toHaveLength(1);
    // The rejection of its own write is what frees the button. The label returns to 379 kcal
    // because a food chosen from a search keeps the 100 g portion, and the next press makes a
    // second call.
    await answer(h, 'logMeal', (d) => d.reject(new ServerFailure('Nope', 409)));
    expect(text('log-meal.log.label')).toBe('Log 379 kcal');
    await press('log-meal.log');
    expect(h.repository.callsOf('logMeal')).toHaveLength(2);
  });

  test('queued offline: the screen closes and the blue message is shown where the day keeps it', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=lunch', yogurt);
    await press('log-meal.log');
    // A network failure on the write counts as saved for later, unlike a server or validation
    // failure: the screen closes and the request waits in the queue with the same body.
    await answer(h, 'logMeal', (d) => d.reject(new NetworkFailure('No internet connection')));
    expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
    // The log screen is gone by then, so the inset is the day screen's: 16 + 56 = 72, which keeps
    // the bar above the floating button.
    expect(bars()).toEqual([{ message: QUEUED, variant: 'info', bottomInset: DAY_MESSAGE_INSET }]);
    expect(h.queue.stored()).toEqual([
      expect.objectContaining({
        path: '/nutrition/meals',
        body: { food_id: 3, meal_type: 'lunch', quantity: 30, unit: 'g' },
      }),
    ]);
    // Nothing is written to the health store for a meal that is only queued.
    expect(h.healthBackend.records).toEqual([]);
  });

  test('rejected: the red message above the button; food, text and portion stay, and a retry can go', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=lunch', yogurt);
    await press('log-meal.preset.large');
    // The test renderer does no layout of its own, so the footer's size is sent by hand. Its
    // height of 77 comes back as the bottom inset of the red message; tests that skip this step
    // see 0.
    await act(async () => {
      fireEvent(screen.getByTestId('log-meal.footer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 77 } },
      });
    });
    await press('log-meal.log');
    const failure = new ValidationFailure('The selected food id is invalid.', { food_id: ['x'] });
    await answer(h, 'logMeal', (d) => d.reject(failure));
    expect(bars()).toEqual([
      { message: 'The selected food id is invalid.', variant: 'danger', bottomInset: 77 },
    ]);
    expect(text('log-meal.selected.name')).toBe('Greek yogurt');
    expect(screen.getByTestId('log-meal.search.input').props.value).toBe('Greek yogurt');
    expect(text('log-meal.portion.value')).toBe('250g');
    // 73 × 2.5 = 182.5, shown as 183: the large portion has survived the rejection.
    expect(text('log-meal.log.label')).toBe('Log 183 kcal');
    await press('log-meal.log');
    expect(h.repository.callsOf('logMeal')).toHaveLength(2);
  });
});

describe('reopened by a reload, without the food it was pushed with', () => {
  test('it works from its route: a food searched, chosen and logged, then the day', async () => {
    // The route is the first page and carries just its URL, so the meal type has to come from the
    // query and no food is there. With no page below it to return to, logging must still end on
    // the day.
    const h = renderFoodLogging({ initialUrl: '/nutrition/log?meal_type=lunch' });
    await act(settle);
    expect(screen.getByTestId('log-meal.title')).toHaveTextContent('Log Lunch');
    expect(screen.getByTestId('log-meal.hint')).toBeTruthy();
    await type('oa');
    await answer(h, 'searchFoods', (d) => d.resolve([oats]));
    await press('log-meal.result.0');
    await press('log-meal.log');
    await answer(h, 'logMeal', (d) => d.resolve(undefined));
    expect(h.repository.callsOf('logMeal')[0].args[0]).toMatchObject({ meal_type: 'lunch' });
    expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
  });
});

describe('logs made elsewhere while the screen is open', () => {
  test('a meal logged on the photo scan it opened closes it once the controller reports it', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=dinner');
    await press('log-meal.scan');
    await press('scan.log');
    // The scan page has closed itself; the log screen waits for the controller.
    expect(screen.getByTestId('route./nutrition/log')).toBeTruthy();
    // The pending call is the one made from the scan page. It runs through the shared controller,
    // which is how the log screen learns of it.
    await answer(h, 'logMeal', (d) => d.resolve(undefined));
    expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
  });

  // Both cases take the same steps and differ in the error. The flag says whether the screen is
  // expected to close: true for the network failure, which is queued, and false for the server's
  // refusal.
  test.each([
    ['queued', new NetworkFailure('No internet connection'), true],
    ['refused', new ServerFailure('Server error. Please try again later.', 500), false],
  ])(
    '%s: the scan’s log closes it with the blue message, or shows its failure here',
    async (_n, error, closes) => {
      const h = renderFoodLogging();
      await open('/nutrition/log?meal_type=dinner', oats);
      await press('log-meal.scan');
      await press('scan.log');
      await answer(h, 'logMeal', (d) => d.reject(error));
      if (closes) {
        expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
        expect(bars()).toEqual([
          { message: QUEUED, variant: 'info', bottomInset: DAY_MESSAGE_INSET },
        ]);
      } else {
        expect(screen.getByTestId('route./nutrition/log')).toBeTruthy();
        // A refusal of the scan's log leaves the food chosen here untouched.
        expect(text('log-meal.selected.name')).toBe('Rolled oats');
        expect(bars()).toEqual([{ message: error.message, variant: 'danger', bottomInset: 0 }]);
      }
    },
  );

  test('a log reported while another page covers it closes it once it is shown again, not the page on top', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log?meal_type=dinner', oats);
    await press('log-meal.log');
    // Covers the log screen while its own write is still open, so the success arrives when it is
    // not the page on top.
    await press('log-meal.scan');
    await answer(h, 'logMeal', (d) => d.resolve(undefined));
    // Closing at once would have popped the scan page instead. The log screen remembers that it is
    // done, and one pop by the test then leads past it to the day.
    expect(screen.getByTestId('landed./scan/food')).toBeTruthy();
    await act(async () => {
      AppRouter.pop();
      await settle();
    });
    expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
  });

  test('a search from another screen only changes what the list shows', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/log');
    await act(async () => {
      h.bloc.add(new NutritionFoodSearchRequested('gr'));
      // Answered in the same act as the request, so the result is ready by the time the screen
      // settles. A foreign search must neither raise a bar nor choose a food; it just fills the
      // list.
      h.repository.next('searchFoods').resolve([yogurt]);
      await settle();
    });
    expect(text('log-meal.result.0.name')).toBe('Greek yogurt');
    expect(bars()).toEqual([]);
  });
});
