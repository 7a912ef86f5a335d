/**
 * The nutrition part of the fake backend's starting state: a food catalogue (several foods with
 * product codes, and one code whose look-up fails), and for the demo account a day with meals and
 * water, recent and favourite foods and an active meal plan.
 *
 * Seeded meals and water carry `today_at` ("HH:MM"): they always lie on the caller's today, in
 * the caller's own time zone, so the demo shows a filled day whenever it is opened. Meals and
 * water posted later carry the moment they arrived (`logged_at`).
 */

function food(id, name, brand, category, per100g, serving, extra = {}) {
  // The order is fixed: calories, protein, carbs, fat. Banana's [89, 1.1, 22.8, 0.3] means 89 kcal
  // and 22.8 g of carbs; swapped numbers would raise no error.
  const [calories, protein, carbs, fat] = per100g;
  // The unit may be left out: [118] reads as 118 g, while [250, 'ml'] reads as 250 ml.
  const [servingSize, servingUnit = 'g'] = serving;
  // An explicit is_verified: false survives because ?? replaces only null and undefined; with ||
  // it would turn into true. A food without a barcode gets null, so the member is present on every
  // record.
  return {
    id,
    name,
    brand,
    category,
    calories_per_100g: calories,
    protein_per_100g: protein,
    carbs_per_100g: carbs,
    fat_per_100g: fat,
    serving_unit: servingUnit,
    serving_size: servingSize,
    image: null,
    is_verified: extra.is_verified ?? true,
    barcode: extra.barcode ?? null,
  };
}

/**
 * Seeded meals, recents and favourites refer to these foods by id, so renumbering one changes what
 * they show: food_id 4 is the rolled oats. Barcodes are texts because a number would drop the
 * leading zero of '012345678905'.
 */
const FOODS = [
  food(1, 'Banana', null, 'fruit', [89, 1.1, 22.8, 0.3], [118]),
  food(2, 'Chicken breast, grilled', null, 'meat', [165, 31, 0, 3.6], [120]),
  food(3, 'Greek yogurt, plain 2%', 'Olympus Dairy', 'dairy', [73, 9.9, 3.9, 2], [170], {
    barcode: '5901234123457',
  }),
  food(4, 'Rolled oats', 'Golden Mill', 'grains', [379, 13.2, 67.7, 6.5], [40], {
    barcode: '4006381333931',
  }),
  food(5, 'Brown rice, cooked', null, 'grains', [123, 2.7, 25.6, 1], [150]),
  food(6, 'Egg, boiled', null, 'dairy', [155, 12.6, 1.1, 10.6], [50]),
  food(7, 'Almonds', null, 'nuts', [579, 21.2, 21.6, 49.9], [28]),
  food(8, 'Apple', null, 'fruit', [52, 0.3, 13.8, 0.2], [182]),
  food(9, 'Salmon fillet, baked', null, 'fish', [206, 22.1, 0, 12.4], [140]),
  food(10, 'Avocado', null, 'fruit', [160, 2, 8.5, 14.7], [150]),
  food(11, 'Whole-wheat bread', 'Golden Mill', 'grains', [247, 13, 41, 3.4], [32], {
    barcode: '8712345678906',
  }),
  food(12, 'Peanut butter, smooth', 'Nutty Farm', 'nuts', [588, 25, 20, 50], [32], {
    barcode: '012345678905',
  }),
  food(13, 'Protein bar, chocolate', 'FitFuel', 'snacks', [350, 30, 40, 9], [60], {
    barcode: '96385074',
    is_verified: false,
  }),
  food(14, 'Cottage cheese', null, 'dairy', [98, 11.1, 3.4, 4.3], [113]),
  food(15, 'Broccoli, steamed', null, 'vegetables', [35, 2.4, 7.2, 0.4], [90]),
  food(16, 'Orange juice', 'SunPress', 'drinks', [45, 0.7, 10.4, 0.2], [250, 'ml'], {
    barcode: '5012345678900',
  }),
  food(17, 'Milk 2%', 'Olympus Dairy', 'drinks', [50, 3.3, 4.8, 2], [250, 'ml'], {
    barcode: '4607000000038',
  }),
  food(18, 'Plov with lamb', null, 'dishes', [190, 6.5, 22, 8.5], [300], { is_verified: false }),
  food(19, 'Lentil soup', null, 'dishes', [76, 4.5, 11, 1.8], [300]),
  food(20, 'Dark chocolate 70%', 'Cacao Lane', 'snacks', [598, 7.8, 45.9, 42.6], [20], {
    barcode: '8690000000029',
  }),
];

