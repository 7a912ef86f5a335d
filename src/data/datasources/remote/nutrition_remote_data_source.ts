import type { ApiClient } from '@/core/network/api_client';

/** The backend's nutrition day, foods, meals, water and meal-plan requests. */
export abstract class NutritionRemoteDataSource {}

export class NutritionRemoteDataSourceImpl extends NutritionRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }
}
