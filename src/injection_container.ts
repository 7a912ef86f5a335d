import { LocaleService } from '@/core/i18n/locale_service';
import { ApiClient, buildApiClient } from '@/core/network/api_client';
import { InjectionToken, sl } from '@/core/utils/service_locator';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '@/data/datasources/local/auth_local_data_source';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/data/datasources/remote/auth_remote_data_source';
import {
  DashboardRemoteDataSource,
  DashboardRemoteDataSourceImpl,
} from '@/data/datasources/remote/dashboard_remote_data_source';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import {
  AsyncPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences/preferences_store';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { StorageService } from '@/services/storage_service';

export { sl };

export const PreferencesStoreToken = new InjectionToken<PreferencesStore>('PreferencesStore');

declare global {
  // Browser tests set this before the page loads to see the start-up error screen.
  var __ZELKOR_FAIL_DI__: boolean | undefined;
}

/**
 * Fills the locator; runs once per process during start-up. Data sources and repositories are
 * lazy singletons, most controllers factories (the root keeps one of each).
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
  sl.registerSingleton(ApiClient, await buildApiClient(sl.get(StorageService)));

  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(PreferencesStoreToken), sl.get(StorageService)),
  );
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    DashboardRemoteDataSource,
    () => new DashboardRemoteDataSourceImpl(sl.get(ApiClient)),
  );

  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(AuthLocalDataSource)),
  );

  sl.registerFactory(AuthBloc, () => new AuthBloc(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    DashboardBloc,
    () => new DashboardBloc(sl.get(DashboardRemoteDataSource)),
  );
}
