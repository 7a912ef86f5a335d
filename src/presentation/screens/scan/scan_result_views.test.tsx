/*
 * Drives the food and equipment scans end to end through the rendered screens, with a scripted
 * photo picker and fake repositories. Each test opens a scan, takes a photo and hands over a
 * result through scanned, then presses buttons and answers or fails the pending calls one by one.
 * Because the replies are released by hand, the state between a tap and its reply can be checked.
 * Time is faked, so sheets finish opening or closing when a step passes a duration to run or
 * press.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { IDEMPOTENCY_HEADER } from '@/core/network/idempotency';
import { palette } from '@/core/theme';
import {
  DetectedEquipment,
  EquipmentScanResult,
  FoodScanResult,
  RecognizedFood,
} from '@/domain/entities/ai_scan';
import { scriptMediaPicker } from '@/platform/media_picker/scripted';
import { sheetEnterMs, sheetExitMs } from '@/presentation/widgets/common/bottom_sheet';
import { settle } from '../../../../test/support/nutrition_fakes';
import { renderScans } from '../../../../test/support/scan_harness';
import { gymList, type PostCall } from '../../../../test/support/scan_fakes';

type Harness = ReturnType<typeof renderScans>;

// Room for the sheets' last animation frame.
const SHEET_ENTER = sheetEnterMs * 2;
const SHEET_EXIT = sheetExitMs * 2;

// Fake timers have to be in place before anything is rendered, so that the animations started by
// the screens wait for advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The scripted picker is set apart from the harness, so it is reset here to keep one test's
  // photo from reaching the next.
  scriptMediaPicker(null);
  jest.useRealTimers();
});

/** Runs a step and what it set off, then lets `ms` pass (effects started by the step included). */
async function run(step: () => void = () => {}, ms = 0) {
  // The step and the settling share one async act, so promise callbacks set off by the step are
  // finished and rendered before the caller looks at the screen.
  await act(async () => {
    step();
    await settle();
  });
  // Without a duration the clock stays where it is, which lets a test look at a state before its
  // timers run.
  if (ms === 0) return;
  // A second act is needed: the first one flushes the effects that start timers, and only then
  // does moving the clock reach those timers.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

/**
 * getByTestId throws when the element is absent, so a press also checks that its target is on the
 * screen.
 */
const press = (testID: string, ms = 0) =>
  run(() => fireEvent.press(screen.getByTestId(testID)), ms);

/** Opens a scan and shows `result` as its answer to a photo. */
async function scanned(route: '/scan/food' | '/scan/equipment', result: unknown): Promise<Harness> {
  const h = renderScans();
  await press(`open.${route}`);
  // The photo must be scripted before the camera button is pressed, since that press asks the
  // picker for it.
  scriptMediaPicker({ photo: () => ({ name: 'meal.jpg' }) });
  await press(`${route === '/scan/food' ? 'food-scan' : 'equipment-scan'}.picker.camera`);
  // The cast lets the same helper hand over equipment results, which are not FoodScanResult
  // objects.
  await run(() => h.repository.answer(result as FoodScanResult));
  return h;
}

/**
 * A null foodId makes a food that has to go through the quick-add sheet before it can be logged;
 * one with an id is logged directly. The calories are per 100 g.
 */
const food = (label: string, foodId: number | null, kcal: number | null = 100, confidence = 0.9) =>
  new RecognizedFood(label, confidence, foodId, null, kcal);

/**
 * Gives null when no message is showing, so a missing snack bar fails a text comparison instead of
 * throwing.
 */
const snackText = () => screen.queryByTestId('snack-bar.message')?.props.children ?? null;
const mealBodies = (h: Harness) => h.nutrition.repository.callsOf('logMeal').map((c) => c.args[0]);
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the food result', () => {
  it('logs the top match at the grams chosen, once however often it is tapped, and closes', async () => {
    const h = await scanned(
      '/scan/food',
      new FoodScanResult([food('banana', 1, 89), food('apple', 8)], false),
    );
    expect(screen.getByTestId('food-scan.result.grams')).toHaveTextContent('150g');
    // The 133 comes from 89 kcal per 100 g at the starting 150 g: 133.5, cut and not rounded.
    expect(screen.getByTestId('food-scan.result.kcal.value').props.accessibilityLabel).toBe(
      '0,133',
    );
    // One increment moves the slider by its 10 g step, from 150 to 160.
    await run(() =>
      fireEvent(screen.getByTestId('food-scan.result.portion'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      }),
    );
    expect(screen.getByTestId('food-scan.result.grams')).toHaveTextContent('160g');
    // The three presses share one act, so no re-render comes between them and a button disabled by
    // rendering would come too late. The last press goes for another food, id 8, which would
    // otherwise show up as a second meal below.
    await run(() => {
      fireEvent.press(screen.getByTestId('food-scan.log'));
      fireEvent.press(screen.getByTestId('food-scan.log'));
      fireEvent.press(screen.getByTestId('food-scan.result.other-0'));
    });
    expect(mealBodies(h)).toEqual([
      { food_id: 1, quantity: 160, unit: 'g', meal_type: 'snack', from_ai_scan: true },
    ]);
    // The order of the members is part of the expectation, and toEqual above does not look at it.
    expect(Object.keys(mealBodies(h)[0] as object)).toEqual([
      'food_id',
      'quantity',
      'unit',
      'meal_type',
      'from_ai_scan',
    ]);
    expect(screen.getByTestId('landed./home')).toBeTruthy();
  });

  it('a new result starts again from 150 g', async () => {
    const h = await scanned('/scan/food', new FoodScanResult([food('banana', 1)], false));
    await run(() =>
      fireEvent(screen.getByTestId('food-scan.result.portion'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      }),
    );
    expect(screen.getByTestId('food-scan.result.grams')).toHaveTextContent('140g');
    // Scanning again leads back to the picker, so a second photo is scripted before the gallery
    // button is pressed.
    await press('food-scan.scan-again');
    scriptMediaPicker({ photo: () => ({ name: 'again.jpg' }) });
    await press('food-scan.picker.gallery');
    await run(() => h.repository.answer(new FoodScanResult([food('banana', 1)], false)));
    // Both results hold the same banana with id 1, so the portion has to be reset by the arrival
    // of a new result and not by a change of food.
    expect(screen.getByTestId('food-scan.result.grams')).toHaveTextContent('150g');
  });

  it('without any match: the crossed-out magnifier, the text and "Try Again", no photo', async () => {
    await scanned('/scan/food', new FoodScanResult([], false));
    expect(screen.getByTestId('food-scan.result.title')).toHaveTextContent(
      'Could not identify food',
    );
    expect(screen.getByTestId('icon.search-off')).toBeTruthy();
    // A photo was taken on the way here, so its absence belongs to the empty result and not to a
    // missing picture.
    expect(screen.queryByTestId('food-scan.result.photo')).toBeNull();
    await press('food-scan.result.action');
    expect(screen.getByTestId('food-scan.picker')).toBeTruthy();
  });
});

