/*
 * Connects the domain's nutrition contract to the remote data source handed in at construction.
 * Each method returns the source's own promise, so its result or rejection reaches the caller as
 * it is.
 */
import type { NutritionRemoteDataSource } from '@/data/datasources/remote/nutrition_remote_data_source';
import type { Food } from '@/domain/entities/food';
import type { NutritionDay } from '@/domain/entities/nutrition_day';
import {
  type JsonBody,
  type MealLogBody,
  NutritionRepository,
  type WriteOptions,
} from '@/domain/repositories/nutrition_repository';

/** Passes every operation to the data source unchanged: no caching, mapping or error handling. */
export class NutritionRepositoryImpl extends NutritionRepository {
  constructor(private readonly remote: NutritionRemoteDataSource) {
    super();
  }

  getToday(): Promise<NutritionDay> {
    // The method is not async: anything the source threw before returning its promise would escape
    // as a plain exception, not as a rejection.
    return this.remote.getToday();
  }

  searchFoods(query: string): Promise<Food[]> {
    return this.remote.searchFoods(query);
  }

  recentFoods(): Promise<Food[]> {
    return this.remote.recentFoods();
  }

  favoriteFoods(): Promise<Food[]> {
    return this.remote.favoriteFoods();
  }

  /**
   * A resolved null goes through to the caller, who has to handle it apart from a rejection.
   */
  lookupBarcode(code: string): Promise<Food | null> {
    return this.remote.lookupBarcode(code);
  }

  /**
   * An omitted `write` is handed on as undefined, so its handling is left to the data source.
   */
  toggleFavorite(foodId: number, write?: WriteOptions): Promise<boolean> {
    return this.remote.toggleFavorite(foodId, write);
  }

  logMeal(body: MealLogBody, write?: WriteOptions): Promise<void> {
    return this.remote.logMeal(body, write);
  }

  logWater(waterMl: number, write?: WriteOptions): Promise<void> {
    return this.remote.logWater(waterMl, write);
  }

  queueMealPlanGeneration(body: JsonBody, write?: WriteOptions): Promise<void> {
    return this.remote.queueMealPlanGeneration(body, write);
  }
}
