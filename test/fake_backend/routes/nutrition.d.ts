/** Test helpers of the fake backend's nutrition routes. */

export interface StoredMeal {
  id: number;
  meal_type: string;
  /**
   * Null for a logged planned meal, whose dish is kept on the stored record itself.
   */
  food_id: number | null;
  quantity: number;
  unit: string;
  /** Seeded meals: "HH:MM" on the caller's today. */
  today_at: string | null;
  /**
   * ISO time for meals logged through the API, which have today_at null; the day checks look at
   * today_at first.
   */
  logged_at: string | null;
  from_ai_scan: boolean;
  client_ref: string | null;
}

export interface StoredWater {
  id: number;
  water_ml: number;
  today_at: string | null;
  logged_at: string | null;
  client_ref: string | null;
}

export interface NutritionAccount {
  target_calories: number | null;
  meals: StoredMeal[];
  water: StoredWater[];
  /**
   * Food ids, latest logged first, without repeats and cut to ten on each log.
   */
  recents: number[];
  favorites: number[];
  meal_plans: Array<Record<string, unknown>>;
  generations: Array<{ goal: string; days: number; meals_per_day: number }>;
  /**
   * Gets one id per log, so a planned meal logged twice appears twice.
   */
  planned_logs: number[];
}

type State = Record<string, unknown>;

export function register(router: unknown, state: State): void;
export function storedMeals(state: State, userId: number): StoredMeal[];
export function storedWater(state: State, userId: number): StoredWater[];
/**
 * Creates an empty account for an unknown user and returns the live object, so changes to it
 * change the state.
 */
export function accountOf(state: State, userId: number): NutritionAccount;
export function foodById(state: State, id: unknown): Record<string, unknown> | null;
export function storeMeal(
  state: State,
  account: NutritionAccount,
  fields: {
    meal_type: string;
    food_id: number;
    quantity: number;
    unit?: string;
    from_ai_scan?: boolean;
    client_ref?: string | null;
  },
): StoredMeal;
export function storeWater(
  state: State,
  account: NutritionAccount,
  waterMl: number,
  clientRef?: string | null,
): StoredWater;
export const MEAL_TYPES: string[];
