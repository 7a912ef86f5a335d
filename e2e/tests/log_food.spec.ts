/*
 * Drives the nutrition pages in a browser against a scripted backend and compares two records of
 * each flow: what the screen shows and which requests arrived. Each test starts from the same
 * seeded day through `openDay`, so totals, list positions and food ids are fixed numbers.
 * `pickFood` carries a test to a chosen food on the log screen, and `searches`, `posts` and
 * `storedQueue` turn the request log and the browser's storage into plain values. Scripted answers
 * and network changes have to be in place before the action that meets them.
 */
import type { Page } from '@playwright/test';
import { expect, type LoggedRequest, pathOf, pull, seedStorage, test } from '../fixtures';

const QUEUED = 'Saved. It’ll sync when you’re back online.';
const QUEUE_KEY = 'zelkor.prefs.offline_log_queue_v1';

/** The demo account's day on "/nutrition", at the given size. */
async function openDay(page: Page, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  // Storage has to be seeded before the first navigation, because the app finds its onboarded and
  // signed-in state there as it starts. The viewport is set first too, so the page is laid out
  // once at its final size.
  await page.goto(`${process.env.APP_URL}/nutrition`);
  // Waiting for the total proves the day has loaded, and fixes the baseline that later sums build
  // on: 963 kcal eaten before the test logs anything.
  await expect(page.getByTestId('nutrition.summary.calories')).toHaveText('963 / 2200 kcal');
}

/**
 * Filtering keeps the order of the log, so a result such as ['Sweet potato', 'oa', 'oa'] tells the
 * sequence of searches as well as their number.
 */
const searches = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/nutrition/foods/search').map((r) => r.query.q);
/**
 * The path must match exactly, so a POST to '/nutrition/foods/1/favorite' is not counted among
 * those to '/nutrition/meals'.
 */
const posts = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.method === 'POST' && r.path === path);

/**
 * The callback runs inside the browser and can't close over constants of the test process, so the
 * key is handed in as an argument.
 */
const storedQueue = (page: Page) =>
  page.evaluate((key) => {
    // The queue is JSON inside JSON: an array of strings, each the text of one entry, which is why
    // there are two parsing steps. A key that isn't there reads as an empty array, so a removed
    // queue and an emptied one look the same to the tests.
    const texts: string[] = JSON.parse(localStorage.getItem(key) ?? '[]');
    return texts.map((t) => JSON.parse(t) as { ref: string; path: string; body: unknown });
  }, QUEUE_KEY);

/** Opens the log screen for a meal from its section and picks the first result for `query`. */
async function pickFood(page: Page, section: string, query: string, name: string) {
  await page.getByRole('button', { name: `Add to ${section}` }).click();
  await expect(page.getByTestId('log-meal.title')).toHaveText(`Log ${section}`);
  // `fill` puts in the whole query in one step, unlike `pressSequentially`, so no shorter prefix
  // is searched on the way.
  await page.getByTestId('log-meal.search.input').fill(query);
  const result = page.getByTestId('log-meal.result.0');
  // The first result is checked by name before the click. The list fills after the search is
  // answered, and clicking by position alone could choose another food.
  await expect(result.getByTestId('log-meal.result.0.name')).toHaveText(name);
  await result.click();
  await expect(page.getByTestId('log-meal.selected.name')).toHaveText(name);
}

