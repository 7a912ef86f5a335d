/*
 * Turns calls of the app's nutrition screens into HTTP requests and their answers into domain
 * entities. A read goes through the private `get`, which runs one axios call inside
 * `ApiClient.request`; the body is then unwrapped from its "data" member and handed to a model's
 * `fromJson`. Writes post directly and can carry the caller's idempotency key. Argument checks
 * come before the request, so a bad food id or barcode never reaches the network.
 */
import type { AxiosRequestConfig } from 'axios';
import type { ApiClient } from '@/core/network/api_client';
import { withIdempotencyKey } from '@/core/network/idempotency';
import { FoodModel } from '@/data/models/food_model';
import { type JsonObject, requireObject } from '@/core/utils/json_reading';
import { NutritionDayModel } from '@/data/models/nutrition_day_model';
import { NotFoundFailure, ValidationFailure } from '@/core/errors/failures';
import type { Food } from '@/domain/entities/food';
import type { NutritionDay } from '@/domain/entities/nutrition_day';
import type {
  JsonBody,
  MealLogBody,
  WriteOptions,
} from '@/domain/repositories/nutrition_repository';

import { MEALS_PATH, WATER_PATH } from '@/domain/repositories/nutrition_write_paths';

export { MEALS_PATH, WATER_PATH };

// EAN-13, EAN-8, UPC-A and UPC-E are all digits; anything else cannot name a product.
const PRODUCT_CODE = /^[0-9]+$/;

/** The nutrition endpoints, one operation each. */
export abstract class NutritionRemoteDataSource {
  abstract getToday(): Promise<NutritionDay>;
  abstract searchFoods(query: string): Promise<Food[]>;
  abstract recentFoods(): Promise<Food[]>;
  abstract favoriteFoods(): Promise<Food[]>;
  abstract lookupBarcode(code: string): Promise<Food | null>;
  abstract toggleFavorite(foodId: number, write?: WriteOptions): Promise<boolean>;
  abstract logMeal(body: MealLogBody, write?: WriteOptions): Promise<void>;
  abstract logWater(waterMl: number, write?: WriteOptions): Promise<void>;
  abstract queueMealPlanGeneration(body: JsonBody, write?: WriteOptions): Promise<void>;
}

/**
 * Checks only the outer object. A missing "data" comes back as undefined, and it is the callers'
 * list or object check that turns it into an error.
 */
function dataOf(body: unknown): unknown {
  return requireObject(body, 'answer').data;
}

/**
 * One malformed item fails the whole list rather than being skipped; the index in the message,
 * such as "data[2]", tells which one it was.
 */
function foodsOf(body: unknown): Food[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item, i) => FoodModel.fromJson(requireObject(item, `"data[${i}]"`)));
}

function writeConfig(write: WriteOptions | undefined): AxiosRequestConfig {
  return write?.idempotencyKey != null ? withIdempotencyKey(write.idempotencyKey) : {};
}

/** A food id as a path segment: only a whole number is ever put into the path. */
function foodIdSegment(foodId: number): string {
  // Refuses NaN, infinities, fractions such as 1.5, and numbers beyond 2^53 − 1, where
  // neighbouring ids can no longer be told apart.
  if (!Number.isSafeInteger(foodId)) throw new RangeError(`Not a food id: ${foodId}`);
  return encodeURIComponent(String(foodId));
}

export class NutritionRemoteDataSourceImpl extends NutritionRemoteDataSource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  // Answers are read after the request has returned, so a malformed one is a parse error
  // (not a failure kind) for the caller.
  private async get(path: string, config?: AxiosRequestConfig): Promise<unknown> {
    const res = await this.api.request((http) => http.get(path, config));
    return res.data;
  }

  async getToday(): Promise<NutritionDay> {
    const data = dataOf(await this.get('/nutrition/today'));
    return NutritionDayModel.fromTodayJson(requireObject(data, '"data"'));
  }

  async searchFoods(query: string): Promise<Food[]> {
    return foodsOf(await this.get('/nutrition/foods/search', { params: { q: query } }));
  }

  async recentFoods(): Promise<Food[]> {
    return foodsOf(await this.get('/nutrition/foods/recent'));
  }

  async favoriteFoods(): Promise<Food[]> {
    return foodsOf(await this.get('/nutrition/foods/favorites'));
  }

  async lookupBarcode(code: string): Promise<Food | null> {
    // Being all digits, the code can go into the path below without encoding. "40-12" or an empty
    // scan gives null with no request sent.
    if (!PRODUCT_CODE.test(code)) return null;
    let body: unknown;
    try {
      // Only the request is inside the try. Reading the body there too could let a failure in the
      // answer pass for an unknown product.
      body = await this.get(`/nutrition/foods/barcode/${code}`);
    } catch (error) {
      // The server knows no food for the code, or refuses it as a code.
      if (error instanceof NotFoundFailure || error instanceof ValidationFailure) return null;
      throw error;
    }
    return FoodModel.fromJson(requireObject(dataOf(body), '"data"'));
  }

  async toggleFavorite(foodId: number, write?: WriteOptions): Promise<boolean> {
    const path = `/nutrition/foods/${foodIdSegment(foodId)}/favorite`;
    const res = await this.api.request((http) => http.post(path, undefined, writeConfig(write)));
    const flag = requireObject(dataOf(res.data), '"data"').is_favorite;
    // Strict on purpose of the return type: 1 or "true" is refused, not coerced, so the caller
    // gets the state the server reported after the toggle.
    if (typeof flag !== 'boolean') throw new TypeError('"is_favorite" is not a boolean');
    return flag;
  }

  async logMeal(body: MealLogBody, write?: WriteOptions): Promise<void> {
    // The answer is dropped; resolving means only that the request succeeded. The key comes from
    // `write`, so running the operation again would send the same one.
    await this.api.request((http) => http.post(MEALS_PATH, body, writeConfig(write)));
  }

  async logWater(waterMl: number, write?: WriteOptions): Promise<void> {
    const body: JsonObject = { water_ml: waterMl };
    await this.api.request((http) => http.post(WATER_PATH, body, writeConfig(write)));
  }

  async queueMealPlanGeneration(body: JsonBody, write?: WriteOptions): Promise<void> {
    await this.api.request((http) => http.post('/ai/generate-meal-plan', body, writeConfig(write)));
  }
}