describe('the quick-add sheet', () => {
  // The first match has an id and the second has none, so the button other-0 belongs to the
  // plantain and opens the sheet.
  const unknown = () =>
    new FoodScanResult([food('banana', 1), food('plantain', null, 121.6, 0.41)], false);

  async function openSheet() {
    const h = await scanned('/scan/food', unknown());
    // The full enter time passes here, so the tests start with a sheet that has finished opening.
    await press('food-scan.result.other-0', SHEET_ENTER);
    return h;
  }

  const posts = (h: Harness): PostCall[] => h.api.posts.calls;
  // Gives undefined when the call had no headers or no key, so a comparison of two keys needs a
  // separate check that they exist.
  const keyOf = (call: PostCall) =>
    (call.config?.headers as Record<string, string> | undefined)?.[IDEMPOTENCY_HEADER];

  it('opens with the food’s name and its calories rounded; a cancelled sheet never logs', async () => {
    const h = await openSheet();
    expect(screen.getByTestId('quick-add.name.input').props.value).toBe('plantain');
    // 121.6 rounds to 122, unlike the estimate on the result, which is cut.
    expect(screen.getByTestId('quick-add.calories.input').props.value).toBe('122');
    expect(screen.queryByTestId('quick-add.macros')).toBeNull();
    // The exit time has to pass before the sheet leaves the tree; the check on the next line
    // depends on it.
    await press('quick-add.cancel', SHEET_EXIT);
    expect(screen.queryByTestId('quick-add')).toBeNull();
    expect(posts(h)).toEqual([]);
    expect(mealBodies(h)).toEqual([]);
    // Still on the result, which can log as before.
    await press('food-scan.result.other-0', SHEET_ENTER);
    expect(screen.getByTestId('quick-add')).toBeTruthy();
  });

  it('refuses a calorie figure it cannot read, and sends nothing', async () => {
    const h = await openSheet();
    // The decimal comma is refused rather than read as 12 or 125, so no wrong figure can reach the
    // server.
    await run(() => fireEvent.changeText(screen.getByTestId('quick-add.calories.input'), '12,5'));
    await press('quick-add.save');
    expect(snackText()).toBe('Name + calories per 100 g are required.');
    expect(posts(h)).toEqual([]);
  });

  it('cannot be put away while saving; a failure keeps the values and the same food is sent under the same key', async () => {
    const h = await openSheet();
    // The macro fields are folded away at first, so the protein input cannot be found until this
    // toggle is pressed.
    await press('quick-add.macros-toggle');
    await run(() => fireEvent.changeText(screen.getByTestId('quick-add.protein.input'), '1.3'));
    await press('quick-add.save');
    // The first save is still waiting for its reply, so this second press must not add another
    // post.
    await press('quick-add.save');
    expect(posts(h)).toHaveLength(1);
    expect(posts(h)[0]).toMatchObject({
      path: '/nutrition/foods',
      body: {
        name: 'plantain',
        calories_per_100g: 122,
        protein_per_100g: 1.3,
        carbs_per_100g: 0,
        fat_per_100g: 0,
        serving_unit: 'g',
        serving_size: 100,
      },
    });
    expect(screen.getByTestId('quick-add.save')).toHaveTextContent('Saving…');
    expect(disabled('quick-add.cancel')).toBe(true);
    // The wait lasts the whole exit time, so a sheet that had started to close would be gone by
    // the next check.
    await press('quick-add.scrim', SHEET_EXIT);
    expect(screen.getByTestId('quick-add')).toBeTruthy();

    // The reply arrives but carries no id. It counts as a failed save, because there is nothing to
    // log the meal against.
    await run(() => h.api.answer({ data: { name: 'plantain' } }));
    expect(snackText()).toBe('Could not save. Adjust values and try again.');
    expect(mealBodies(h)).toEqual([]);
    expect(screen.getByTestId('quick-add.protein.input').props.value).toBe('1.3');
    expect(screen.getByTestId('quick-add.save')).toHaveTextContent('Save & log');

    await press('quick-add.save');
    expect(posts(h)).toHaveLength(2);
    // Two missing keys would compare as equal, so the first is checked to be a string before the
    // retry is compared with it.
    expect(keyOf(posts(h)[0])).toEqual(expect.any(String));
    expect(keyOf(posts(h)[1])).toBe(keyOf(posts(h)[0]));
    // The id 41.9 is cut to 41, which is the food_id the meal below goes out with.
    await run(() => h.api.answer({ data: { id: 41.9, name: 'plantain' } }), SHEET_EXIT);
    // The quantity is the untouched starting portion of 150 g; the meal is logged once the new
    // food has its id.
    expect(mealBodies(h)).toEqual([
      { food_id: 41, quantity: 150, unit: 'g', meal_type: 'snack', from_ai_scan: true },
    ]);
    expect(screen.queryByTestId('quick-add')).toBeNull();
    expect(screen.getByTestId('landed./home')).toBeTruthy();
  });

  it('other values after a failure go out under a new key', async () => {
    const h = await openSheet();
    await press('quick-add.save');
    await run(() => h.api.fail());
    // A change of case, 'plantain' to 'Plantain', is enough to count as another request.
    await run(() => fireEvent.changeText(screen.getByTestId('quick-add.name.input'), 'Plantain'));
    await press('quick-add.save');
    expect(keyOf(posts(h)[1])).not.toBe(keyOf(posts(h)[0]));
  });
});