test.describe('logging a food', () => {
  test('one character sends nothing, two send one search; the results list the foods', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    await page.getByRole('button', { name: 'Add to Dinner' }).click();
    await expect(page.getByTestId('log-meal.hint')).toContainText('Search for a food to log');
    const field = page.getByTestId('log-meal.search.input');
    await field.pressSequentially('e');
    // Seeing the single letter in the field before the next key proves that "e" stood there as a
    // query of its own.
    await expect(field).toHaveValue('e');
    await field.pressSequentially('g');
    // The result list is awaited before the log is read, so the search for "eg" has been answered
    // by then and the one-off comparison below has something to find.
    await expect(page.getByTestId('log-meal.result.0.name')).toHaveText('Egg, boiled');
    await expect(page.getByTestId('log-meal.result.0.kcal')).toHaveText('155 kcal/100g');
    // Keystrokes are sent as they happen, so a search for "e" would have come first.
    expect(searches(await backend.log())).toEqual(['eg']);
  });

  test('a large portion: the preview and the button round as shown, the body goes out as built, and the day shows the meal', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    await pickFood(page, 'Dinner', 'egg', 'Egg, boiled');
    // Its serving (50 g) is not taken: the portion starts at 100 g.
    await expect(page.getByTestId('log-meal.portion.value')).toHaveText('100g');
    await expect(page.getByTestId('log-meal.log')).toHaveText('Log 155 kcal');
    // The label and the weight are separate texts in one button. Their text content is joined
    // without a space, hence "serving50g".
    await expect(page.getByTestId('log-meal.preset.serving')).toHaveText('1 serving50g');

    // The preset sets 250 g, which is 2.5 times the 100 g the food's values are given for: 155 ×
    // 2.5 = 387.5 kcal.
    await page.getByTestId('log-meal.preset.large').click();
    await expect(page.getByTestId('log-meal.portion.value')).toHaveText('250g');
    // 387.5 kcal, 31.5 g, 2.75 g and 26.5 g: halves go up.
    await expect(page.getByTestId('log-meal.preview.calories.value')).toHaveText('388');
    // Calories are shown as whole numbers, the other three with at most one decimal: 31.5 stays as
    // it is and 2.75 becomes 2.8.
    await expect(page.getByTestId('log-meal.preview.protein.value')).toHaveText('31.5');
    await expect(page.getByTestId('log-meal.preview.carbs.value')).toHaveText('2.8');
    await expect(page.getByTestId('log-meal.preview.fat.value')).toHaveText('26.5');
    await expect(page.getByTestId('log-meal.log')).toHaveText('Log 388 kcal');

    await page.getByTestId('log-meal.log').click();
    await expect.poll(() => pathOf(page)).toBe('/nutrition');
    // The path alone doesn't prove the log screen is gone. A count of zero means it has left the
    // DOM and isn't merely covered by the page below.
    await expect(page.getByTestId('route./nutrition/log')).toHaveCount(0);
    // The total is not the sum of the two numbers shown before: 963 + 388 would make 1351.
    // Rounding 387.5 for the button must not leak into the day's total.
    await expect(page.getByTestId('nutrition.summary.calories')).toHaveText('1350 / 2200 kcal');
    await expect(page.getByTestId('nutrition.section.dinner.meal.0.name')).toHaveText(
      'Egg, boiled',
    );
    await expect(page.getByTestId('nutrition.section.dinner.meal.0.quantity')).toHaveText('250g');

    const [post] = posts(await backend.log(), '/nutrition/meals');
    expect(post.body).toEqual({ food_id: 6, meal_type: 'dinner', quantity: 250, unit: 'g' });
    // `toEqual` ignores the order of keys, so the order in which the body was built needs this
    // check of its own.
    expect(Object.keys(post.body as object)).toEqual(['food_id', 'meal_type', 'quantity', 'unit']);
    // The pattern asks for 36 characters, lower-case hex digits or hyphens, which is the length of
    // a UUID in text form. The key differs from run to run, so only its shape can be compared.
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a rejected meal shows the server’s message and keeps the food and the portion', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    await pickFood(page, 'Lunch', 'salmon', 'Salmon fillet, baked');
    await page.getByTestId('log-meal.preset.medium').click();
    // The refusal is set for one request (`times: 1`) and before the button is pressed. The second
    // press further down then gets the backend's ordinary answer and succeeds.
    await backend.script({
      method: 'POST',
      path: '/nutrition/meals',
      status: 422,
      times: 1,
      body: {
        message: 'You cannot log more than 50 meals a day.',
        errors: { food_id: ['You cannot log more than 50 meals a day.'] },
      },
    });
    await page.getByTestId('log-meal.log').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'You cannot log more than 50 meals a day.',
    );
    await expect(page.getByTestId('route./nutrition/log')).toBeVisible();
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Salmon fillet, baked');
    await expect(page.getByTestId('log-meal.search.input')).toHaveValue('Salmon fillet, baked');
    await expect(page.getByTestId('log-meal.portion.value')).toHaveText('150g');
    // 206 × 1.5 = 309; the button is ready for another try, which goes through.
    await expect(page.getByTestId('log-meal.log')).toHaveText('Log 309 kcal');
    await page.getByTestId('log-meal.log').click();
    // Positions count from zero, so the salmon is expected as the third lunch entry.
    await expect(page.getByTestId('nutrition.section.lunch.meal.2.name')).toHaveText(
      'Salmon fillet, baked',
    );
    // The log holds the refused request as well as the accepted one, so two equal bodies are
    // expected. That equality shows the retry sent the same food and portion without anything
    // being chosen again.
    const bodies = posts(await backend.log(), '/nutrition/meals').map((r) => r.body);
    expect(bodies).toEqual([
      { food_id: 9, meal_type: 'lunch', quantity: 150, unit: 'g' },
      { food_id: 9, meal_type: 'lunch', quantity: 150, unit: 'g' },
    ]);
  });

  test('logged offline: closes with the queued message and is replayed once back online', async ({
    page,
    context,
    backend,
  }) => {
    await openDay(page);
    await pickFood(page, 'Breakfast', 'almo', 'Almonds');
    // A result keeps the portion the screen had: 100 g.
    await expect(page.getByTestId('log-meal.portion.value')).toHaveText('100g');
    // The connection is cut only after the food is chosen, because the search itself needs the
    // backend. From here on the sole request at stake is the meal.
    await context.setOffline(true);
    await page.getByTestId('log-meal.log').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    await expect.poll(() => pathOf(page)).toBe('/nutrition');
    await expect(page.getByTestId('route./nutrition/log')).toHaveCount(0);
    // The entry has to be read while still offline: the replay empties the queue, and the entry's
    // `ref` is needed later for comparison.
    const [entry] = await storedQueue(page);
    expect(entry).toMatchObject({
      path: '/nutrition/meals',
      body: { food_id: 7, meal_type: 'breakfast', quantity: 100, unit: 'g' },
    });
    // Going offline affects the browser context, while the log is read through the test's own
    // fixture. An empty list here shows the meal was held back and not sent.
    expect(posts(await backend.log(), '/nutrition/meals')).toEqual([]);

    await context.setOffline(false);
    // The checks of the log that follow don't poll, so the queue must be seen empty first. Reading
    // straight after the connection returns could come before the replay.
    await expect.poll(() => storedQueue(page)).toEqual([]);
    const replays = posts(await backend.log(), '/nutrition/meals');
    expect(replays).toHaveLength(1);
    // The replayed body is the queued one plus `client_ref`. The same stored `ref` also goes out
    // as the idempotency key, which ties the request to its queue entry.
    expect(replays[0].body).toEqual({
      food_id: 7,
      meal_type: 'breakfast',
      quantity: 100,
      unit: 'g',
      client_ref: entry.ref,
    });
    expect(replays[0].headers['idempotency-key']).toBe(entry.ref);
    await page.reload();
    await expect(page.getByTestId('nutrition.section.breakfast.meal.2.name')).toHaveText('Almonds');
    // Counted again after the reload: a fresh start of the app must find nothing left to replay,
    // so the number stays at one.
    expect(posts(await backend.log(), '/nutrition/meals')).toHaveLength(1);
  });
});

