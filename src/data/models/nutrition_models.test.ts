/*
 * Pins down how foods, logged meals and nutrition days are read from backend JSON, and where the
 * readers forgive bad input. Numbers are lenient: text is parsed and an unreadable amount takes a
 * default. Ids, names, flags and the nesting of objects are strict and fail with a `TypeError`.
 * The `yogurt` and `meal` fixtures supply valid records that the cases vary one piece at a time.
 * Later groups cover date-only values in two time zones, what equality compares, and the mapping
 * of free text to a meal type.
 */
import { Food } from '@/domain/entities/food';
import { mealTypeOf } from '@/core/utils/meal_type';
import { NutritionDay } from '@/domain/entities/nutrition_day';
import { UserMeal } from '@/domain/entities/user_meal';
import { FoodModel } from './food_model';
import type { JsonObject } from '@/core/utils/json_reading';
import { NutritionDayModel } from './nutrition_day_model';
import { UserMealModel } from './user_meal_model';

/**
 * Copies the food's own fields into a plain object, so that comparisons look at values and not at
 * the class.
 */
const plainFood = (food: Food) => ({ ...food });

const yogurt = {
  id: 3,
  name: 'Greek yogurt',
  brand: 'Olympus Dairy',
  category: 'dairy',
  calories_per_100g: 73,
  protein_per_100g: 9.9,
  carbs_per_100g: 3.9,
  fat_per_100g: 2,
  serving_unit: 'g',
  serving_size: 170,
  image: 'https://img.example/yogurt.png',
  is_verified: true,
};

/**
 * `extra` goes last, so it overrides the defaults, and a member set to undefined counts as absent.
 * Cases that test "meal_date" must clear "logged_date" this way, since the fixture provides it.
 */
const meal = (extra: JsonObject = {}): JsonObject => ({
  id: 9,
  meal_type: 'lunch',
  logged_date: '2024-03-05T12:30:00Z',
  food: yogurt,
  quantity: 150,
  unit: 'g',
  calories: 109.5,
  ...extra,
});

/** Runs `read`, expecting it to refuse the input with a parse error. */
function refusal(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Outside the `try` on purpose: thrown inside, it would be caught and returned as if the input
  // had been refused.
  throw new Error('The input was read');
}

describe('FoodModel.fromJson', () => {
  it('reads a food with only an id (as text) and a name, with every default', () => {
    const food = FoodModel.fromJson({ id: '12', name: 'Tea' });
    expect(food).toBeInstanceOf(Food);
    expect(plainFood(food)).toEqual({
      id: 12,
      name: 'Tea',
      brand: null,
      caloriesPer100g: 0,
      proteinPer100g: 0,
      carbsPer100g: 0,
      fatPer100g: 0,
      servingUnit: 'g',
      servingSize: 100,
      image: null,
      isVerified: false,
    });
  });

  it('reads every member of a full food', () => {
    // The fixture's "category" has no counterpart in the expected object, so this also shows that
    // the food does not keep it.
    expect(plainFood(FoodModel.fromJson(yogurt))).toEqual({
      id: 3,
      name: 'Greek yogurt',
      brand: 'Olympus Dairy',
      caloriesPer100g: 73,
      proteinPer100g: 9.9,
      carbsPer100g: 3.9,
      fatPer100g: 2,
      servingUnit: 'g',
      servingSize: 170,
      image: 'https://img.example/yogurt.png',
      isVerified: true,
    });
  });

  // A fallback key is used when the first key is null or absent, not when its value is unreadable:
  // with "lots" in "protein_per_100g" the result is 0, although "protein_g" holds 2.7. The serving
  // size shows a similar split, since a real 0 is kept while empty text or a word gives 100.
  it.each<[string, JsonObject, Partial<Food>]>([
    ['an id written as a fraction', { id: 12.9 }, { id: 12 }],
    [
      'numbers as text',
      { calories_per_100g: ' 52.5 ', serving_size: '250' },
      { caloriesPer100g: 52.5, servingSize: 250 },
    ],
    [
      'a null first key and its fallback',
      { protein_per_100g: null, protein_g: 2.7 },
      { proteinPer100g: 2.7 },
    ],
    ['an absent first key and its fallback', { carbs_g: '14' }, { carbsPer100g: 14 }],
    [
      'a first key holding a word',
      { protein_per_100g: 'lots', protein_g: 2.7 },
      { proteinPer100g: 0 },
    ],
    ['the fat fallback "fats_g"', { fats_g: 3.1 }, { fatPer100g: 3.1 }],
    ['"fat_g", which is no fallback of a food', { fat_g: 3.1 }, { fatPer100g: 0 }],
    ['a serving size of 0', { serving_size: 0 }, { servingSize: 0 }],
    ['a serving size as empty text', { serving_size: '' }, { servingSize: 100 }],
    ['a serving size as a word', { serving_size: 'one cup' }, { servingSize: 100 }],
    [
      'a null unit, brand, image and flag',
      { serving_unit: null, brand: null, image: null, is_verified: null },
      { servingUnit: 'g', brand: null, image: null, isVerified: false },
    ],
    ['a null category', { category: null }, {}],
  ])('reads %s', (_name, extra, expected) => {
    const food = FoodModel.fromJson({ id: 1, name: 'Tea', ...extra });
    // Only the listed fields are compared. The row with an empty expectation therefore just proves
    // that a null category does not stop the read.
    expect(plainFood(food)).toMatchObject(expected);
  });

  // The id may be numeric text, but it must give a number. The other members here are not
  // converted: "true" is no flag and 5 is no name. The category is refused for a wrong type even
  // though it is not kept.
  it.each<[string, JsonObject]>([
    ['no id', { name: 'Tea' }],
    ['a null id', { id: null, name: 'Tea' }],
    ['an id that is a word', { id: 'tea', name: 'Tea' }],
    ['no name', { id: 1 }],
    ['a null name', { id: 1, name: null }],
    ['a name that is a number', { id: 1, name: 5 }],
    ['a brand that is a number', { id: 1, name: 'Tea', brand: 7 }],
    ['a category that is a number', { id: 1, name: 'Tea', category: 3 }],
    ['a flag written as text', { id: 1, name: 'Tea', is_verified: 'true' }],
    ['a unit that is a number', { id: 1, name: 'Tea', serving_unit: 1 }],
  ])('cannot read a food with %s', (_name, json) => {
    expect(refusal(() => FoodModel.fromJson(json))).toBeInstanceOf(TypeError);
  });
});

