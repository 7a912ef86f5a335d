/*
 * Follows a photo from the picker through the food or equipment scan to the requests that store
 * the result. The tests script the backend's answers before the photo is chosen, act on the result
 * screen, and then compare both the page and the POST bodies in the backend's log. Food results
 * end as a meal, in one flow after a new food has been saved first; equipment results end as one
 * POST per item to the chosen gym. Log checks that wait for a request are polled, because the
 * screen may close before the request is recorded.
 */
import type { Page } from '@playwright/test';
import { manyGyms } from '../../test/fake_backend/gym_seed';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';
import { choosePhoto } from '../scan_photo';

/**
 * The order matters here: toEqual ignores the order of an object's members, so it is compared
 * separately through Object.keys.
 */
const MEAL_KEYS = ['food_id', 'quantity', 'unit', 'meal_type', 'from_ai_scan'];

async function open(page: Page, path: string) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
}

/**
 * Returns the matching requests in log order, including those answered with an error or an
 * unusable body. Tests can therefore count failed attempts and pick one by its index.
 */
async function posts(backend: Backend, path: string) {
  return (await backend.log()).filter((r) => r.method === 'POST' && r.path === path);
}

async function mealsPosted(backend: Backend) {
  return (await posts(backend, '/nutrition/meals')).map((r) => r.body as Record<string, unknown>);
}

/** The food scan opened from the nutrition tab, so closing it returns there. */
async function scanFood(page: Page) {
  // An answer scripted for "/ai/scan-food" has to be in place before this call, as choosing the
  // photo leads straight to the result. The result container also appears when nothing was
  // recognised, so waiting for it suits that case too.
  await open(page, '/nutrition');
  await page.getByTestId('nutrition.scan').click();
  await choosePhoto(page);
  await expect(page.getByTestId('food-scan.result')).toBeVisible();
}