test.describe('the food search', () => {
  test('from the nutrition tab a chosen food opens the log screen for a snack with that food', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    await page.getByRole('button', { name: 'Search foods' }).click();
    const field = page.getByTestId('food-search.field');
    await expect(field).toBeFocused();
    await field.fill('bana');
    const tile = page.getByTestId('food-search.result.0');
    await expect(tile.getByTestId('food-search.result.0.name')).toHaveText('Banana');
    // Per 100 g, each rounded to a whole number: 89, 1.1, 22.8 and 0.3.
    await expect(tile.getByTestId('food-search.result.0.kcal')).toHaveText('89 kcal');
    await expect(tile.getByTestId('food-search.result.0.protein')).toHaveText('P 1g');
    await expect(tile.getByTestId('food-search.result.0.carbs')).toHaveText('C 23g');
    await expect(tile.getByTestId('food-search.result.0.fat')).toHaveText('F 0g');
    await tile.click();

    // No meal was chosen on the way here, and the screen falls back to a snack.
    await expect(page.getByTestId('log-meal.title')).toHaveText('Log Snack');
    await expect.poll(() => pathOf(page)).toBe('/nutrition/log');
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Banana');
    await expect(page.getByTestId('log-meal.search.input')).toHaveValue('Banana');
    // Coming from the food search, the portion starts at 118 g for a banana, not at the 100 g that
    // a result picked inside the log screen keeps. The button follows: 89 × 1.18 = 105.02, shown
    // as 105.
    await expect(page.getByTestId('log-meal.portion.value')).toHaveText('118g');
    await expect(page.getByTestId('log-meal.log')).toHaveText('Log 105 kcal');
    await page.getByTestId('log-meal.log').click();
    await expect(page.getByTestId('nutrition.section.snack.meal.1.name')).toHaveText('Banana');
    const bodies = posts(await backend.log(), '/nutrition/meals').map((r) => r.body);
    expect(bodies).toEqual([{ food_id: 1, meal_type: 'snack', quantity: 118, unit: 'g' }]);
  });

  test('a favourite starred from the recents is listed first at once and still after a reload', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    await page.getByRole('button', { name: 'Search foods' }).click();
    // The shortcuts are one virtualized list: the favourites are its first section.
    const favourites = page.getByTestId('food-search.shortcuts');
    await expect(page.getByTestId('food-search.favourites')).toHaveText('Favourites');
    await expect(favourites.getByTestId('food-search.favourite.0.name')).toHaveText(
      'Greek yogurt, plain 2%',
    );
    const banana = page.getByTestId('food-search.recent.3');
    await expect(banana.getByTestId('food-search.recent.3.name')).toHaveText('Banana');
    // The button is looked up inside the banana's row, since its label says nothing about which
    // food it belongs to.
    await banana.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(favourites.getByTestId('food-search.favourite.0.name')).toHaveText('Banana');
    await expect(banana.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // The star and the list may change before the request has been recorded, so the count is
    // polled. The 1 in the path is the banana's food id.
    await expect
      .poll(async () => posts(await backend.log(), '/nutrition/foods/1/favorite').length)
      .toBe(1);
    const [toggle] = posts(await backend.log(), '/nutrition/foods/1/favorite');
    expect(toggle.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

    await page.reload();
    // Locators are resolved anew at each use, so `favourites` and its children still work after
    // the reload. Banana now comes ahead of the yogurt, which has moved from position 0 to 1.
    await expect(favourites.getByTestId('food-search.favourite.0.name')).toHaveText('Banana');
    await expect(favourites.getByTestId('food-search.favourite.1.name')).toHaveText(
      'Greek yogurt, plain 2%',
    );
    await expect(
      page.getByTestId('food-search.recent.3').getByRole('button', {
        name: 'Remove from favourites',
      }),
    ).toBeVisible();
  });

  test('opened for a meal, a chosen food replaces the search with the log screen for that meal', async ({
    page,
    backend: _backend,
  }) => {
    await openDay(page);
    // This second navigation is a full page load with the meal in the address. The seeded sign-in
    // is still in storage, so `openDay` need not be repeated.
    await page.goto(`${process.env.APP_URL}/nutrition/search?meal_type=lunch`);
    await page.getByTestId('food-search.favourite.1').click();
    await expect(page.getByTestId('log-meal.title')).toHaveText('Log Lunch');
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Salmon fillet, baked');
    // The starting portion depends on the food: 140 g for the salmon here, 118 g for the banana
    // above.
    await expect(page.getByTestId('log-meal.portion.value')).toHaveText('140g');
  });

  test('without recents or favourites: the popular foods; a chip searches while the field stays empty', async ({
    page,
    backend,
  }) => {
    // Both lists have to be empty for the popular foods to appear, and both answers are scripted
    // before the search page asks for them.
    for (const path of ['/nutrition/foods/recent', '/nutrition/foods/favorites']) {
      await backend.script({ method: 'GET', path, status: 200, body: { data: [] } });
    }
    await openDay(page);
    await page.getByRole('button', { name: 'Search foods' }).click();
    const popular = page.getByTestId('food-search.popular');
    await expect(popular).toContainText('Popular foods');
    await expect(popular).toContainText('Foods you log will show up here');
    await page.getByTestId('food-search.popular.Sweet potato').click();
    await expect(page.getByTestId('food-search.empty.title')).toHaveText('No results for ""');
    await expect(page.getByTestId('food-search.field')).toHaveValue('');
    // The word on the chip is sent exactly as written, and it is the sole search so far: opening
    // the page sent none.
    expect(searches(await backend.log())).toEqual(['Sweet potato']);

    // One letter sends nothing; a trailing space is the same query as before.
    const field = page.getByTestId('food-search.field');
    await field.pressSequentially('o');
    await field.pressSequentially('a');
    await expect(page.getByTestId('food-search.result.0.name')).toHaveText('Rolled oats');
    await field.pressSequentially(' ');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(field).toHaveValue('');
    // The results stay until the next search; the same query searches again.
    await expect(page.getByTestId('food-search.result.0.name')).toHaveText('Rolled oats');
    await field.pressSequentially('oa');
    // The old results are still on screen, so they can't show that the second "oa" was searched;
    // the log can. A search for the single "o" or for the trailing space would add a further item
    // and fail the comparison.
    await expect
      .poll(async () => searches(await backend.log()))
      .toEqual(['Sweet potato', 'oa', 'oa']);
  });
});