describe('UserMealModel.fromJson', () => {
  it('reads a full meal', () => {
    const read = UserMealModel.fromJson(meal({ protein_g: 14.9, carbs_g: 5.9, fats_g: 3 }));
    expect(read).toBeInstanceOf(UserMeal);
    expect(read.id).toBe(9);
    expect(read.mealType).toBe('lunch');
    expect(read.loggedAt.toISOString()).toBe('2024-03-05T12:30:00.000Z');
    // The nested food is compared with a separate read of the same fixture, through the food's own
    // equality.
    expect(read.food.equals(FoodModel.fromJson(yogurt))).toBe(true);
    expect([read.quantity, read.unit, read.calories]).toEqual([150, 'g', 109.5]);
  });

  // Covers the forgiving side of a meal. "portion_grams" steps in for a null or absent "quantity",
  // but the word "some" counts as present and gives 0, not 80. The macro row uses four wrong kinds
  // of value at once to show that members which are not kept cannot fail the read.
  it.each<[string, JsonObject, Partial<Record<keyof UserMeal, unknown>>]>([
    [
      '"portion_grams" when "quantity" is absent',
      { quantity: undefined, portion_grams: '80' },
      { quantity: 80 },
    ],
    [
      '"portion_grams" when "quantity" is null',
      { quantity: null, portion_grams: 80 },
      { quantity: 80 },
    ],
    ['a quantity that is a word as 0', { quantity: 'some', portion_grams: 80 }, { quantity: 0 }],
    ['calories as text', { calories: '109.5' }, { calories: 109.5 }],
    ['missing calories as 0', { calories: undefined }, { calories: 0 }],
    ['a missing unit as grams', { unit: undefined }, { unit: 'g' }],
    ['a meal type other than the four, unchanged', { meal_type: 'brunch' }, { mealType: 'brunch' }],
    [
      'unreadable per-meal macros without failing',
      { protein_g: 'x', carbs_g: {}, fats_g: [], fat_g: true },
      { id: 9 },
    ],
    ['a photo-scan flag', { from_ai_scan: true }, { id: 9 }],
  ])('reads %s', (_name, extra, expected) => {
    expect({ ...UserMealModel.fromJson(meal(extra)) }).toMatchObject(expected);
  });

  it('takes "meal_date" only when "logged_date" is absent or null', () => {
    const fallback = UserMealModel.fromJson(
      meal({ logged_date: null, meal_date: '2024-03-06T07:00:00Z' }),
    );
    expect(fallback.loggedAt.toISOString()).toBe('2024-03-06T07:00:00.000Z');
    // Here both dates are present, the fixture's "logged_date" and the added "meal_date", and the
    // first one wins.
    const first = UserMealModel.fromJson(meal({ meal_date: '2024-03-06T07:00:00Z' }));
    expect(first.loggedAt.toISOString()).toBe('2024-03-05T12:30:00.000Z');
  });

  it('uses the current moment when neither date is given', () => {
    // The clock is read before and after the call, so the default time can be checked between the
    // two bounds without faking the clock.
    const before = Date.now();
    const read = UserMealModel.fromJson(meal({ logged_date: undefined }));
    expect(read.loggedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.loggedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // A date that is present but unreadable is an error and never turns into the current moment.
  // Empty text counts as present, so it fails too. "2024-02-30" must be refused, not rolled over
  // into March, and a numeric timestamp is refused because the member has to be text.
  it.each<[string, JsonObject]>([
    ['a "logged_date" that is a word', { logged_date: 'yesterday' }],
    ['an empty "logged_date"', { logged_date: '' }],
    ['an impossible date', { logged_date: '2024-02-30' }],
    ['a "logged_date" that is a number', { logged_date: 1709641800000 }],
    ['a "meal_date" that is a word', { logged_date: null, meal_date: 'today' }],
    ['no meal type', { meal_type: undefined }],
    ['no food', { food: undefined }],
    ['a food that is a list', { food: [yogurt] }],
    ['a food that cannot be read', { food: { id: 3 } }],
    ['a photo-scan flag written as text', { from_ai_scan: 'yes' }],
    ['no id', { id: undefined }],
  ])('cannot read a meal with %s', (_name, extra) => {
    expect(refusal(() => UserMealModel.fromJson(meal(extra)))).toBeInstanceOf(TypeError);
  });
});

// One zone lies west of UTC and one east, because a date-only text taken as UTC midnight goes
// wrong differently in each. For 2024-03-05, Los Angeles would show 16:00 on March 4 and Tashkent
// 05:00 on March 5. Local midnight is right in both.
describe.each(['America/Los_Angeles', 'Asia/Tashkent'])('date-only values in %s', (tz) => {
  const savedTz = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = tz;
  });
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Uses the local getters, since the UTC ones would hide a zone shift. The month gets 1 added
  // because `getMonth` counts from 0, so March reads as 3.
  const localParts = (d: Date) => [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
  ];

  it('reads a meal dated with a plain day at local midnight of that day', () => {
    const read = UserMealModel.fromJson(meal({ logged_date: undefined, meal_date: '2024-03-05' }));
    expect(localParts(read.loggedAt)).toEqual([2024, 3, 5, 0, 0]);
  });

  it('reads the day of a nutrition day as that local calendar day', () => {
    // The last day of the year makes a slip visible: read as UTC midnight, it would be December 30
    // in Los Angeles.
    const day = NutritionDayModel.fromTodayJson({ summary: { date: '2024-12-31' } });
    expect(localParts(day.date)).toEqual([2024, 12, 31, 0, 0]);
  });
});

describe('NutritionDayModel.fromTodayJson', () => {
  it('reads an answer without summary and meals as an empty day of today', () => {
    const before = Date.now();
    const day = NutritionDayModel.fromTodayJson({});
    expect(day).toBeInstanceOf(NutritionDay);
    expect([
      day.totalCalories,
      day.totalProtein,
      day.totalCarbs,
      day.totalFat,
      day.waterMl,
    ]).toEqual([0, 0, 0, 0, 0]);
    // A missing target stays null and is not turned into 0, unlike the totals above.
    expect(day.targetCalories).toBeNull();
    expect(day.meals.size).toBe(0);
    expect(day.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(day.date.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reads the totals, the target and the meals grouped as the server grouped them', () => {
    // Plain numbers and numeric text are mixed on purpose, as in "71.5" and "2200"; both must come
    // out as numbers.
    const day = NutritionDayModel.fromTodayJson({
      summary: {
        date: '2024-03-05',
        total_calories: 963.4,
        total_protein_g: '71.5',
        total_carbs_g: 120,
        total_fat_g: 30.2,
        water_ml: 750,
        target_calories: '2200',
      },
      meals: {
        breakfast: [
          meal({ id: 1, meal_type: 'breakfast' }),
          meal({ id: 2, meal_type: 'breakfast' }),
        ],
        lunch: [],
        brunch: [meal({ id: 3, meal_type: 'brunch' })],
        snack: [meal({ id: 4, meal_type: 'snack' })],
      },
    });
    expect([day.totalCalories, day.totalProtein, day.totalCarbs, day.totalFat]).toEqual([
      963.4, 71.5, 120, 30.2,
    ]);
    expect([day.waterMl, day.targetCalories]).toEqual([750, 2200]);
    // The empty lunch list keeps its key, and "brunch" stays a group of its own instead of being
    // folded into a known type. The order follows the answer, because a `Map` iterates in
    // insertion order.
    expect([...day.meals.keys()]).toEqual(['breakfast', 'lunch', 'brunch', 'snack']);
    expect(day.mealsOf('breakfast').map((m) => m.id)).toEqual([1, 2]);
    expect(day.mealsOf('brunch').map((m) => m.id)).toEqual([3]);
    // A type the answer did not mention gives an empty list, so callers need no check for
    // undefined.
    expect(day.mealsOf('dinner')).toEqual([]);
  });

  // The same kind of bad value ends differently by member: a word as the target gives null, a word
  // as a total gives 0. A target of 0 is a real value and must not become null.
  it.each<[string, JsonObject, Partial<Record<keyof NutritionDay, unknown>>]>([
    ['a null summary', { summary: null }, { totalCalories: 0 }],
    ['meals given as a list', { meals: [meal()] }, { meals: new Map() }],
    ['null meals', { meals: null }, { meals: new Map() }],
    ['a target that is a word', { summary: { target_calories: 'none' } }, { targetCalories: null }],
    ['a target of 0', { summary: { target_calories: 0 } }, { targetCalories: 0 }],
    ['totals that are words as 0', { summary: { total_calories: 'a lot' } }, { totalCalories: 0 }],
  ])('reads a day with %s', (_name, json, expected) => {
    expect({ ...NutritionDayModel.fromTodayJson(json) }).toMatchObject(expected);
  });

  // Unlike a logged meal, a day forgives an unreadable date. The lower bound is enough here,
  // because a date parsed from the 2024 text would lie before the moment just taken.
  it.each(['', 'today', '2024-13-01'])('takes the current moment for the date %j', (date) => {
    const before = Date.now();
    const day = NutritionDayModel.fromTodayJson({ summary: { date } });
    expect(day.date.getTime()).toBeGreaterThanOrEqual(before);
  });

  // These inputs have the wrong shape rather than a bad number. A list is accepted as empty for
  // "meals" but not for "summary", and one meal with a bad date fails the whole day.
  it.each<[string, JsonObject]>([
    ['a summary that is a list', { summary: [] }],
    ['a summary that is text', { summary: 'none' }],
    ['a meal type mapped to an object', { meals: { lunch: meal() } }],
    ['a meal that is not an object', { meals: { lunch: [1] } }],
    ['a meal whose date is a word', { meals: { lunch: [meal({ logged_date: 'noon' })] } }],
    ['a date that is a number', { summary: { date: 20240305 } }],
  ])('cannot read a day with %s', (_name, json) => {
    expect(refusal(() => NutritionDayModel.fromTodayJson(json))).toBeInstanceOf(TypeError);
  });
});

describe('equality of the records', () => {
  const day = (summary: JsonObject) => NutritionDayModel.fromTodayJson({ summary });

  it('compares days by their date and calories only', () => {
    // Water and fat differ between the first two days and they still count as equal, so equality
    // cannot be used to detect a change in those values.
    const a = day({ date: '2024-03-05', total_calories: 900, water_ml: 250, total_fat_g: 10 });
    expect(a.equals(day({ date: '2024-03-05', total_calories: 900, water_ml: 750 }))).toBe(true);
    expect(a.equals(day({ date: '2024-03-05', total_calories: 901 }))).toBe(false);
    expect(a.equals(day({ date: '2024-03-06', total_calories: 900 }))).toBe(false);
  });

  it('compares meals by id, food, meal type and time, not by amount', () => {
    const a = UserMealModel.fromJson(meal());
    expect(
      a.equals(UserMealModel.fromJson(meal({ quantity: 300, calories: 219, unit: 'ml' }))),
    ).toBe(true);
    // Each change touches one compared field. The time moves by a single minute, and the food
    // keeps its id but gets another name, so a food is not matched by id alone.
    for (const change of [
      { id: 10 },
      { meal_type: 'dinner' },
      { logged_date: '2024-03-05T12:31:00Z' },
      { food: { ...yogurt, name: 'Skyr' } },
    ]) {
      expect(a.equals(UserMealModel.fromJson(meal(change)))).toBe(false);
    }
  });
});

describe('meal types', () => {
  // The match is exact and case-sensitive, and everything else shown here is filed as a snack,
  // empty text included. The records themselves keep the server's text, so "brunch" changes only
  // when it passes through this function.
  it.each([
    ['breakfast', 'breakfast'],
    ['lunch', 'lunch'],
    ['dinner', 'dinner'],
    ['snack', 'snack'],
    ['', 'snack'],
    ['brunch', 'snack'],
    ['Breakfast', 'snack'],
  ])('files %j as %s', (text, expected) => {
    expect(mealTypeOf(text)).toBe(expected);
  });
});
