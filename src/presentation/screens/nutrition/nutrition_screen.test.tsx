/*
 * Runs the nutrition day screen against a fake repository whose calls stay pending until a test
 * resolves or rejects them, which lets a test look at the screen before, during and after a
 * request. The helpers wrap every press, pull and navigation in act and then settle, so promises
 * and effects have run before anything is checked. Counting getToday calls shows when the screen
 * reloads and, just as important, when it does not. Message bars are checked through a spy on
 * showSnackBar, and the water tests also watch the dashboard source and the offline queue.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { AppRouter } from '@/core/router/app_router';
import { Food } from '@/domain/entities/food';
import { UserMeal } from '@/domain/entities/user_meal';
import {
  NutritionFoodSearchRequested,
  NutritionMealLogRequested,
} from '@/presentation/bloc/nutrition/nutrition_event';
import * as snackBar from '@/presentation/widgets/common/snack_bar';
import { dayWith, settle } from '../../../../test/support/nutrition_fakes';
import { renderNutritionScreen } from '../../../../test/support/nutrition_screen_harness';

/**
 * Compared as an exact string, so the curly apostrophe matters: a straight one would fail the
 * match.
 */
const QUEUED = 'Saved. It’ll sync when you’re back online.';
// Tests run in a wide window: the floating button rests 16 above the bottom and is 56 high.
const FAB_TOP = 16 + 56;

/**
 * A real Food and not a plain object, because the screen goes on to the log page only for a search
 * result that passes instanceof Food.
 */
const oats = new Food(4, 'Rolled oats', null, 379, 13.2, 67.7, 6.5, 'g', 40, null, true);
/**
 * One entry of 60 g of oats. The calories are passed in and not computed; the 227.4 used below is
 * what 60 g at 379 per 100 g comes to.
 */
const meal = (id: number, mealType: string, calories: number) =>
  new UserMeal(id, mealType, new Date(), oats, 60, 'g', calories);
/**
 * A loaded day with one meal under breakfast and one under a key outside the screen's four
 * sections. The total is independent of the meals: 963.4 against 227.4 + 80.
 */
const day = (totalCalories = 963.4) =>
  dayWith({
    totalCalories,
    targetCalories: 2200,
    waterMl: 750,
    meals: { breakfast: [meal(1, 'breakfast', 227.4)], elevenses: [meal(2, 'elevenses', 80)] },
  });

type Harness = ReturnType<typeof renderNutritionScreen>;

/**
 * Answers the pending day load. The screen has to be rendered first, since its mount effect is
 * what sends the request.
 */