test.describe('the day after a food logged offline', () => {
  test('stays as it was; once back online a pull shows the replayed entry', async ({
    page,
    context,
    backend,
  }) => {
    await openDay(page);
    await pickFood(page, 'Breakfast', 'almo', 'Almonds');
    await context.setOffline(true);
    await page.getByTestId('log-meal.log').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    await expect.poll(() => pathOf(page)).toBe('/nutrition');
    await expect(page.getByTestId('nutrition.day')).toBeVisible();
    // The queued meal is not added to the total in advance; the day keeps its last loaded state
    // until the replay and a refresh.
    await expect(page.getByTestId('nutrition.summary.calories')).toHaveText('963 / 2200 kcal');
    await expect(page.getByTestId('nutrition.failure')).toHaveCount(0);
    // An exact count of one requires the offline notice to be there and also rules out a second
    // copy of it.
    await expect(page.getByText('No internet connection', { exact: true })).toHaveCount(1);

    await context.setOffline(false);
    await expect.poll(() => storedQueue(page)).toEqual([]);
    expect(posts(await backend.log(), '/nutrition/meals')).toHaveLength(1);
    // The replay alone isn't relied on to refresh the day. The pull comes after the queue is
    // empty, so the reloaded day can include the meal.
    await pull(page, 'nutrition.list');
    await expect(page.getByTestId('nutrition.section.breakfast.meal.2.name')).toHaveText('Almonds');
    // 100 g of almonds add 579 kcal: 963 + 579 = 1542.
    await expect(page.getByTestId('nutrition.summary.calories')).toHaveText('1542 / 2200 kcal');
  });
});

