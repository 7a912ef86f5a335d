import type { Food } from '@/domain/entities/food';
import type { NutritionDay } from '@/domain/entities/nutrition_day';

/** A JSON object sent as a request body exactly as its sender built it. */
export type JsonBody = { readonly [key: string]: unknown };

/**
 * The meal-log body: "food_id", "meal_type", "quantity", "unit" (and "from_ai_scan" from the
 * photo scan), in the order its sender built them.
 */
export type MealLogBody = JsonBody;

export type WriteOptions = {
  /**
   * The write's "Idempotency-Key". Give it when the write may be sent again later under the same
   * key (a write that ends in the offline queue is replayed with it); without it the client makes
   * one for this call.
   */
  readonly idempotencyKey?: string;
};

/** The nutrition day, foods, favourites, meal and water logs, and meal-plan requests. */
export abstract class NutritionRepository {
  abstract getToday(): Promise<NutritionDay>;
  /** `query` is sent exactly as given (not trimmed). */
  abstract searchFoods(query: string): Promise<Food[]>;
  abstract recentFoods(): Promise<Food[]>;
  abstract favoriteFoods(): Promise<Food[]>;
  /** The food with this product code, or null when the server knows none (or it is no code). */
  abstract lookupBarcode(code: string): Promise<Food | null>;
  /** Flips the food's favourite flag on the server; resolves to the flag the server reports. */
  abstract toggleFavorite(foodId: number, write?: WriteOptions): Promise<boolean>;
  abstract logMeal(body: MealLogBody, write?: WriteOptions): Promise<void>;
  abstract logWater(waterMl: number, write?: WriteOptions): Promise<void>;
  /** Asks the server to generate a meal plan ("goal", "days", "meals_per_day"). */
  abstract queueMealPlanGeneration(body: JsonBody, write?: WriteOptions): Promise<void>;
}
