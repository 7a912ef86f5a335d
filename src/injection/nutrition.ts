import { ApiClient } from '@/core/network/api_client';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import {
  NutritionRemoteDataSource,
  NutritionRemoteDataSourceImpl,
} from '@/data/datasources/remote/nutrition_remote_data_source';
import { NutritionRepositoryImpl } from '@/data/repositories/nutrition_repository_impl';
import { NutritionRepository } from '@/domain/repositories/nutrition_repository';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { HealthService } from '@/services/health_service';
import { OfflineLogQueue } from '@/services/offline_log_queue';
import { type Feature, factory, lazySingleton } from './registration';

/**
 * Food, meals, water and meal plans. The food-shortcut controller is not app-wide: the barcode
 * scanner and the food search each make their own.
 */
export const nutritionFeature: Feature = {
  name: 'nutrition',
  services: [
    lazySingleton(
      OfflineLogQueue,
      [ApiClient, PreferencesStoreToken],
      (api, preferences) => new OfflineLogQueue(api, preferences),
    ),
  ],
  dataSources: [
    lazySingleton(
      NutritionRemoteDataSource,
      [ApiClient],
      (api) => new NutritionRemoteDataSourceImpl(api),
    ),
  ],
  repositories: [
    lazySingleton(
      NutritionRepository,
      [NutritionRemoteDataSource],
      (remote) => new NutritionRepositoryImpl(remote),
    ),
  ],
  controllers: [
    factory(
      NutritionBloc,
      [NutritionRepository, HealthService, OfflineLogQueue],
      (repository, health, queue) => new NutritionBloc(repository, health, queue),
    ),
    factory(
      FoodShortcutsBloc,
      [NutritionRepository],
      (repository) => new FoodShortcutsBloc(repository),
    ),
  ],
  appControllers: [{ type: NutritionBloc }],
};
