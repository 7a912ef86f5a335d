/*
 * Runs the food search inside a harness with a fake repository and real navigation between the
 * opener, the search, the scanner and the log screen. Tests push the search, settle each
 * repository call by hand and look at the rows shown or at the promise the push returned. Search
 * results belong to the nutrition controller, which is there before the page opens, while the
 * shortcuts have a controller made for the page. The second group follows a chosen food to
 * wherever it ends up.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { NetworkFailure } from '@/core/errors/failures';
import { AppRouter } from '@/core/router/app_router';
import { Food } from '@/domain/entities/food';
import {
  NutritionFoodSearchRequested,
  NutritionTodayLoadRequested,
} from '@/presentation/bloc/nutrition/nutrition_event';
import { barcodeAnswer, renderFoodLogging } from '../../../../test/support/food_logging_harness';
import { dayWith, settle } from '../../../../test/support/nutrition_fakes';

/**
 * The nutrition values are the same for every food. An even id makes a food verified and an odd
 * one does not, so Rolled oats with id 4 carries the badge and Greek yogurt with id 3 does not.
 */
const food = (id: number, name: string, serving = 100, extra: Partial<{ image: string }> = {}) =>
  new Food(id, name, null, 100, 10, 20, 2.5, 'g', serving, extra.image ?? null, id % 2 === 0);

const oats = food(4, 'Rolled oats', 40);
const yogurt = food(3, 'Greek yogurt', 170);
const salmon = food(9, 'Salmon', 140);

type Harness = ReturnType<typeof renderFoodLogging>;

/**
 * Settles inside act, so that navigation and loads set off by the press are finished when it
 * returns.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/**
 * Replaces the field's whole text in one change, not key by key.
 */
async function typeInField(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('food-search.field'), text);
    await settle();
  });
}

/** Opens the search as `location`; `result` is what it hands back to the opener. */
async function open(location: '/nutrition/search' | '/nutrition/search?meal_type=dinner') {
  // Assigned inside the act callback, where the compiler cannot follow it, hence the exclamation
  // mark.
  let result!: Promise<Food | undefined>;
  await act(async () => {
    // Not awaited: the promise settles only once the search has gone, so waiting here would never
    // end.
    result = AppRouter.push<Food>(location);
    await settle();
  });
  // Wrapped in an object because an async function that returns a promise waits for it; returning
  // result bare would make opening the page wait for its closing.
  return { result };
}

/** Answers the shortcuts load the search screen sends. */
async function shortcuts(h: Harness, recents: Food[], favorites: Food[]) {
  // The load asks for recents and favourites separately, so both calls are answered here, in one
  // go.
  await act(async () => {
    h.repository.next('recentFoods').resolve(recents);
    h.repository.next('favoriteFoods').resolve(favorites);
    await settle();
  });
}

describe('the shortcuts', () => {
  test('made and loaded once, when first shown; favourites, then recents with their stars', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/search');
    expect(h.shortcuts).toHaveLength(1);
    expect(screen.getByTestId('food-search.shortcuts.loading')).toBeTruthy();
    // Yogurt is in both lists and oats only in the recents, which gives the two filled stars and
    // the one empty star counted below.
    await shortcuts(h, [oats, yogurt], [yogurt]);
    expect(screen.getByTestId('food-search.scan-row')).toBeTruthy();
    expect(screen.getByTestId('food-search.favourite.0.name')).toHaveTextContent('Greek yogurt');
    // Greek yogurt is starred in both lists.
    expect(screen.getAllByLabelText('Remove from favourites')).toHaveLength(2);
    expect(screen.getByTestId('food-search.recent.0.name')).toHaveTextContent('Rolled oats');
    expect(screen.getAllByLabelText('Add to favourites')).toHaveLength(1);
    // A search and back to the shortcuts: the same controller, not loaded again.
    await typeInField('gr');
    await act(async () => {
      // The failed search takes the place of the shortcuts, so they have to be shown a second
      // time.
      h.repository.next('searchFoods').reject(new NetworkFailure('No internet connection'));
      await settle();
    });
    expect(screen.getByTestId('food-search.failure')).toHaveTextContent('No internet connection');
    await act(async () => {
      // A successful load of the day takes the nutrition controller out of its failure, which
      // brings the shortcuts back.
      h.bloc.add(new NutritionTodayLoadRequested());
      h.repository.next('getToday').resolve(dayWith());
      await settle();
    });
    expect(screen.getByTestId('food-search.favourite.0.name')).toHaveTextContent('Greek yogurt');
    expect(h.shortcuts).toHaveLength(1);
    expect(h.repository.callsOf('recentFoods')).toHaveLength(1);
  });

  test('opened over an earlier search’s results: those show, and no shortcuts controller is made yet', async () => {
    const h = renderFoodLogging();
    // The search runs before the page is opened, so its results are already in the state at the
    // first render.
    await act(async () => {
      h.bloc.add(new NutritionFoodSearchRequested('sal'));
      h.repository.next('searchFoods').resolve([salmon]);
      await settle();
    });
    await open('/nutrition/search');
    expect(screen.getByTestId('food-search.result.0.name')).toHaveTextContent('Salmon');
    // Result rows carry no star, only the plus.
    expect(screen.getByTestId('food-search.result.0.add')).toBeTruthy();
    expect(screen.queryByLabelText('Add to favourites')).toBeNull();
    // The controller is made on first use, and with results on show nothing has asked for it.
    expect(h.shortcuts).toHaveLength(0);
    expect(h.repository.callsOf('recentFoods')).toEqual([]);
  });

  test('a failed load shows the popular foods, not an error', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/search');
    await act(async () => {
      // One failing call is enough, although the favourites answer normally with an empty list.
      h.repository.next('recentFoods').reject(new NetworkFailure('No internet connection'));
      h.repository.next('favoriteFoods').resolve([]);
      await settle();
    });
    expect(screen.getByTestId('food-search.popular')).toBeTruthy();
    expect(screen.getByTestId('food-search.popular.Chicken breast')).toBeTruthy();
    expect(screen.getByTestId('food-search.popular.Sweet potato')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  test('a tile shows its picture from an http(s) address, and the restaurant icon when it fails or is no web address', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/search');
    // Id 1 is odd and id 2 even, so the second row is the verified one; only the first has a web
    // address for its picture.
    await shortcuts(
      h,
      [
        food(1, 'Pictured', 100, { image: 'https://img.example/1.jpg' }),
        food(2, 'Local file', 100, { image: 'file:///etc/passwd' }),
      ],
      [],
    );
    const image = screen.getByTestId('food-search.recent.0.picture.image');
    expect(image.props.source).toEqual({ uri: 'https://img.example/1.jpg' });
    expect(screen.queryByTestId('food-search.recent.1.picture.image')).toBeNull();
    // Stands for a picture that could not be loaded; the tile then has to drop the image for the
    // icon.
    await act(async () => {
      fireEvent(image, 'error');
    });
    expect(screen.queryByTestId('food-search.recent.0.picture.image')).toBeNull();
    expect(screen.getByTestId('food-search.recent.0.picture')).toContainElement(
      screen.getAllByTestId('icon.restaurant')[0],
    );
    // Only foods marked verified carry the badge.
    expect(screen.getByTestId('food-search.recent.1.verified')).toBeTruthy();
    expect(screen.queryByTestId('food-search.recent.0.verified')).toBeNull();
  });
});