async function answerToday(h: Harness, answer = day()) {
  await act(async () => {
    h.repository.next('getToday').resolve(answer);
    await settle();
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/** Shows another page over the day screen, runs `meanwhile`, and comes back. */
async function awayAndBack(meanwhile: () => Promise<void> = async () => {}) {
  // The day screen stays mounted under the pushed page and merely loses focus, so coming back
  // tests the refocus path and not a new mount.
  await act(async () => {
    router.push('/nutrition/search');
    await settle();
  });
  // Makes sure the other page really is on top; otherwise the steps that follow would run with the
  // day still focused and prove nothing.
  expect(screen.getByTestId('landed./nutrition/search')).toBeTruthy();
  await meanwhile();
  await act(async () => {
    router.back();
    await settle();
  });
}

/**
 * The options object of each showSnackBar call in order, so comparing with a full list also proves
 * that no further bar was shown.
 */
const bars = () => jest.mocked(snackBar.showSnackBar).mock.calls.map(([o]) => o);

const mealBody = { food_id: 4, meal_type: 'lunch', quantity: 60, unit: 'g' };

/** Pulls a scrolling view down. */
async function pull(testID: string) {
  await act(async () => {
    // Calls the refresh handler directly in place of a pull gesture. Its promise is not awaited,
    // so the load is still pending and the test decides how it ends.
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
    await settle();
  });
}

beforeEach(() => {
  // Spies without replacing the function, so real bars are still rendered and one test can read
  // the text on screen.
  jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test switches to fake timers; going back here keeps them out of the next test even when
  // that one fails halfway.
  jest.useRealTimers();
});

describe('the day', () => {
  test('is asked for once on creation; the four sections show, meals under other keys nowhere', async () => {
    const h = renderNutritionScreen();
    expect(screen.getByTestId('nutrition.loading')).toBeTruthy();
    await answerToday(h);
    // Both the mount effect and the focus effect want the day at the start. The second finds the
    // first request running, so one call is made.
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
    expect(screen.getByTestId('nutrition.section.breakfast.meal.0.calories')).toHaveTextContent(
      '227 kcal',
    );
    expect(screen.getByTestId('nutrition.section.breakfast.calories')).toHaveTextContent(
      '227 kcal',
    );
    for (const type of ['lunch', 'dinner', 'snack']) {
      expect(screen.getByTestId(`nutrition.section.${type}.empty`)).toHaveTextContent(
        'Nothing logged yet',
      );
    }
    // A substring search, so the unknown key would be found even inside a longer heading.
    expect(screen.queryByText('elevenses', { exact: false })).toBeNull();
    expect(screen.getByTestId('water-card.litres')).toHaveTextContent('0.75 / 2.0 L');
  });

  test('its own failed load is shown and not asked again until the screen is shown anew', async () => {
    const h = renderNutritionScreen();
    await act(async () => {
      h.repository.next('getToday').reject(new NetworkFailure('No internet connection'));
      await settle();
    });
    expect(screen.getByTestId('nutrition.failure')).toHaveTextContent('No internet connection');
    // Gives the screen another chance to ask. Its failed flag has to hold it back, or a server
    // that is down would be asked in a loop.
    await act(settle);
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
    await awayAndBack();
    // Regaining focus clears the failed flag, which allows exactly one more attempt.
    expect(h.repository.callsOf('getToday')).toHaveLength(2);
    await answerToday(h);
    expect(screen.queryByTestId('nutrition.failure')).toBeNull();
    expect(screen.getByTestId('nutrition.section.breakfast')).toBeTruthy();
  });

  test('a search or a failure on another page leaves the day as it was; nothing is asked again', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await awayAndBack(async () => {
      await act(async () => {
        // The controller is shared, so this search moves it away from the loaded state while the
        // day screen is in the background.
        h.bloc.add(new NutritionFoodSearchRequested('oa'));
        await settle();
      });
      // The day lies under another page and counts as hidden, so the query has to include hidden
      // elements to find it.
      expect(screen.getByTestId('nutrition.day', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => {
        h.repository.next('searchFoods').reject(new ServerFailure('Search is down', 503));
        await settle();
      });
    });
    expect(screen.getByTestId('nutrition.day')).toBeVisible();
    expect(screen.queryByTestId('nutrition.failure')).toBeNull();
    expect(screen.queryByTestId('nutrition.loading')).toBeNull();
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
    // Another page's failure is that page's to tell.
    expect(bars()).toEqual([]);
  });

  test('the day stays after a meal queued offline elsewhere, and a pull shows the replayed entry', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await awayAndBack(async () => {
      await act(async () => {
        h.bloc.add(new NutritionMealLogRequested(mealBody, null));
        h.repository.next('logMeal').reject(new NetworkFailure('No internet connection'));
        await settle();
      });
    });
    expect(screen.getByTestId('nutrition.day')).toBeVisible();
    expect(h.repository.callsOf('getToday')).toHaveLength(1);

    // The queued meal is not added to the shown day; lunch stays empty until a reload brings the
    // entry from the server.
    expect(screen.getByTestId('nutrition.section.lunch.empty')).toBeTruthy();
    // Stands for the server's day after the queue has been sent: the entry now has its own id and
    // sits under lunch.
    const replayed = dayWith({ meals: { lunch: [meal(9, 'lunch', 227.4)] } });
    await pull('nutrition.list');
    await act(async () => {
      h.repository.next('getToday').resolve(replayed);
      await settle();
    });
    expect(h.repository.callsOf('getToday')).toHaveLength(2);
    expect(screen.getByTestId('nutrition.section.lunch.meal.0.calories')).toHaveTextContent(
      '227 kcal',
    );
  });

  test('a pull whose load fails keeps the day and tells the failure in a message bar', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await pull('nutrition.list');
    await act(async () => {
      h.repository.next('getToday').reject(new NetworkFailure('No internet connection'));
      await settle();
    });
    expect(screen.getByTestId('nutrition.day')).toBeVisible();
    expect(screen.queryByTestId('nutrition.failure')).toBeNull();
    // The failure goes to a bar because a day is already on screen. The inset of 72 places the bar
    // above the floating button.
    expect(bars()).toEqual([
      { message: 'No internet connection', variant: 'danger', bottomInset: FAB_TOP },
    ]);
    // The failure of its own load is not asked again by itself.
    await act(settle);
    // The first load and the pull make two. A third would mean the screen retried the failed load
    // without being asked.
    expect(h.repository.callsOf('getToday')).toHaveLength(2);
  });

  test('a first load that failed is loaded again by a pull on its failure view', async () => {
    const h = renderNutritionScreen();
    await act(async () => {
      h.repository.next('getToday').reject(new NetworkFailure('No internet connection'));
      await settle();
    });
    expect(screen.getByTestId('nutrition.failure.text')).toHaveTextContent(
      'No internet connection',
    );
    // The failure view can be pulled as well. A pull asks directly and so gets past the failed
    // flag that holds back automatic requests.
    await pull('nutrition.failure.scroll');
    await act(async () => {
      h.repository.next('getToday').resolve(day());
      await settle();
    });
    expect(screen.getByTestId('nutrition.day')).toBeVisible();
    expect(h.repository.callsOf('getToday')).toHaveLength(2);
  });

  test('a day loaded before midnight is asked for again once the date has changed', async () => {
    // Ten seconds before midnight. The screen arms its timer for the time left plus one second, so
    // it fires after 11 seconds.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 23, 59, 50) });
    const h = renderNutritionScreen();
    await answerToday(h);
    await act(async () => {
      // At 23:59:55 the timer has not fired and the date is the same, so the count stays at one.
      jest.advanceTimersByTime(5_000);
      await settle();
    });
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
    await act(async () => {
      // Fifteen seconds in all, past the timer's 11. The date the day was loaded on now differs
      // from the current one, which triggers the second request.
      jest.advanceTimersByTime(10_000);
      await settle();
    });
    expect(h.repository.callsOf('getToday')).toHaveLength(2);
  });

  test('coming back to a loaded day asks for nothing', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    // Regaining focus checks the day again, but it was loaded on the same date, so nothing is
    // sent.
    await awayAndBack();
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
  });

  test('the top bar, the sections and the floating button lead to their pages', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    // Button to press, test ID of the page it must reach, and the path without its query.
    const cases: Array<[string, string, string]> = [
      ['nutrition.mealPlan', 'landed./nutrition/plan', '/nutrition/plan'],
      ['nutrition.search', 'landed./nutrition/search', '/nutrition/search'],
      ['nutrition.scan', 'landed./scan/food', '/scan/food'],
      ['nutrition.section.dinner.add', 'landed./nutrition/log', '/nutrition/log'],
    ];
    for (const [button, landed, path] of cases) {
      await press(button);
      expect(screen.getByTestId(landed)).toBeTruthy();
      expect(h.getPathname()).toBe(path);
      // Only the section's add button carries a meal type in the query; the other three open their
      // pages without one.
      if (button.endsWith('.add')) expect(h.getSearchParams()).toEqual({ meal_type: 'dinner' });
      // Goes back after each case, since the next button is on the day screen.
      await act(async () => {
        router.back();
        await settle();
      });
    }
    // The visible buttons are matched by test ID above; these labels are what a screen reader
    // announces.
    expect(screen.getByLabelText('Add to Dinner')).toBeTruthy();
    expect(screen.getByLabelText('Meal plan')).toBeTruthy();
    expect(screen.getByLabelText('Search foods')).toBeTruthy();
  });

  test('a food chosen in the search opened from here goes on to be logged as a snack', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await press('nutrition.search');
    await act(async () => {
      // Closes the search with a result, as choosing a food there does. The screen's awaited push
      // resolves with it and opens the log page.
      AppRouter.pop(oats);
      await settle();
    });
    expect(screen.getByTestId('landed./nutrition/log')).toHaveTextContent(
      '/nutrition/log Rolled oats',
    );
    // The search was opened without a meal type, so the screen's default applies.
    expect(h.getSearchParams()).toEqual({ meal_type: 'snack' });
    // Closed without a food, the search leaves the tab as it was.
    await act(async () => {
      router.back();
      await settle();
    });
    await press('nutrition.search');
    // Leaving by the back button gives the awaited push no Food, so the log page must not open.
    await act(async () => {
      router.back();
      await settle();
    });
    expect(screen.getByTestId('nutrition.section.breakfast')).toBeTruthy();
    expect(screen.queryByTestId('landed./nutrition/log')).toBeNull();
  });
});

