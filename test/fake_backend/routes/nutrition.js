/**
 * Nutrition and meal plans: today's day, food search, recent and favourite foods, product codes,
 * the favourite toggle, meal and water logs, meal-plan generation, the active plan and logging a
 * planned meal. Data lives in state.nutrition (see ../nutrition_seed.js); every account has its
 * own meals, water, recents, favourites and plans.
 *
 * Meal and water logs that carry a "client_ref" the account has already stored are answered with
 * the stored record and not stored again (beside the generic "Idempotency-Key" layer).
 *
 * Today's target is the one the user saved in the profile setup ("target_calories" of the
 * profile), else the account's own (the demo account's seeded 2200). A requested meal plan is
 * generated in the background: it becomes the active plan `generationDelayMs` later, and then a
 * "meal_plan_ready" notification is in the user's inbox. Browser tests set the delay with
 * `backend.setState('nutrition.generationDelayMs', ms)`.
 *
 * POST "/nutrition/foods" adds a food of the caller's own (the food scan's quick-add) to the
 * catalogue, where the meal log and the search find it like any other.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');
const { createNutritionSeed, emptyAccount } = require('../nutrition_seed');
const { profileOf } = require('./profile');
const { addNotification } = require('./user_data');

const INVALID = 'The given data was invalid.';
const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack'];
/**
 * Daily kcal for each goal a plan can be requested for. The keys double as the list of accepted
 * goals, and a generated plan takes its target from here, not from the user's profile.
 */
const GOALS = { lose: 1800, maintain: 2200, gain: 2700 };
const MAX_LIST = 20;
const MAX_RECENTS = 10;

/**
 * Seeds on first use, so a state without nutrition data is filled by whichever request or helper
 * touches it first.
 */
function nutritionOf(state) {
  state.nutrition ??= createNutritionSeed();
  return state.nutrition;
}

/**
 * Returns the live account and creates it when the user has none. Handlers change its arrays in
 * place or reassign its members, and that is how their writes reach the state.
 */
function accountOf(state, userId) {
  const nutrition = nutritionOf(state);
  nutrition.accounts[userId] ??= emptyAccount();
  return nutrition.accounts[userId];
}

/**
 * Turns a missing, list or scalar body into an empty object, so the field checks report errors
 * instead of throwing on property access.
 */
function bodyOf(req) {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

const round1 = (n) => Math.round(n * 10) / 10;
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);
const pad = (n) => String(n).padStart(2, '0');

/** The caller's offset from UTC in minutes ("X-UTC-Offset"), else the server's own. */
function offsetOf(req) {
  const raw = req.headers['x-utc-offset'];
  const text = Array.isArray(raw) ? raw[0] : raw;
  // Takes an optional sign and up to four digits, then limits the result to 14 hours either way:
  // "-210" gives -210, while "900" is over 840 and falls back to the server's offset.
  if (typeof text === 'string' && /^[+-]?\d{1,4}$/.test(text)) {
    const minutes = Number(text);
    if (Math.abs(minutes) <= 14 * 60) return minutes;
  }
  // getTimezoneOffset counts minutes behind UTC, so the sign is flipped: a server at UTC+5 reports
  // -300 and gets 300.
  return -new Date().getTimezoneOffset();
}

/** "YYYY-MM-DD" of a moment on the caller's clock. */
function dayOf(ms, offset) {
  // Shifts the moment by the offset and then reads the UTC date. With offset 300, 20:30 UTC
  // becomes 01:30 and so falls on the next day.
  return new Date(ms + offset * 60_000).toISOString().slice(0, 10);
}