describe('choosing a food', () => {
  test('without a meal type the search closes and hands the food back', async () => {
    const h = renderFoodLogging();
    const { result } = await open('/nutrition/search');
    await shortcuts(h, [oats], []);
    await press('food-search.recent.0');
    // The very same object comes back, not a copy.
    expect(await result).toBe(oats);
    expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
    // The page's own shortcuts controller ends with it.
    expect(h.shortcuts[0].isClosed).toBe(true);
  });

  test('reopened by a reload, with nobody to hand the food to, it goes on to log it as a snack', async () => {
    // Starting at the search's own address means no push was made, so no promise is waiting for a
    // food.
    const h = renderFoodLogging({ initialUrl: '/nutrition/search' });
    await act(settle);
    await shortcuts(h, [oats], []);
    await press('food-search.recent.0');
    expect(screen.getByTestId('log-meal.title')).toHaveTextContent('Log Snack');
    expect(screen.getByTestId('log-meal.selected.name')).toHaveTextContent('Rolled oats');
    // Without a meal type in the address the log screen falls back to snack.
    expect(h.getSearchParams()).toEqual({ meal_type: 'snack' });
  });

  test('with a meal type the log screen takes its place, for that meal and with that food', async () => {
    const h = renderFoodLogging();
    const { result } = await open('/nutrition/search?meal_type=dinner');
    await shortcuts(h, [oats], []);
    await press('food-search.recent.0');
    expect(screen.getByTestId('log-meal.title')).toHaveTextContent('Log Dinner');
    expect(screen.getByTestId('log-meal.selected.name')).toHaveTextContent('Rolled oats');
    // The portion starts at the food's own serving, which is 40 for the oats.
    expect(screen.getByTestId('log-meal.portion.value')).toHaveTextContent('40g');
    // The search was replaced without a food, so the opener's promise still settles, with
    // undefined.
    expect(await result).toBeUndefined();
    // Back from the log screen leads to the opener, not to the search.
    await press('log-meal.back');
    expect(screen.getByTestId('landed./nutrition')).toBeTruthy();
  });

  // The second column completes the test's name and also picks the expectation at the end.
  test.each([
    ['/nutrition/search', 'handed back'],
    ['/nutrition/search?meal_type=dinner', 'logged'],
  ] as const)('%s: a food from the scanner is %s like a tapped one', async (location, how) => {
    const h = renderFoodLogging();
    const { result } = await open(location);
    await shortcuts(h, [], []);
    await press('food-search.scan');
    barcodeAnswer.food = yogurt;
    await press('barcode.answer');
    if (how === 'logged') {
      expect(screen.getByTestId('log-meal.selected.name')).toHaveTextContent('Greek yogurt');
      expect(await result).toBeUndefined();
    } else {
      expect(await result).toBe(yogurt);
    }
  });

  test('the scanner closed with nothing leaves the search as it was', async () => {
    const h = renderFoodLogging();
    await open('/nutrition/search');
    await shortcuts(h, [oats], []);
    // The scan row among the shortcuts is a second way into the scanner, beside the scan button
    // used above.
    await press('food-search.scan-row');
    // No food is set for the answer this time, so the scanner hands back nothing and the search
    // must keep its rows.
    await press('barcode.answer');
    expect(screen.getByTestId('route./nutrition/search')).toBeTruthy();
    expect(screen.getByTestId('food-search.recent.0.name')).toHaveTextContent('Rolled oats');
  });
});
