import { LocaleService } from '@/core/i18n/locale_service';
import { ApiClient, buildApiClient } from '@/core/network/api_client';
import { sl } from '@/core/utils/service_locator';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '@/data/datasources/local/auth_local_data_source';
import {
  CatalogLocalDataSource,
  CatalogLocalDataSourceImpl,
} from '@/data/datasources/local/catalog_local_data_source';
import {
  AiRemoteDataSource,
  AiRemoteDataSourceImpl,
} from '@/data/datasources/remote/ai_remote_data_source';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/data/datasources/remote/auth_remote_data_source';
import {
  CatalogRemoteDataSource,
  CatalogRemoteDataSourceImpl,
} from '@/data/datasources/remote/catalog_remote_data_source';
import {
  ChatRemoteDataSource,
  ChatRemoteDataSourceImpl,
} from '@/data/datasources/remote/chat_remote_data_source';
import {
  CommunityRemoteDataSource,
  CommunityRemoteDataSourceImpl,
} from '@/data/datasources/remote/community_remote_data_source';
import {
  DashboardRemoteDataSource,
  DashboardRemoteDataSourceImpl,
} from '@/data/datasources/remote/dashboard_remote_data_source';
import {
  GymRemoteDataSource,
  GymRemoteDataSourceImpl,
} from '@/data/datasources/remote/gym_remote_data_source';
import {
  NutritionRemoteDataSource,
  NutritionRemoteDataSourceImpl,
} from '@/data/datasources/remote/nutrition_remote_data_source';
import {
  WorkoutRemoteDataSource,
  WorkoutRemoteDataSourceImpl,
} from '@/data/datasources/remote/workout_remote_data_source';
import { AiRepositoryImpl } from '@/data/repositories/ai_repository_impl';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { CatalogRepositoryImpl } from '@/data/repositories/catalog_repository_impl';
import { ChatRepositoryImpl } from '@/data/repositories/chat_repository_impl';
import { CommunityRepositoryImpl } from '@/data/repositories/community_repository_impl';
import { GymRepositoryImpl } from '@/data/repositories/gym_repository_impl';
import { NutritionRepositoryImpl } from '@/data/repositories/nutrition_repository_impl';
import { WorkoutRepositoryImpl } from '@/data/repositories/workout_repository_impl';
import { AiRepository } from '@/domain/repositories/ai_repository';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { CatalogRepository } from '@/domain/repositories/catalog_repository';
import { ChatRepository } from '@/domain/repositories/chat_repository';
import { CommunityRepository } from '@/domain/repositories/community_repository';
import { GymRepository } from '@/domain/repositories/gym_repository';
import { NutritionRepository } from '@/domain/repositories/nutrition_repository';
import { WorkoutRepository } from '@/domain/repositories/workout_repository';
import { createHealthBackend } from '@/platform/health';
import {
  AsyncPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences/preferences_store';
import { PreferencesStoreToken } from '@/platform/preferences/preferences_token';
import { AiBloc } from '@/presentation/bloc/ai/ai_bloc';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { CatalogBloc } from '@/presentation/bloc/catalog/catalog_bloc';
import { ChatBloc } from '@/presentation/bloc/chat/chat_bloc';
import { CommunityBloc } from '@/presentation/bloc/community/community_bloc';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { UserBloc } from '@/presentation/bloc/user/user_bloc';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import { HealthService } from '@/services/health_service';
import { NotificationPreferencesService } from '@/services/notification_preferences_service';
import { OfflineLogQueue } from '@/services/offline_log_queue';
import { StorageService } from '@/services/storage_service';

export { sl };

export { PreferencesStoreToken };

declare global {
  // Browser tests set this before the page loads to see the start-up error screen.
  var __ZELKOR_FAIL_DI__: boolean | undefined;
}

/**
 * Fills the locator; runs once per process during start-up. Data sources and repositories are
 * lazy singletons, most controllers factories (the root keeps one of each). The order matters: a
 * failure leaves everything registered before it in place.
 */
export async function init(
  openPreferences: () => Promise<PreferencesStore> = AsyncPreferencesStore.open,
): Promise<void> {
  const preferences = await openPreferences();
  sl.registerSingleton(PreferencesStoreToken, preferences);
  if (globalThis.__ZELKOR_FAIL_DI__)
    throw new Error('Service locator set-up switched off for this run');
  sl.registerSingleton(LocaleService, new LocaleService(preferences));
  sl.registerLazySingleton(StorageService, () => new StorageService(() => preferences));
  sl.registerLazySingleton(
    HealthService,
    () => new HealthService(createHealthBackend(), preferences),
  );
  sl.registerLazySingleton(OfflineLogQueue, () => new OfflineLogQueue(sl.get(ApiClient)));
  sl.registerLazySingleton(
    NotificationPreferencesService,
    () => new NotificationPreferencesService(sl.get(ApiClient)),
  );
  sl.registerSingleton(ApiClient, await buildApiClient(sl.get(StorageService)));

  // Data sources.
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(PreferencesStoreToken), sl.get(StorageService)),
  );
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    WorkoutRemoteDataSource,
    () => new WorkoutRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    NutritionRemoteDataSource,
    () => new NutritionRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    GymRemoteDataSource,
    () => new GymRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(AiRemoteDataSource, () => new AiRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(
    CommunityRemoteDataSource,
    () => new CommunityRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    CatalogRemoteDataSource,
    () => new CatalogRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    CatalogLocalDataSource,
    () => new CatalogLocalDataSourceImpl(sl.get(PreferencesStoreToken)),
  );
  sl.registerLazySingleton(
    DashboardRemoteDataSource,
    () => new DashboardRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    ChatRemoteDataSource,
    () => new ChatRemoteDataSourceImpl(sl.get(ApiClient)),
  );

  // Repositories.
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(AuthLocalDataSource)),
  );
  sl.registerLazySingleton(
    WorkoutRepository,
    () => new WorkoutRepositoryImpl(sl.get(WorkoutRemoteDataSource)),
  );
  sl.registerLazySingleton(
    NutritionRepository,
    () => new NutritionRepositoryImpl(sl.get(NutritionRemoteDataSource)),
  );
  sl.registerLazySingleton(GymRepository, () => new GymRepositoryImpl(sl.get(GymRemoteDataSource)));
  sl.registerLazySingleton(AiRepository, () => new AiRepositoryImpl(sl.get(AiRemoteDataSource)));
  sl.registerLazySingleton(
    CommunityRepository,
    () => new CommunityRepositoryImpl(sl.get(CommunityRemoteDataSource)),
  );
  sl.registerLazySingleton(
    CatalogRepository,
    () =>
      new CatalogRepositoryImpl(sl.get(CatalogRemoteDataSource), sl.get(CatalogLocalDataSource)),
  );
  sl.registerLazySingleton(
    ChatRepository,
    () => new ChatRepositoryImpl(sl.get(ChatRemoteDataSource)),
  );

  // State controllers.
  sl.registerFactory(AuthBloc, () => new AuthBloc(sl.get(AuthRepository)));
  sl.registerFactory(
    WorkoutBloc,
    () => new WorkoutBloc(sl.get(WorkoutRepository), sl.get(HealthService)),
  );
  sl.registerFactory(
    NutritionBloc,
    () =>
      new NutritionBloc(
        sl.get(NutritionRepository),
        sl.get(HealthService),
        sl.get(OfflineLogQueue),
      ),
  );
  sl.registerFactory(FoodShortcutsBloc, () => new FoodShortcutsBloc(sl.get(NutritionRepository)));
  sl.registerFactory(GymBloc, () => new GymBloc(sl.get(GymRepository)));
  sl.registerFactory(AiBloc, () => new AiBloc(sl.get(AiRepository)));
  sl.registerFactory(CommunityBloc, () => new CommunityBloc(sl.get(CommunityRepository)));
  sl.registerFactory(UserBloc, () => new UserBloc(sl.get(ApiClient)));
  sl.registerLazySingleton(CatalogBloc, () => new CatalogBloc(sl.get(CatalogRepository)));
  sl.registerLazySingleton(
    DashboardBloc,
    () => new DashboardBloc(sl.get(DashboardRemoteDataSource)),
  );
  sl.registerFactory(ChatBloc, () => new ChatBloc(sl.get(ChatRepository)));
}
