/**
 * The four meal types. Inside the app a meal type is always one of these lower-case texts (route
 * query, meal-log body, server JSON, health mirror); the server may file meals under other keys,
 * which are kept as they came.
 */
export const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack'] as const;

export type MealType = (typeof MEAL_TYPES)[number];

/** The meal type used when none is given. */
export const DEFAULT_MEAL_TYPE: MealType = 'snack';

/**
 * The meal type a text is shown or mirrored as: "breakfast", "lunch" and "dinner" stand for
 * themselves, any other text (an empty one included) counts as a snack. The text itself is still
 * sent on unchanged.
 */
export function mealTypeOf(text: string): MealType {
  return text === 'breakfast' || text === 'lunch' || text === 'dinner' ? text : 'snack';
}