/**
 * Nutrition here is for the whole planned meal, unlike the per-100 g figures of a food, and
 * nothing links the meal to the catalogue. Instructions and prep time may be null and ingredients
 * may be empty; the demo plan has meals of each kind.
 */
function plannedMeal(id, mealType, name, nutrition, ingredients, instructions, prepMinutes) {
  const [calories, protein, carbs, fat] = nutrition;
  return {
    id,
    meal_type: mealType,
    name,
    ingredients,
    instructions,
    calories,
    protein_g: protein,
    carbs_g: carbs,
    fat_g: fat,
    prep_minutes: prepMinutes,
  };
}

/**
 * days_count is written by hand and has to match the length of days. Meal ids run from 101 to 110
 * across the whole plan, not per day. The targets are not sums of the meals: day 1 adds up to 420
 * + 640 + 590 + 260 = 1910 kcal against a target of 2200.
 */
const DEMO_PLAN = {
  id: 1,
  name: 'Balanced 3-day plan',
  description: 'Steady energy through the day while you keep your weight.',
  target_calories: 2200,
  target_protein_g: 138.5,
  target_carbs_g: 247.5,
  target_fat_g: 73.3,
  days_count: 3,
  is_active: true,
  start_date: null,
  ready_at: 0,
  days: [
    {
      day_number: 1,
      meals: [
        plannedMeal(
          101,
          'breakfast',
          'Overnight oats with berries',
          [420, 18, 62, 11],
          ['60 g rolled oats', '150 g Greek yogurt', '80 g mixed berries', '1 tsp honey'],
          'Stir the oats into the yogurt, top with berries and honey, and chill overnight.',
          10,
        ),
        plannedMeal(
          102,
          'lunch',
          'Grilled chicken rice bowl',
          [640, 48, 70, 16],
          ['150 g chicken breast', '180 g brown rice, cooked', '90 g broccoli', '1 tbsp soy sauce'],
          'Grill the chicken, slice it and serve over the rice with steamed broccoli.',
          25,
        ),
        plannedMeal(
          103,
          'dinner',
          'Baked salmon with greens',
          [590, 40, 22, 36],
          ['140 g salmon fillet', '100 g spinach', '½ avocado', 'lemon'],
          'Bake the salmon at 200 °C for 15 minutes; serve with spinach and sliced avocado.',
          20,
        ),
        plannedMeal(
          104,
          'snack',
          'Apple and almonds',
          [260, 7, 28, 15],
          ['1 apple', '25 g almonds'],
          null,
          null,
        ),
      ],
    },
    {
      day_number: 2,
      meals: [
        plannedMeal(
          105,
          'breakfast',
          'Eggs on whole-wheat toast',
          [450, 26, 38, 20],
          ['2 eggs', '2 slices whole-wheat bread', '½ avocado'],
          'Boil the eggs for 8 minutes and serve on toast with mashed avocado.',
          12,
        ),
        plannedMeal(
          106,
          'lunch',
          'Lentil soup with bread',
          [520, 28, 78, 9],
          ['300 ml lentil soup', '1 slice whole-wheat bread'],
          'Warm the soup and serve with the bread.',
          15,
        ),
        plannedMeal(
          107,
          'dinner',
          'Plov with lamb',
          [700, 28, 80, 28],
          ['300 g plov', 'fresh tomato and cucumber salad'],
          null,
          60,
        ),
      ],
    },
    {
      day_number: 3,
      meals: [
        plannedMeal(
          108,
          'breakfast',
          'Cottage cheese with fruit',
          [380, 30, 40, 10],
          ['200 g cottage cheese', '1 banana', '1 tsp honey'],
          'Slice the banana over the cottage cheese and drizzle with honey.',
          5,
        ),
        plannedMeal(109, 'lunch', 'Chicken wrap', [610, 42, 60, 20], [], null, 15),
        plannedMeal(110, 'dinner', 'Salmon, rice and broccoli', [680, 44, 66, 24], [], null, 25),
      ],
    },
  ],
};