test.describe('pages reopened by a reload without what they were pushed with', () => {
  test('the food search opened from the tab goes on to log a chosen food as a snack', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    await page.getByRole('button', { name: 'Search foods' }).click();
    await expect(page.getByTestId('route./nutrition/search')).toBeVisible();
    // A reload drops whatever the app held in memory and leaves the address and the storage, so
    // the page has to work from those.
    await page.reload();
    await page.getByTestId('food-search.recent.0').click();
    await expect(page.getByTestId('log-meal.title')).toHaveText('Log Snack');
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Almonds');
    await page.getByTestId('log-meal.log').click();
    await expect(page.getByTestId('nutrition.section.snack.meal.1.name')).toHaveText('Almonds');
    // Just the food and the meal are compared; the portion is left open.
    expect(posts(await backend.log(), '/nutrition/meals').map((r) => r.body)).toEqual([
      expect.objectContaining({ food_id: 7, meal_type: 'snack' }),
    ]);
  });

  test('the log screen works from its route alone', async ({ page, backend }) => {
    await openDay(page);
    await page.getByRole('button', { name: 'Search foods' }).click();
    await page.getByTestId('food-search.recent.0').click();
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Almonds');
    // After this reload the test relies on the meal alone, not on the almonds chosen before, and
    // picks a new food from an empty start.
    await page.reload();
    await expect(page.getByTestId('log-meal.title')).toHaveText('Log Snack');
    await page.getByTestId('log-meal.search.input').fill('egg');
    await page.getByTestId('log-meal.result.0').click();
    await page.getByTestId('log-meal.log').click();
    await expect(page.getByTestId('nutrition.section.snack.meal.1.name')).toHaveText('Egg, boiled');
    expect(posts(await backend.log(), '/nutrition/meals')).toHaveLength(1);
  });
});