/** Drags the portion slider to its left or right end. */
async function dragPortionTo(page: Page, end: 'min' | 'max') {
  const box = (await page.getByTestId('food-scan.result.portion').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Ends 40 px beyond the slider's edge, so that it stops at its limit and not a step short of it.
  // The move is split into 8 steps to give the page a series of mouse moves, as a real drag would.
  await page.mouse.move(end === 'min' ? box.x - 40 : box.x + box.width + 40, y, { steps: 8 });
  await page.mouse.up();
}

const kcal = (page: Page) => page.getByTestId('food-scan.result.kcal.value');

test.describe('the food scan’s result', () => {
  test('two predictions: the card and one other possibility; the slider’s ends; a row logs at once', async ({
    page,
    backend,
  }) => {
    // Banana comes first with the lower confidence and must still become the main card: the order
    // sent decides, not the score. The two scores also tell two conversions apart: the card rounds
    // 74.9 up to 75%, while the row cuts 99.9 down to 99%.
    await backend.script({
      method: 'POST',
      path: '/ai/scan-food',
      body: {
        data: {
          predictions: [
            {
              label: 'banana',
              confidence: 0.749,
              food_id: 1,
              food_name: 'Banana',
              calories_per_100g: 89,
            },
            {
              label: 'apple',
              confidence: 0.999,
              food_id: 8,
              food_name: 'Apple',
              calories_per_100g: 52,
            },
          ],
        },
      },
    });
    await scanFood(page);
    await expect(page.getByTestId('food-scan.result.photo')).toBeVisible();
    await expect(page.getByTestId('food-scan.result.name')).toHaveText('Banana');
    await expect(page.getByTestId('food-scan.result.confidence.percent')).toHaveText('75%');
    await expect(page.getByText('match confidence')).toBeVisible();
    await expect(page.getByTestId('food-scan.result.grams')).toHaveText('150g');
    // The label has at least four digits with a comma after the thousands, and fractions are cut
    // off: 89 × 150 / 100 = 133.5 gives "0,133". At the ends of the slider, 10 g gives 8.9 and so
    // "0,008", and 500 g gives exactly 445.
    await expect(kcal(page)).toHaveAttribute('aria-label', '0,133');
    await expect(page.getByText('estimated')).toBeVisible();
    await expect(page.getByText('Other possibilities')).toBeVisible();
    // The prediction on the main card is not listed again, so two predictions leave one row.
    await expect(page.locator('[data-testid^="food-scan.result.other-"]')).toHaveCount(1);
    await expect(page.getByTestId('food-scan.result.other-0')).toHaveText(/Apple\s*99%/);

    await dragPortionTo(page, 'min');
    await expect(page.getByTestId('food-scan.result.grams')).toHaveText('10g');
    await expect(kcal(page)).toHaveAttribute('aria-label', '0,008');
    await dragPortionTo(page, 'max');
    await expect(page.getByTestId('food-scan.result.grams')).toHaveText('500g');
    await expect(kcal(page)).toHaveAttribute('aria-label', '0,445');

    await page.getByTestId('food-scan.result.other-0').click();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    expect(pathOf(page)).toBe('/nutrition');
    // The row brings its own food id, 8, but takes the portion from the slider, which was left at
    // 500. No press of "Log this meal" is needed.
    await expect
      .poll(() => mealsPosted(backend))
      .toEqual([{ food_id: 8, quantity: 500, unit: 'g', meal_type: 'snack', from_ai_scan: true }]);
  });

  test('a double-tapped "Log this meal" posts one meal, members in order, and closes', async ({
    page,
    backend,
  }) => {
    await scanFood(page);
    // The second click comes before the screen has had time to close, so the page itself has to
    // ignore it.
    await page.getByRole('button', { name: 'Log this meal' }).dblclick();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    await expect.poll(async () => (await mealsPosted(backend)).length).toBe(1);
    // The nutrition day reloads after the meal: nothing more is on its way.
    await expect
      .poll(async () => (await backend.log()).filter((r) => r.path === '/nutrition/today').length)
      .toBeGreaterThan(1);
    const [meal] = await mealsPosted(backend);
    expect(meal).toEqual({
      food_id: 1,
      quantity: 150,
      unit: 'g',
      meal_type: 'snack',
      from_ai_scan: true,
    });
    expect(Object.keys(meal)).toEqual(MEAL_KEYS);
    // Counted again after the day has reloaded, when a second POST from the double click would
    // have had time to show up.
    expect(await mealsPosted(backend)).toHaveLength(1);
  });

  test('a match without calories shows no calorie box, and still logs', async ({
    page,
    backend,
  }) => {
    // With no food_name the card falls back to the label, "rice"; with no calories the whole
    // calorie box is left out. The food id alone is enough to log the meal.
    await backend.script({
      method: 'POST',
      path: '/ai/scan-food',
      body: { data: { predictions: [{ label: 'rice', confidence: 0.6, food_id: 5 }] } },
    });
    await scanFood(page);
    await expect(page.getByTestId('food-scan.result.name')).toHaveText('rice');
    await expect(page.getByTestId('food-scan.result.kcal')).toHaveCount(0);
    await expect(page.getByText('Other possibilities')).toHaveCount(0);
    await page.getByRole('button', { name: 'Log this meal' }).click();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    await expect.poll(async () => (await mealsPosted(backend)).map((m) => m.food_id)).toEqual([5]);
  });

  test('no prediction: "Could not identify food", and "Try Again" returns to the picker', async ({
    page,
    backend,
  }) => {
    // The answer succeeds but has no predictions member at all; that must count as nothing
    // recognised, not as an error.
    await backend.script({ method: 'POST', path: '/ai/scan-food', body: { data: {} } });
    await scanFood(page);
    await expect(page.getByText('Could not identify food')).toBeVisible();
    await expect(page.getByTestId('food-scan.result.photo')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('food-scan.picker')).toBeVisible();
  });

  test('a food the database does not know: refused figures, a failed save, then saved and logged', async ({
    page,
    backend,
  }) => {
    await scanFood(page);
    // The seeded second guess, plantain, has no food id.
    await page.getByTestId('food-scan.result.other-0').click();
    const sheet = page.getByTestId('quick-add');
    await expect(sheet.getByText('Not in our database yet')).toBeVisible();
    await expect(sheet.getByText('Save it once, log it forever')).toBeVisible();
    // The sheet starts with the scan's label as the name and an estimate for the calories, so it
    // could be saved without typing.
    await expect(page.getByLabel('Food name')).toHaveValue('plantain');
    const calories = page.getByLabel('Calories per 100 g (estimate)');
    await expect(calories).toHaveValue('122');

    // A decimal comma is not accepted as a number. The message must appear and nothing may be
    // sent, which the empty list of POSTs below confirms.
    await calories.fill('12,5');
    await page.getByRole('button', { name: 'Save & log' }).click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Name + calories per 100 g are required.',
    );
    expect(await posts(backend, '/nutrition/foods')).toEqual([]);

    await calories.fill('120');
    await page.getByRole('button', { name: 'Macros (optional)' }).click();
    await page.getByLabel('P g/100g').fill('1.3');
    // The status says created, but the body has no id. Without one no meal can be logged, so the
    // app has to treat this as a failed save. The script serves one request; the next save gets
    // the backend's normal answer.
    await backend.script({
      method: 'POST',
      path: '/nutrition/foods',
      status: 201,
      body: { data: { name: 'plantain' } },
    });
    await page.getByRole('button', { name: 'Save & log' }).click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Could not save. Adjust values and try again.',
    );
    // A failed save keeps what was typed, so the second press sends the same figures again.
    await expect(calories).toHaveValue('120');
    expect(await mealsPosted(backend)).toEqual([]);

    await page.getByRole('button', { name: 'Save & log' }).click();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const foods = await posts(backend, '/nutrition/foods');
    // Two saves reached the backend: the one answered without an id and the one that worked. The
    // attempt with "12,5" was stopped in the page and is not among them, so index 1 is the
    // successful save.
    expect(foods).toHaveLength(2);
    // Macros left blank are sent as 0, not left out, and the calories go out as the number 120
    // although they were typed as text.
    expect(foods[1].body).toEqual({
      name: 'plantain',
      calories_per_100g: 120,
      protein_per_100g: 1.3,
      carbs_per_100g: 0,
      fat_per_100g: 0,
      serving_unit: 'g',
      serving_size: 100,
    });
    // 21 is the id the backend gave the new food; the quantity is still the scan's 150 g portion,
    // not the serving size of 100.
    await expect
      .poll(() => mealsPosted(backend))
      .toEqual([{ food_id: 21, quantity: 150, unit: 'g', meal_type: 'snack', from_ai_scan: true }]);
    const log = await backend.log();
    // Compares positions in the log: the food has to be posted before the meal that refers to it.
    // Both POSTs are known to be there by now, so neither position can be findIndex's -1 for no
    // match.
    const at = (path: string) => log.findIndex((r) => r.method === 'POST' && r.path === path);
    expect(at('/nutrition/foods')).toBeLessThan(at('/nutrition/meals'));
  });

  test('the sheet cannot be put away while it saves', async ({ page, backend }) => {
    await backend.script({ method: 'POST', path: '/nutrition/foods', hold: 'save' });
    await scanFood(page);
    await page.getByTestId('food-scan.result.other-0').click();
    await page.getByRole('button', { name: 'Save & log' }).click();
    // Waits until the request has reached the backend and is held there; from here until the
    // release the save is certain to be unfinished.
    await backend.waitForHeld('save');
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await page.keyboard.press('Escape');
    // Clicks near the top of the page, away from the sheet. Like Escape just before, this would
    // normally put it away.
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('quick-add')).toBeVisible();
    await backend.release('save');
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    await expect.poll(async () => (await mealsPosted(backend)).length).toBe(1);
  });

  test('a result left by the back arrow is gone when the scan is opened again', async ({
    page,
  }) => {
    await scanFood(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    await page.getByTestId('nutrition.scan').click();
    await expect(page.getByTestId('food-scan.picker')).toBeVisible();
    await expect(page.getByTestId('food-scan.result')).toHaveCount(0);
  });
});