describe('the water card', () => {
  test('"+250 ml": confirmed once the server has it, and only then the dashboard reloads', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await press('water-card.add250');
    expect(h.repository.callsOf('logWater').map((c) => c.args)).toEqual([[250]]);
    // The write is still pending. A confirmation at this point would claim something the server
    // has not yet accepted.
    expect(bars()).toEqual([]);
    expect(h.dashboardSource.startedAt).toHaveLength(0);
    await act(async () => {
      h.repository.next('logWater').resolve(undefined);
      await settle();
    });
    expect(bars()).toEqual([
      { message: 'Logged 250 ml of water', duration: 1000, bottomInset: FAB_TOP },
    ]);
    // The dashboard starts one load after the write succeeds; the check above showed none while it
    // was pending.
    expect(h.dashboardSource.startedAt).toHaveLength(1);
    // The controller's own reload follows.
    expect(h.repository.callsOf('getToday')).toHaveLength(2);
  });

  test('offline: the queued message instead of the confirmation; the day stays, nothing reloads', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await press('water-card.add500');
    await act(async () => {
      h.repository.next('logWater').reject(new NetworkFailure('No internet connection'));
      await settle();
    });
    // The whole list is this one bar, so the usual confirmation was not shown as well.
    expect(bars()).toEqual([{ message: QUEUED, variant: 'info', bottomInset: FAB_TOP }]);
    expect(screen.getByTestId('snack-bar.message')).toHaveTextContent(QUEUED);
    expect(screen.getByTestId('nutrition.day')).toBeVisible();
    // The server has nothing new while the write waits in the queue, so neither the day nor the
    // dashboard is asked for again.
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
    expect(h.dashboardSource.startedAt).toHaveLength(0);
    // Matches just the path and body, leaving the entry's other fields open.
    expect(h.queue.stored()).toEqual([
      expect.objectContaining({ path: '/nutrition/water', body: { water_ml: 500 } }),
    ]);
  });

  test('a rejected write: its failure in red; the day stays and nothing reloads', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await press('water-card.add250');
    await act(async () => {
      h.repository
        .next('logWater')
        .reject(new ServerFailure('Server error. Please try again later.', 500));
      await settle();
    });
    // A server failure gets its own message in red and not the queued text, which belongs to a
    // lost connection.
    expect(bars()).toEqual([
      { message: 'Server error. Please try again later.', variant: 'danger', bottomInset: FAB_TOP },
    ]);
    expect(screen.queryByTestId('nutrition.failure')).toBeNull();
    expect(screen.getByTestId('nutrition.day')).toBeVisible();
    expect(h.dashboardSource.startedAt).toHaveLength(0);
    expect(h.repository.callsOf('getToday')).toHaveLength(1);
  });

  // Covers the three ways a write can end. The buttons have to come free after each, or one
  // failure would lock the card.
  test.each<[string, (h: Harness) => void]>([
    ['stored', (h) => h.repository.next('logWater').resolve(undefined)],
    [
      'queued',
      (h) => h.repository.next('logWater').reject(new NetworkFailure('No internet connection')),
    ],
    ['refused', (h) => h.repository.next('logWater').reject(new ServerFailure('Nope', 422))],
  ])(
    'its buttons are busy until their own write is %s: a second tap sends nothing',
    async (_n, answer) => {
      const h = renderNutritionScreen();
      await answerToday(h);
      await press('water-card.add250');
      expect(screen.getByTestId('water-card.add250')).toBeDisabled();
      expect(screen.getByTestId('water-card.add250.spinner')).toBeTruthy();
      // The spinner is on the tapped button, but the other amount is blocked too, because the card
      // allows one write at a time.
      expect(screen.getByTestId('water-card.add500')).toBeDisabled();
      await press('water-card.add250');
      await press('water-card.add500');
      // Custom is held back as well: opening the dialog now would offer a second write while the
      // first is pending.
      await press('water-card.custom');
      expect(screen.queryByTestId('water-card.dialog')).toBeNull();
      expect(h.repository.callsOf('logWater')).toHaveLength(1);

      await act(async () => {
        answer(h);
        await settle();
      });
      expect(screen.getByTestId('water-card.add250')).not.toBeDisabled();
      await press('water-card.add500');
      // The 500 in this list comes from the tap after the answer; the one made while busy left no
      // trace.
      expect(h.repository.callsOf('logWater').map((c) => c.args)).toEqual([[250], [500]]);
    },
  );

  test('"Custom": starts at 250, Cancel sends nothing, an error stays until the next try', async () => {
    const h = renderNutritionScreen();
    await answerToday(h);
    await press('water-card.custom');
    expect(screen.getByTestId('water-card.dialog.title')).toHaveTextContent('Add water (ml)');
    expect(screen.getByTestId('water-card.dialog.field.input').props.value).toBe('250');
    await press('water-card.dialog.cancel');
    expect(screen.queryByTestId('water-card.dialog')).toBeNull();

    await press('water-card.custom');
    // A new dialog starts from 250 again.
    expect(screen.getByTestId('water-card.dialog.field.input').props.value).toBe('250');
    // A decimal amount is refused: the dialog stays open with an error and no request is made.
    fireEvent.changeText(screen.getByTestId('water-card.dialog.field.input'), '1.5');
    await press('water-card.dialog.add');
    expect(screen.getByTestId('water-card.dialog.field.error')).toHaveTextContent('Numbers only');
    // The spaces around the number are accepted, and the repository receives the plain number 300.
    fireEvent.changeText(screen.getByTestId('water-card.dialog.field.input'), ' 300 ');
    await act(async () => {
      // Submits from the keyboard and not with the Add button, which covers the second way to
      // confirm.
      fireEvent(screen.getByTestId('water-card.dialog.field.input'), 'submitEditing');
      await settle();
    });
    expect(screen.queryByTestId('water-card.dialog')).toBeNull();
    // A single call proves that neither the cancelled dialog nor the refused 1.5 reached the
    // repository.
    expect(h.repository.callsOf('logWater').map((c) => c.args)).toEqual([[300]]);
    expect(bars()).toEqual([]);
  });
});