function zoneText(offset) {
  const sign = offset < 0 ? '-' : '+';
  // The sign is split off first because flooring a negative number would give the wrong hour: -210
  // becomes 210 and then "-03:30".
  const abs = Math.abs(offset);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** When a record was logged, as ISO text: seeded records lie on the caller's today. */
function loggedText(record, offset) {
  // The stored clock time is joined to the caller's current date and zone, so "08:15" at offset
  // 300 ends in "T08:15:00+05:00". The record therefore never ages out of today.
  if (record.today_at)
    return `${dayOf(Date.now(), offset)}T${record.today_at}:00${zoneText(offset)}`;
  return record.logged_at;
}

function isToday(record, offset) {
  if (record.today_at) return true;
  // Both moments are turned into days with the caller's offset, so one meal can count as today for
  // one caller and yesterday for another.
  return dayOf(Date.parse(record.logged_at), offset) === dayOf(Date.now(), offset);
}

/** A food as the API shows it. */
function foodJson(food) {
  // The barcode is used for look-up and left out of answers; the copy keeps the stored food
  // unchanged.
  const { barcode: _barcode, ...shown } = food;
  return { ...shown };
}

function foodById(state, id) {
  // The comparison is strict, so the text "5" does not find food 5. Callers with an id from the
  // path convert it to a number first.
  return nutritionOf(state).foods.find((f) => f.id === id) ?? null;
}

/** The food a meal was made of: a catalogue food, or the dish of a logged planned meal. */
function foodOfMeal(state, meal) {
  return meal.food ?? foodById(state, meal.food_id);
}

function mealFigures(food, quantity) {
  // Food values are per 100 g and quantity is in grams: 150 g of a food with 89 kcal per 100 g
  // gives 133.5.
  const part = (per100g) => round1((per100g * quantity) / 100);
  return {
    calories: part(food.calories_per_100g),
    protein_g: part(food.protein_per_100g),
    carbs_g: part(food.carbs_per_100g),
    fats_g: part(food.fat_per_100g),
  };
}

function mealJson(state, meal, offset) {
  const food = foodOfMeal(state, meal);
  return {
    id: meal.id,
    meal_type: meal.meal_type,
    logged_date: loggedText(meal, offset),
    food: foodJson(food),
    quantity: meal.quantity,
    unit: meal.unit,
    ...mealFigures(food, meal.quantity),
    from_ai_scan: meal.from_ai_scan ?? false,
  };
}

function waterJson(entry, offset) {
  return { id: entry.id, water_ml: entry.water_ml, logged_date: loggedText(entry, offset) };
}

/** The day's target: the one saved in the profile, else the account's own. */
function targetOf(account, user) {
  const saved = user ? profileOf(user).target_calories : null;
  // A saved 0 still counts as a target because the test is on the type, not on truthiness.
  return typeof saved === 'number' ? saved : (account.target_calories ?? null);
}

function todayJson(state, account, offset, user) {
  const meals = account.meals
    .filter((m) => isToday(m, offset))
    .map((m) => mealJson(state, m, offset));
  // The four standard types are present even on an empty day. logMeal accepts any non-blank type,
  // so the loop below opens a further group when it meets another one.
  const grouped = Object.fromEntries(MEAL_TYPES.map((type) => [type, []]));
  for (const meal of meals) {
    grouped[meal.meal_type] ??= [];
    grouped[meal.meal_type].push(meal);
  }
  // Adds the figures already rounded for each meal, so the totals match the list shown; the second
  // rounding removes floating-point residue such as 0.30000000000000004.
  const sum = (key) => round1(meals.reduce((total, m) => total + m[key], 0));
  const water = account.water.filter((w) => isToday(w, offset));
  return {
    summary: {
      date: dayOf(Date.now(), offset),
      total_calories: sum('calories'),
      total_protein_g: sum('protein_g'),
      total_carbs_g: sum('carbs_g'),
      total_fat_g: sum('fats_g'),
      water_ml: water.reduce((total, w) => total + w.water_ml, 0),
      target_calories: targetOf(account, user),
    },
    meals: grouped,
  };
}

function unauthenticated() {
  return fail(401, 'Unauthenticated.');
}

/** Runs `handle` for the signed-in caller and their nutrition account, or answers 401. */
function signedIn(handle) {
  // The user is checked before accountOf runs, so a request without a valid session creates no
  // account. Handlers can rely on both user and account being present.
  return (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return unauthenticated();
    return handle(req, state, accountOf(state, user.id), user);
  };
}

function invalid(errors) {
  return fail(422, INVALID, { errors });
}

function clientRefOf(body) {
  // An empty or non-text reference counts as none, so such logs are never matched with one another
  // as repeats.
  return typeof body.client_ref === 'string' && body.client_ref !== '' ? body.client_ref : null;
}

function search(req, state) {
  const q = typeof req.query.q === 'string' ? req.query.q.trim().toLowerCase() : '';
  // Without this a blank query would match the whole catalogue, since every name includes the
  // empty string.
  if (q === '') return ok([]);
  const hits = nutritionOf(state).foods.filter(
    (f) => f.name.toLowerCase().includes(q) || (f.brand ?? '').toLowerCase().includes(q),
  );
  return ok(hits.slice(0, MAX_LIST).map(foodJson));
}

function foodsByIds(state, ids) {
  // Follows the order of the ids, which keeps the newest recents and favourites first, and drops
  // ids that have no food in the catalogue.
  return ids
    .map((id) => foodById(state, id))
    .filter((f) => f != null)
    .map(foodJson);
}

function barcode(req, state) {
  const code = req.params.code;
  // The format is checked first, so a malformed code answers 422; a well-formed one then answers
  // 500 if listed as unreachable, before the catalogue is searched.
  if (!/^\d{6,14}$/.test(code)) {
    return invalid({ code: ['The code must be a product code of 6 to 14 digits.'] });
  }
  const nutrition = nutritionOf(state);
  // Codes whose product source is down: the demo's failing look-up.
  if ((nutrition.unreachableBarcodes ?? []).includes(code)) {
    return fail(500, 'The product database did not answer.');
  }
  const food = nutrition.foods.find((f) => f.barcode === code);
  return food ? ok(foodJson(food)) : fail(404, 'No food found for this code.');
}

function toggleFavorite(req, state, account) {
  // Only plain digits are converted; anything else becomes null and answers 404 like an unknown
  // food.
  const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : null;
  if (id == null || !foodById(state, id)) return fail(404, 'Food not found.');
  // Holds the position before the change, so a negative value at the end means the food was absent
  // and has just been added, at the front of the list.
  const at = account.favorites.indexOf(id);
  if (at >= 0) account.favorites.splice(at, 1);
  else account.favorites.unshift(id);
  return ok({ food_id: id, is_favorite: at < 0 });
}

const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

function createFood(req, state) {
  const body = bodyOf(req);
  const errors = {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') errors.name = ['The name field is required.'];
  else if (name.length > 255) errors.name = ['The name must not be greater than 255 characters.'];
  // Calories are required and 0 is refused, unlike the three nutrients below, which may be left
  // out or be 0.
  if (!isNumber(body.calories_per_100g) || !(body.calories_per_100g > 0)) {
    errors.calories_per_100g = ['The calories per 100g must be a number above 0.'];
  }
  for (const key of ['protein_per_100g', 'carbs_per_100g', 'fat_per_100g']) {
    // Null and missing values pass here and are stored as 0 further down.
    if (body[key] != null && (!isNumber(body[key]) || body[key] < 0 || body[key] > 100)) {
      errors[key] = [`The ${key.replaceAll('_', ' ')} must be a number from 0 to 100.`];
    }
  }
  if (body.serving_unit != null && typeof body.serving_unit !== 'string') {
    errors.serving_unit = ['The serving unit must be a text.'];
  }
  if (body.serving_size != null && (!isNumber(body.serving_size) || !(body.serving_size > 0))) {
    errors.serving_size = ['The serving size must be a number above 0.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  // The new id is one above the highest in the catalogue: with ids 3 and 7 it is 8, and with no
  // foods it is 1.
  const foods = nutritionOf(state).foods;
  const food = {
    id: foods.reduce((max, f) => Math.max(max, f.id), 0) + 1,
    name,
    brand: null,
    category: 'custom',
    calories_per_100g: body.calories_per_100g,
    protein_per_100g: body.protein_per_100g ?? 0,
    carbs_per_100g: body.carbs_per_100g ?? 0,
    fat_per_100g: body.fat_per_100g ?? 0,
    serving_unit: body.serving_unit ?? 'g',
    serving_size: body.serving_size ?? 100,
    image: null,
    is_verified: false,
    barcode: null,
  };
  // The catalogue is shared by all accounts, so other users can find this food too.
  foods.push(food);
  return ok(foodJson(food), 201);
}

function touchRecent(account, foodId) {
  // Moves a repeated food to the front instead of listing it twice: logging 9 with recents 4, 9, 2
  // gives 9, 4, 2. An eleventh food pushes out the oldest.
  account.recents = [foodId, ...account.recents.filter((id) => id !== foodId)].slice(
    0,
    MAX_RECENTS,
  );
}

function logMeal(req, state, account) {
  const body = bodyOf(req);
  const offset = offsetOf(req);
  const ref = clientRefOf(body);
  // Looked up before validation, so a repeated reference gets the first record back even if the
  // rest of the body differs or is invalid. The different answer, without the 201 used for a new
  // meal, shows that nothing was added.
  const known = ref != null ? account.meals.find((m) => m.client_ref === ref) : null;
  if (known) return ok(mealJson(state, known, offset));

  const errors = {};
  if (!isInt(body.food_id) || !foodById(state, body.food_id)) {
    errors.food_id = ['The selected food id is invalid.'];
  }
  if (typeof body.meal_type !== 'string' || body.meal_type.trim() === '') {
    errors.meal_type = ['The meal type field is required.'];
  }
  // The upper limit is inclusive, so exactly 10,000 passes; fractions are allowed, unlike for
  // water.
  if (typeof body.quantity !== 'number' || !(body.quantity > 0) || body.quantity > 10_000) {
    errors.quantity = ['The quantity must be a number of grams above 0.'];
  }
  if (body.unit != null && typeof body.unit !== 'string') {
    errors.unit = ['The unit must be a text.'];
  }
  if (body.from_ai_scan != null && typeof body.from_ai_scan !== 'boolean') {
    errors.from_ai_scan = ['The from ai scan field must be true or false.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);

  const meal = storeMeal(state, account, {
    meal_type: body.meal_type,
    food_id: body.food_id,
    quantity: body.quantity,
    unit: body.unit ?? 'g',
    from_ai_scan: body.from_ai_scan ?? false,
    client_ref: ref,
  });
  return ok(mealJson(state, meal, offset), 201);
}

/** Stores a meal of a catalogue food logged now (the chat's confirmed proposals use it too). */
function storeMeal(state, account, fields) {
  const meal = {
    id: nutritionOf(state).nextMealId++,
    meal_type: fields.meal_type,
    food_id: fields.food_id,
    quantity: fields.quantity,
    unit: fields.unit ?? 'g',
    today_at: null,
    logged_at: new Date().toISOString(),
    from_ai_scan: fields.from_ai_scan ?? false,
    client_ref: fields.client_ref ?? null,
  };
  account.meals.push(meal);
  touchRecent(account, meal.food_id);
  return meal;
}

function logWater(req, state, account) {
  const body = bodyOf(req);
  const offset = offsetOf(req);
  const ref = clientRefOf(body);
  const known = ref != null ? account.water.find((w) => w.client_ref === ref) : null;
  if (known) return ok(waterJson(known, offset));
  if (!isInt(body.water_ml) || body.water_ml < 1 || body.water_ml > 5000) {
    return invalid({ water_ml: ['The water ml must be a whole number from 1 to 5000.'] });
  }
  const entry = storeWater(state, account, body.water_ml, ref);
  return ok(waterJson(entry, offset), 201);
}

/** Stores water drunk now, in whole millilitres. */
function storeWater(state, account, waterMl, clientRef = null) {
  const entry = {
    id: nutritionOf(state).nextWaterId++,
    water_ml: waterMl,
    today_at: null,
    logged_at: new Date().toISOString(),
    client_ref: clientRef,
  };
  account.water.push(entry);
  return entry;
}

/** Which meals a day of a generated plan has, by the number of meals per day. */
function mealTypesFor(mealsPerDay) {
  return {
    2: ['breakfast', 'dinner'],
    3: ['breakfast', 'lunch', 'dinner'],
    4: ['breakfast', 'lunch', 'dinner', 'snack'],
    5: ['breakfast', 'snack', 'lunch', 'snack', 'dinner'],
    6: ['breakfast', 'snack', 'lunch', 'snack', 'dinner', 'snack'],
  }[mealsPerDay];
}

/**
 * Pairs of dish name and ingredients. Each type needs at least one, because the pick below takes a
 * remainder by the list's length.
 */
const DISHES = {
  breakfast: [
    ['Overnight oats with berries', ['60 g rolled oats', '150 g Greek yogurt', '80 g berries']],
    ['Eggs on whole-wheat toast', ['2 eggs', '2 slices whole-wheat bread']],
    ['Cottage cheese with banana', ['200 g cottage cheese', '1 banana']],
  ],
  lunch: [
    ['Grilled chicken rice bowl', ['150 g chicken breast', '180 g brown rice', '90 g broccoli']],
    ['Lentil soup with bread', ['300 ml lentil soup', '1 slice whole-wheat bread']],
  ],
  dinner: [
    ['Baked salmon with greens', ['140 g salmon fillet', '100 g spinach', '½ avocado']],
    ['Plov with lamb', ['300 g plov', 'tomato and cucumber salad']],
  ],
  snack: [
    ['Apple and almonds', ['1 apple', '25 g almonds']],
    ['Greek yogurt with honey', ['170 g Greek yogurt', '1 tsp honey']],
  ],
};

/**
 * Share of the day's calories by meal type. They add up to 1 only for the four-meal day; for other
 * days the plan divides by the actual sum.
 */
const SHARE = { breakfast: 0.25, lunch: 0.35, dinner: 0.3, snack: 0.1 };

function generatedPlan(nutrition, goal, days, mealsPerDay, readyAt) {
  const target = GOALS[goal];
  const types = mealTypesFor(mealsPerDay);
  // Scales the shares so that a day still meets the target. For "lose" with three meals the sum is
  // 0.9, giving 1800 × 0.25 / 0.9 = 500 for breakfast, 700 for lunch and 600 for dinner.
  const shareSum = types.reduce((sum, type) => sum + SHARE[type], 0);
  const planDays = [];
  for (let day = 1; day <= days; day++) {
    const meals = types.map((type, i) => {
      const options = DISHES[type];
      // Rotates dishes by day and position: breakfast on day 1 takes index 1, day 2 index 2 and
      // day 3 index 0. The same request therefore yields the same dishes each time.
      const [name, ingredients] = options[(day + i) % options.length];
      const calories = Math.round((target * SHARE[type]) / shareSum);
      // Energy is split 25% protein, 45% carbs and 30% fat, at 4, 4 and 9 kcal per gram: 500 kcal
      // gives 31 g, 56 g and 17 g.
      return {
        id: nutrition.nextPlannedMealId++,
        meal_type: type,
        name,
        ingredients,
        instructions: null,
        calories,
        protein_g: Math.round((calories * 0.25) / 4),
        carbs_g: Math.round((calories * 0.45) / 4),
        fat_g: Math.round((calories * 0.3) / 9),
        prep_minutes: 15,
      };
    });
    planDays.push({ day_number: day, meals });
  }
  const labels = { lose: 'Lean', maintain: 'Balanced', gain: 'Muscle gain' };
  return {
    id: nutrition.nextPlanId++,
    name: `${labels[goal]} ${days}-day plan`,
    description: null,
    target_calories: target,
    target_protein_g: Math.round((target * 0.25) / 4),
    target_carbs_g: Math.round((target * 0.45) / 4),
    target_fat_g: Math.round((target * 0.3) / 9),
    days_count: days,
    is_active: true,
    start_date: null,
    ready_at: readyAt,
    days: planDays,
  };
}

function generateMealPlan(req, state, account, user) {
  const body = bodyOf(req);
  const errors = {};
  // Tests own keys only, so inherited names such as "toString" are not taken for goals.
  if (!Object.hasOwn(GOALS, body.goal)) errors.goal = ['The selected goal is invalid.'];
  if (!isInt(body.days) || body.days < 1 || body.days > 14) {
    errors.days = ['The days must be between 1 and 14.'];
  }
  if (!isInt(body.meals_per_day) || body.meals_per_day < 2 || body.meals_per_day > 6) {
    errors.meals_per_day = ['The meals per day must be between 2 and 6.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const nutrition = nutritionOf(state);
  // With no delay set, the plan is ready at once. The same moment is used for the notification's
  // due time, so both appear together.
  const readyAt = Date.now() + (nutrition.generationDelayMs ?? 0);
  const plan = generatedPlan(nutrition, body.goal, body.days, body.meals_per_day, readyAt);
  // Keeps the parameters of accepted requests only, since refused ones have returned above.
  account.generations.push({ goal: body.goal, days: body.days, meals_per_day: body.meals_per_day });
  // The whole plan is stored now and merely held back by its ready_at; no timer runs.
  account.meal_plans.push(plan);
  // What the real backend's push message says, kept in the inbox from the moment it is ready.
  addNotification(state, user.id, {
    type: 'App\\Notifications\\MealPlanReady',
    data: {
      type: 'meal_plan_ready',
      title: 'Your meal plan is ready',
      body: `${plan.name}: about ${plan.target_calories.toLocaleString('en-US')} kcal a day.`,
      meal_plan_id: plan.id,
    },
    due_at: readyAt,
  });
  return ok({ status: 'queued', meal_plan_id: plan.id }, 202);
}

/** The newest plan that is ready. */
function activePlanOf(account) {
  // Plans stay in the order they were requested and new ones do not switch off older ones, so the
  // last ready entry wins. While a new plan is pending, the previous one stays active.
  const ready = account.meal_plans.filter((p) => p.is_active && p.ready_at <= Date.now());
  return ready.length > 0 ? ready[ready.length - 1] : null;
}

function planJson(plan) {
  // The ready time is internal to the generation delay and is left out of the answer.
  const { ready_at: _readyAt, ...shown } = plan;
  return shown;
}

function logPlannedMeal(req, state, account) {
  const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : null;
  const plan = activePlanOf(account);
  // Searches only the active plan, so a meal of a replaced or still pending plan answers 404.
  const planned = id == null ? null : plan?.days.flatMap((d) => d.meals).find((m) => m.id === id);
  if (!planned) return fail(404, 'Planned meal not found.');
  const offset = offsetOf(req);
  // The dish becomes one 100 g portion, so its figures per 100 g are the meal's own.
  const dish = {
    id: 100_000 + planned.id,
    name: planned.name,
    brand: null,
    category: 'meal_plan',
    calories_per_100g: planned.calories,
    protein_per_100g: planned.protein_g,
    carbs_per_100g: planned.carbs_g,
    fat_per_100g: planned.fat_g,
    serving_unit: 'g',
    serving_size: 100,
    image: null,
    is_verified: true,
  };
  // Carries its dish with it instead of a catalogue id, and leaves the recent foods untouched.
  // With quantity 100, a dish of 500 per 100 g shows as exactly 500 kcal. No client reference is
  // read, so this handler stores another meal each time it runs.
  const meal = {
    id: nutritionOf(state).nextMealId++,
    meal_type: planned.meal_type,
    food_id: null,
    food: dish,
    quantity: 100,
    unit: 'g',
    today_at: null,
    logged_at: new Date().toISOString(),
    from_ai_scan: false,
    client_ref: null,
  };
  account.meals.push(meal);
  account.planned_logs.push(planned.id);
  return ok({ logged: true, meal: mealJson(state, meal, offset) }, 201);
}

/**
 * Every route is wrapped in signedIn, which supplies the state, account and user; a route added
 * without it would have to do its own 401 check.
 */
function register(router) {
  router.get(
    '/nutrition/today',
    signedIn((req, state, account, user) => ok(todayJson(state, account, offsetOf(req), user))),
  );
  router.get(
    '/nutrition/foods/search',
    signedIn((req, state) => search(req, state)),
  );
  router.get(
    '/nutrition/foods/recent',
    signedIn((_req, state, account) => ok(foodsByIds(state, account.recents))),
  );
  router.get(
    '/nutrition/foods/favorites',
    signedIn((_req, state, account) => ok(foodsByIds(state, account.favorites))),
  );
  router.get(
    '/nutrition/foods/barcode/:code',
    signedIn((req, state) => barcode(req, state)),
  );
  router.post(
    '/nutrition/foods',
    signedIn((req, state) => createFood(req, state)),
  );
  router.post('/nutrition/foods/:id/favorite', signedIn(toggleFavorite));
  router.post('/nutrition/meals', signedIn(logMeal));
  router.post('/nutrition/water', signedIn(logWater));
  router.post('/ai/generate-meal-plan', signedIn(generateMealPlan));
  router.get(
    '/meal-plans/active',
    signedIn((_req, _state, account) => {
      const plan = activePlanOf(account);
      // Having no ready plan is a normal answer with null data, not a 404.
      return ok(plan ? planJson(plan) : null);
    }),
  );
  router.post('/meal-plans/meals/:id/log', signedIn(logPlannedMeal));
}

/** What an account has stored (tests count meals and water with these). */
function storedMeals(state, userId) {
  // Gives the live stored records, including client_ref and meals of other days, not the shape the
  // API answers with.
  return accountOf(state, userId).meals;
}

function storedWater(state, userId) {
  return accountOf(state, userId).water;
}

module.exports = {
  register,
  storedMeals,
  storedWater,
  accountOf,
  foodById,
  storeMeal,
  storeWater,
  MEAL_TYPES,
};