/** Per-account nutrition data; accounts without an entry start with an empty one. */
function emptyAccount() {
  // A new object with new arrays on each call, so a meal pushed into one account cannot appear in
  // another, as it would with a shared constant. A null target_calories means that no target is
  // set, which differs from a target of 0.
  return {
    target_calories: null,
    meals: [],
    water: [],
    recents: [],
    favorites: [],
    meal_plans: [],
    generations: [],
    planned_logs: [],
  };
}

/**
 * Builds the whole state anew on each call, so changes made to one seed's foods, accounts or plan
 * do not leak into the next one or into the constants above.
 */
function createNutritionSeed() {
  // The quantity is in grams, since the unit is fixed, and the nutrition has to be worked out from
  // the food's per-100 g values: meal 1 is 60 g of oats at 379 kcal, so 227.4 kcal. A seeded meal
  // has today_at and a null logged_at, because its day is not known until someone asks.
  const seededMeal = (id, mealType, foodId, quantity, todayAt) => ({
    id,
    meal_type: mealType,
    food_id: foodId,
    quantity,
    unit: 'g',
    today_at: todayAt,
    logged_at: null,
    from_ai_scan: false,
    client_ref: null,
  });
  // A spread is enough to copy a food, whose members are all plain values, but the plan nests
  // days, meals and ingredient lists, so it is cloned through JSON. The next ids must stay above
  // the seeded ones: meals end at 5, water at 2, plans at 1 and planned meals at 110. Raise them
  // when adding records, or a new record could share an id with a seeded one. The failing product
  // code belongs to no food in the catalogue.
  return {
    foods: FOODS.map((f) => ({ ...f })),
    accounts: {
      1: {
        ...emptyAccount(),
        target_calories: 2200,
        meals: [
          seededMeal(1, 'breakfast', 4, 60, '07:45'),
          seededMeal(2, 'breakfast', 1, 118, '07:45'),
          seededMeal(3, 'lunch', 2, 150, '12:30'),
          seededMeal(4, 'lunch', 5, 180, '12:30'),
          seededMeal(5, 'snack', 7, 28, '16:00'),
        ],
        water: [
          { id: 1, water_ml: 250, today_at: '08:00', logged_at: null, client_ref: null },
          { id: 2, water_ml: 500, today_at: '13:00', logged_at: null, client_ref: null },
        ],
        recents: [7, 2, 5, 1, 4, 3],
        favorites: [3, 9, 7],
        meal_plans: [JSON.parse(JSON.stringify(DEMO_PLAN))],
      },
    },
    nextMealId: 6,
    nextWaterId: 3,
    nextPlanId: 2,
    nextPlannedMealId: 1000,
    /** How long a requested meal plan takes to be ready. */
    generationDelayMs: 3000,
    /** Product codes whose look-up fails with a server error. */
    unreachableBarcodes: ['2000000000008'],
  };
}

// FOODS and DEMO_PLAN are not exported, so other modules reach them only as copies inside a seed.
// emptyAccount is exported so that an account without seeded data can start with the same members
// as the demo one.
module.exports = { createNutritionSeed, emptyAccount };