test.describe('the equipment scan’s result', () => {
  // Leaves the page on a finished result with three items; the item indexes and POST counts in
  // these tests rest on that number.
  async function scanEquipment(page: Page) {
    await open(page, '/scan/equipment');
    await choosePhoto(page);
    await expect(page.getByTestId('equipment-scan.result.count')).toHaveText('3 items detected');
  }

  // Accepts any gym number, so an empty list proves that nothing was saved to any gym. The
  // anchored pattern leaves out longer and shorter paths.
  const equipmentPosts = async (backend: Backend) =>
    (await backend.log()).filter(
      (r) => r.method === 'POST' && /^\/gyms\/\d+\/equipment$/.test(r.path),
    );

  test('the items with their badges; 20 gyms offer the first 15; a sheet put away saves nothing', async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'GET', path: '/gyms', body: { data: manyGyms(20) } });
    await scanEquipment(page);
    await expect(page.getByTestId('equipment-scan.result.item-0.name')).toHaveText(
      'Leg Press Machine',
    );
    await expect(page.getByTestId('equipment-scan.result.item-0.confidence')).toHaveText('91%');
    await expect(page.getByTestId('equipment-scan.result.item-1.name')).toHaveText('dumbbell');
    await expect(page.getByTestId('equipment-scan.result.item-2.category')).toHaveText('other');
    await expect(page.getByTestId('equipment-scan.result.item-2.confidence')).toHaveText('56%');

    await page.getByRole('button', { name: 'Save to Gym' }).click();
    const sheet = page.getByTestId('gym-picker');
    await expect(sheet.getByText('Save to which gym?')).toBeVisible();
    await expect(sheet.locator('[data-testid^="gym-picker.gym-"]')).toHaveCount(15);
    // Rows are numbered from 0, so the fifteenth and last one offered is gym-14.
    await expect(page.getByTestId('gym-picker.gym-14')).toHaveText('Gym 15');
    const list = (await page.getByTestId('gym-picker.list').boundingBox())!;
    // Fifteen rows have to fit into a list of limited height, so the last one must be reachable by
    // scrolling, as the next step checks.
    expect(list.height).toBeLessThanOrEqual(360);
    await page.getByTestId('gym-picker.gym-14').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('gym-picker.gym-14')).toBeInViewport();

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Save to Gym' })).toBeEnabled();
    expect(await equipmentPosts(backend)).toEqual([]);
  });

  test('one failed item of three: "Saved 2 of 3 (some failed)", and the screen closes', async ({
    page,
    backend,
  }) => {
    // Fails one of the three POSTs; the other two get the normal answer, which gives "2 of 3".
    await backend.script({
      method: 'POST',
      path: '/gyms/1/equipment',
      status: 500,
      body: { message: 'x' },
    });
    await scanEquipment(page);
    await page.getByRole('button', { name: 'Save to Gym' }).click();
    await page.getByTestId('gym-picker.gym-0').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Saved 2 of 3 (some failed)');
    await expect(page.getByTestId('route./home')).toBeVisible();
    const sent = await equipmentPosts(backend);
    // Three bodies, one per item: a failure neither stops the remaining items nor leads to another
    // attempt. The names sent are the raw ones, "leg_press" where the screen shows "Leg Press
    // Machine".
    expect(sent.map((r) => r.body)).toEqual([
      { name: 'leg_press', category_name: 'machines', yolo_class_name: 'leg_press' },
      { name: 'dumbbell', category_name: 'free_weights', yolo_class_name: 'dumbbell' },
      { name: 'flat_bench', category_name: 'other', yolo_class_name: 'flat_bench' },
    ]);
    expect(sent.map((r) => r.path)).toEqual(Array(3).fill('/gyms/1/equipment'));
  });

  test('all saved: the count and the gym on green; "Saving…" first', async ({ page, backend }) => {
    await backend.script({ method: 'POST', path: '/gyms/1/equipment', hold: 'first' });
    await scanEquipment(page);
    await page.getByRole('button', { name: 'Save to Gym' }).click();
    await page.getByTestId('gym-picker.gym-0').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Saving…');
    // With the first POST held, the save cannot finish, so the disabled buttons are checked in a
    // state that lasts until the release.
    await backend.waitForHeld('first');
    await expect(page.getByRole('button', { name: 'Save to Gym' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Scan Again' })).toBeDisabled();
    await backend.release('first');
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Saved 3 items to Iron Paradise',
    );
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(await equipmentPosts(backend)).toHaveLength(3);
  });

  test('no gym: the message stays until "Add gym", which opens the add-gym form', async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'GET', path: '/gyms', body: { data: [] } });
    await scanEquipment(page);
    await page.getByRole('button', { name: 'Save to Gym' }).click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      "You're not part of any gym yet.",
    );
    // Nothing is being saved without a gym, so the button has to be usable again while the message
    // is still up.
    await expect(page.getByRole('button', { name: 'Save to Gym' })).toBeEnabled();
    await page.getByRole('button', { name: 'Add gym' }).click();
    await expect(page.getByTestId('route./gym/create')).toBeVisible();
    expect(pathOf(page)).toBe('/gym/create');
    expect(await equipmentPosts(backend)).toEqual([]);
  });
});