describe('saving detected equipment to a gym', () => {
  // Only the first item has a matched name; the other two fall back to their detected names in the
  // list. The last one's 0.57 reads 56%, because 0.57 × 100 falls just below 57 in floating point
  // and is cut.
  const three = () =>
    new EquipmentScanResult(
      [
        new DetectedEquipment('leg_press', 'machines', 0.91, 'Leg Press Machine'),
        new DetectedEquipment('dumbbell', 'free_weights', 0.74, null),
        new DetectedEquipment('flat_bench', 'other', 0.57, null),
      ],
      false,
    );

  // Saving and scanning again are checked as a pair, since a new scan started in the middle of a
  // save would replace the items being saved.
  const buttonsDisabled = () => [
    disabled('equipment-scan.save'),
    disabled('equipment-scan.scan-again'),
  ];

  it('lists the items, matched name first, with their badges', async () => {
    await scanned('/scan/equipment', three());
    expect(screen.getByTestId('equipment-scan.result.count')).toHaveTextContent('3 items detected');
    expect(screen.getByTestId('equipment-scan.result.item-0.name')).toHaveTextContent(
      'Leg Press Machine',
    );
    expect(screen.getByTestId('equipment-scan.result.item-1.name')).toHaveTextContent('dumbbell');
    expect(screen.getByTestId('equipment-scan.result.item-2.confidence')).toHaveTextContent('56%');
  });

  it('without items: the chip and "Scan Again" only', async () => {
    await scanned('/scan/equipment', new EquipmentScanResult([], false));
    expect(screen.getByTestId('equipment-scan.result.count')).toHaveTextContent('0 items detected');
    expect(screen.queryByTestId('equipment-scan.save')).toBeNull();
    expect(screen.getByTestId('equipment-scan.scan-again')).toBeTruthy();
  });

  it('keeps both buttons off from the tap until the gym list fails, then says so', async () => {
    const h = await scanned('/scan/equipment', three());
    await press('equipment-scan.save');
    // The gym list has not arrived yet, so this press must not ask for it a second time.
    await press('equipment-scan.save');
    expect(h.gyms.calls).toEqual([{ operation: 'getGyms' }]);
    expect(buttonsDisabled()).toEqual([true, true]);
    // A failed list has to give both buttons back, or the user could neither retry nor start a new
    // scan.
    await run(() => h.gyms.fail());
    expect(snackText()).toBe('Could not load gyms. Try again.');
    expect(buttonsDisabled()).toEqual([false, false]);
  });

  it('with no gym: a message without a time-out whose "Add gym" opens the add-gym form', async () => {
    const h = await scanned('/scan/equipment', three());
    await press('equipment-scan.save');
    // A whole minute passes after the empty list arrives, so a message with a time-out would have
    // vanished before the next check.
    await run(() => h.gyms.answer([]), 60_000);
    expect(snackText()).toBe("You're not part of any gym yet.");
    expect(buttonsDisabled()).toEqual([false, false]);
    await press('snack-bar.action');
    expect(screen.getByTestId('landed./gym/create')).toBeTruthy();
  });

  it('offers the first 15 gyms; a sheet put away saves nothing', async () => {
    const h = await scanned('/scan/equipment', three());
    await press('equipment-scan.save');
    await run(() => h.gyms.answer(gymList(20)), SHEET_ENTER);
    expect(screen.getByTestId('gym-picker.title')).toHaveTextContent('Save to which gym?');
    // Rows are numbered from 0, so gym-14 is the fifteenth and last one offered of the 20.
    expect(screen.getByTestId('gym-picker.gym-14')).toHaveTextContent('Gym 15');
    expect(screen.queryByTestId('gym-picker.gym-15')).toBeNull();
    await press('gym-picker.scrim', SHEET_EXIT);
    expect(screen.queryByTestId('gym-picker')).toBeNull();
    // getGyms is still the one call made: closing the sheet sends no addEquipment and frees the
    // buttons.
    expect(h.gyms.calls).toEqual([{ operation: 'getGyms' }]);
    expect(buttonsDisabled()).toEqual([false, false]);
  });

  it('saves the items one at a time under their detected names, counts the failures, reports and closes', async () => {
    const h = await scanned('/scan/equipment', three());
    await press('equipment-scan.save');
    await run(() => h.gyms.answer(gymList(2)), SHEET_ENTER);
    // The second row is picked, so the id 102 expected below shows that the chosen gym is used and
    // not simply the first.
    await press('gym-picker.gym-1', SHEET_EXIT);
    expect(snackText()).toBe('Saving…');
    // One request is waiting although there are three items, because each is sent after the one
    // before it has ended. The name sent is leg_press, not the matched name shown in the list.
    expect(h.gyms.pending.waiting).toEqual([
      {
        operation: 'addEquipment',
        gymId: 102,
        fields: { name: 'leg_press', category_name: 'machines', yolo_class_name: 'leg_press' },
      },
    ]);
    await run(() => h.gyms.answer());
    // The second item fails, yet the third is sent next: a failure is counted and does not stop
    // the rest.
    await run(() => h.gyms.fail());
    expect(h.gyms.pending.waiting).toEqual([
      {
        operation: 'addEquipment',
        gymId: 102,
        fields: { name: 'flat_bench', category_name: 'other', yolo_class_name: 'flat_bench' },
      },
    ]);
    // The result stays open while the last item is pending; the screen closes after the final
    // reply.
    expect(screen.getByTestId('equipment-scan.result')).toBeTruthy();
    await run(() => h.gyms.answer());
    expect(snackText()).toBe('Saved 2 of 3 (some failed)');
    // Amber goes with a partial outcome, here 2 of 3, and green with a full one.
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.amberBright });
    expect(screen.getByTestId('landed./home')).toBeTruthy();
  });

  it('all saved: the count and the gym’s name on green', async () => {
    // A single item also covers the singular wording, "1 item", in the message.
    const h = await scanned(
      '/scan/equipment',
      new EquipmentScanResult([new DetectedEquipment('rack', 'racks', 0.8, null)], false),
    );
    await press('equipment-scan.save');
    await run(() => h.gyms.answer(gymList(1)), SHEET_ENTER);
    await press('gym-picker.gym-0', SHEET_EXIT);
    await run(() => h.gyms.answer());
    expect(snackText()).toBe('Saved 1 item to Gym 1');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.success });
  });
});
