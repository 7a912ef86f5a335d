/*
 * Checks how strictly a meal plan is read from backend JSON. `plan` builds a complete payload
 * whose members a case can replace, `withMeal` narrows it to one day with one meal, and
 * `onlyMealOf` picks that meal out of the result. Accepted payloads are compared by field values,
 * while rejected ones go through `refusal`, which hands back the thrown error so that its class
 * can be checked.
 */
import { MealPlan } from '@/domain/entities/meal_plan';
import type { JsonObject } from '@/core/utils/json_reading';
import { MealPlanModel } from './meal_plan_model';

/**
 * Shared by many payloads below, so a case that needs another value spreads it into a new object
 * instead of changing it.
 */
const oats = {
  id: 101,
  meal_type: 'breakfast',
  name: 'Overnight oats',
  ingredients: ['60 g rolled oats', '150 g Greek yogurt'],
  instructions: 'Stir and chill overnight.',
  calories: 420,
  protein_g: 18,
  carbs_g: 62.5,
  fat_g: 11,
  prep_minutes: 10,
};

/**
 * `extra` is spread last and replaces whole top-level members: passing `days` drops both default
 * days instead of merging with them. A member given as undefined also overrides its default, which
 * is how the "no id" case is built.
 */
const plan = (extra: JsonObject = {}): JsonObject => ({
  id: 1,
  name: 'Balanced plan',
  description: 'Steady energy.',
  target_calories: 1850.6,
  target_protein_g: 138.5,
  target_carbs_g: 247,
  target_fat_g: 73.3,
  days_count: 2,
  is_active: true,
  start_date: '2024-03-05',
  days: [
    { day_number: 1, meals: [oats] },
    { day_number: 2, meals: [] },
  ],
  ...extra,
});

/**
 * "days_count" stays 2 although one day is left. That does no harm, because the reader checks that
 * member's type and never compares it with the list.
 */
const withMeal = (meal: JsonObject) => plan({ days: [{ day_number: 1, meals: [meal] }] });
const onlyMealOf = (p: MealPlan) => p.days[0].meals[0];

function refusal(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a read that wrongly succeeds fails the test instead of being
  // caught and returned as a refusal.
  throw new Error('The plan was read');
}

describe('MealPlanModel.fromJson', () => {
  it('reads a full plan with its days and meals in order', () => {
    const read = MealPlanModel.fromJson(plan());
    expect(read).toBeInstanceOf(MealPlan);
    expect([read.id, read.name, read.description]).toEqual([1, 'Balanced plan', 'Steady energy.']);
    // Targets keep their fractions, unlike ids, day numbers and preparation minutes, which are cut
    // to integers.
    expect([read.targetCalories, read.targetProteinG, read.targetCarbsG, read.targetFatG]).toEqual([
      1850.6, 138.5, 247, 73.3,
    ]);
    expect(read.days.map((d) => [d.dayNumber, d.meals.length])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    // Spreading copies the record's own fields into a plain object, so one comparison covers them
    // all and an unexpected extra value would fail it.
    expect({ ...onlyMealOf(read) }).toEqual({
      id: 101,
      mealType: 'breakfast',
      name: 'Overnight oats',
      ingredients: ['60 g rolled oats', '150 g Greek yogurt'],
      instructions: 'Stir and chill overnight.',
      calories: 420,
      proteinG: 18,
      carbsG: 62.5,
      fatG: 11,
      prepMinutes: 10,
    });
  });

  it('reads a plan with only an id with every default', () => {
    expect({ ...MealPlanModel.fromJson({ id: 4 }) }).toEqual({
      id: 4,
      name: 'Meal plan',
      description: null,
      targetCalories: 0,
      targetProteinG: 0,
      targetCarbsG: 0,
      targetFatG: 0,
      days: [],
    });
  });

  it('takes null as absent everywhere', () => {
    const read = MealPlanModel.fromJson({
      id: 4,
      name: null,
      description: null,
      target_calories: null,
      days: null,
      days_count: null,
      is_active: null,
      start_date: null,
    });
    expect([read.name, read.targetCalories, read.days]).toEqual(['Meal plan', 0, []]);
  });

  it('cuts integer fields to their whole part', () => {
    // The fractions lie above one half on purpose of the check: 12.9 must give 12 and 25.9 must
    // give 25, where rounding would give 13 and 26.
    const read = MealPlanModel.fromJson(
      plan({ id: 12.9, days: [{ day_number: 2.7, meals: [{ id: 5.5, prep_minutes: 25.9 }] }] }),
    );
    expect([read.id, read.days[0].dayNumber, onlyMealOf(read).id]).toEqual([12, 2, 5]);
    expect(onlyMealOf(read).prepMinutes).toBe(25);
  });

  it('numbers days without a number 1, so two such days are both day 1', () => {
    const read = MealPlanModel.fromJson(plan({ days: [{ meals: [] }, { day_number: null }] }));
    expect(read.days.map((d) => d.dayNumber)).toEqual([1, 1]);
  });

  it('reads a meal without type, name or times with its defaults', () => {
    // Preparation time has no default and stays null, so "unknown" differs from 0 minutes; missing
    // calories and macros do become 0.
    const meal = onlyMealOf(MealPlanModel.fromJson(withMeal({ id: 7, prep_minutes: null })));
    expect({ ...meal }).toEqual({
      id: 7,
      mealType: 'snack',
      name: 'Meal',
      ingredients: [],
      instructions: null,
      calories: 0,
      proteinG: 0,
      carbsG: 0,
      fatG: 0,
      prepMinutes: null,
    });
  });

  it('keeps a meal type as the server wrote it', () => {
    const meal = onlyMealOf(MealPlanModel.fromJson(withMeal({ ...oats, meal_type: 'Breakfast' })));
    expect(meal.mealType).toBe('Breakfast');
  });

  // Each row spoils one member of an otherwise readable plan. Nothing between the nested readers
  // and the top call catches the error, so a single bad ingredient refuses the plan. The last
  // three rows cover members that are type-checked but not kept.
  it.each<[string, JsonObject]>([
    ['no id', plan({ id: undefined })],
    ['an id as text', plan({ id: '1' })],
    ['a target as a text of digits', plan({ target_calories: '2200' })],
    ['a name that is a number', plan({ name: 5 })],
    ['days that are an object', plan({ days: { 1: [] } })],
    ['a day that is not an object', plan({ days: [1] })],
    ['a day number as text', plan({ days: [{ day_number: '1' }] })],
    ['meals that are not a list', plan({ days: [{ meals: oats }] })],
    ['a meal that is not an object', plan({ days: [{ meals: ['oats'] }] })],
    ['a meal without an id', withMeal({ ...oats, id: null })],
    ['calories as text', withMeal({ ...oats, calories: '420' })],
    ['an ingredient that is not text', withMeal({ ...oats, ingredients: ['oats', 60] })],
    ['ingredients as one text', withMeal({ ...oats, ingredients: 'oats' })],
    ['preparation minutes as text', withMeal({ ...oats, prep_minutes: '10' })],
    ['instructions that are a list', withMeal({ ...oats, instructions: ['stir'] })],
    ['"days_count" as text', plan({ days_count: '3' })],
    ['"is_active" as a number', plan({ is_active: 1 })],
    ['"start_date" as a number', plan({ start_date: 20240305 })],
  ])('refuses the whole plan for %s', (_name, json) => {
    expect(refusal(() => MealPlanModel.fromJson(json))).toBeInstanceOf(TypeError);
  });
});
