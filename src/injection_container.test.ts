import { LocaleService } from '@/core/i18n/locale_service';
import * as apiClientModule from '@/core/network/api_client';
import { ApiClient } from '@/core/network/api_client';
import { type Token, sl } from '@/core/utils/service_locator';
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
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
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
import { init, PreferencesStoreToken } from './injection_container';

// biome-ignore lint/suspicious/noExplicitAny: registrations of any class shape
type AnyClass = abstract new (...args: any[]) => unknown;

afterEach(() => {
  sl.reset();
  globalThis.__ZELKOR_FAIL_DI__ = undefined;
  jest.restoreAllMocks();
});

/** Lazy singletons under the type they are asked for by, and the class they are made as. */
const lazyServices: Array<[Token<unknown>, AnyClass]> = [
  [HealthService, HealthService],
  [OfflineLogQueue, OfflineLogQueue],
  [NotificationPreferencesService, NotificationPreferencesService],
  [AuthLocalDataSource, AuthLocalDataSourceImpl],
  [AuthRemoteDataSource, AuthRemoteDataSourceImpl],
  [WorkoutRemoteDataSource, WorkoutRemoteDataSourceImpl],
  [NutritionRemoteDataSource, NutritionRemoteDataSourceImpl],
  [GymRemoteDataSource, GymRemoteDataSourceImpl],
  [AiRemoteDataSource, AiRemoteDataSourceImpl],
  [CommunityRemoteDataSource, CommunityRemoteDataSourceImpl],
  [CatalogRemoteDataSource, CatalogRemoteDataSourceImpl],
  [CatalogLocalDataSource, CatalogLocalDataSourceImpl],
  [DashboardRemoteDataSource, DashboardRemoteDataSourceImpl],
  [ChatRemoteDataSource, ChatRemoteDataSourceImpl],
  [AuthRepository, AuthRepositoryImpl],
  [WorkoutRepository, WorkoutRepositoryImpl],
  [NutritionRepository, NutritionRepositoryImpl],
  [GymRepository, GymRepositoryImpl],
  [AiRepository, AiRepositoryImpl],
  [CommunityRepository, CommunityRepositoryImpl],
  [CatalogRepository, CatalogRepositoryImpl],
  [ChatRepository, ChatRepositoryImpl],
];

/** Every controller, its lifetime and the lazy objects its first request brings into being. */
const controllers: Array<[AnyClass, 'factory' | 'lazy singleton', Token<unknown>[]]> = [
  [AuthBloc, 'factory', [AuthRepository, AuthRemoteDataSource, AuthLocalDataSource]],
  [WorkoutBloc, 'factory', [WorkoutRepository, WorkoutRemoteDataSource, HealthService]],
  [
    NutritionBloc,
    'factory',
    [NutritionRepository, NutritionRemoteDataSource, HealthService, OfflineLogQueue],
  ],
  [FoodShortcutsBloc, 'factory', [NutritionRepository, NutritionRemoteDataSource]],
  [GymBloc, 'factory', [GymRepository, GymRemoteDataSource]],
  [AiBloc, 'factory', [AiRepository, AiRemoteDataSource]],
  [CommunityBloc, 'factory', [CommunityRepository, CommunityRemoteDataSource]],
  [UserBloc, 'factory', []],
  [
    CatalogBloc,
    'lazy singleton',
    [CatalogRepository, CatalogRemoteDataSource, CatalogLocalDataSource],
  ],
  [DashboardBloc, 'lazy singleton', [DashboardRemoteDataSource]],
  [ChatBloc, 'factory', [ChatRepository, ChatRemoteDataSource]],
];

const named = <T extends [{ name: string }, ...unknown[]]>(rows: T[]) =>
  rows.map((row) => [row[0].name, ...row] as [string, ...T]);

const initWithMemoryStore = () => init(async () => new MemoryPreferencesStore());

describe('service locator set-up', () => {
  it.each(controllers.map(([type, lifetime]) => ({ name: type.name, type, lifetime })))(
    'makes $name as a $lifetime',
    async ({ type, lifetime }) => {
      await initWithMemoryStore();
      const first = sl.get(type);
      expect(first).toBeInstanceOf(type);
      if (lifetime === 'factory') expect(sl.get(type)).not.toBe(first);
      else expect(sl.get(type)).toBe(first);
    },
  );

  it.each(named(controllers))(
    'builds %s from its own dependencies only',
    async (_, type, __, made) => {
      await initWithMemoryStore();
      sl.get(type);
      const ready = lazyServices.map(([token]) => token).filter((token) => sl.isReady(token));
      expect(new Set(ready)).toEqual(new Set(made));
    },
  );

  it.each(named(lazyServices))('makes %s once, at its first request', async (_, token, impl) => {
    await initWithMemoryStore();
    expect(sl.isReady(token)).toBe(false);
    const first = sl.get(token);
    expect(first).toBeInstanceOf(impl);
    expect(sl.isReady(token)).toBe(true);
    expect(sl.get(token)).toBe(first);
  });

  it('has made the token store for the API client, and nothing lazy beyond it', async () => {
    await initWithMemoryStore();
    expect(sl.isReady(StorageService)).toBe(true);
    expect(sl.isReady(ApiClient)).toBe(true);
    expect(sl.isReady(LocaleService)).toBe(true);
    expect(lazyServices.filter(([token]) => sl.isReady(token))).toEqual([]);
    expect(controllers.filter(([type]) => sl.isReady(type))).toEqual([]);
  });

  it.each<[string, () => Promise<MemoryPreferencesStore>, Token<unknown>[], Token<unknown>[]]>([
    [
      'the preferences store cannot be opened',
      async () => {
        throw new Error('storage unavailable');
      },
      [],
      [PreferencesStoreToken, LocaleService, ApiClient],
    ],
    [
      'the set-up is switched off for the run',
      async () => {
        globalThis.__ZELKOR_FAIL_DI__ = true;
        return new MemoryPreferencesStore();
      },
      [PreferencesStoreToken],
      [LocaleService, StorageService, ApiClient],
    ],
    [
      'the API client cannot be built',
      async () => {
        jest.spyOn(apiClientModule, 'buildApiClient').mockRejectedValue(new Error('no client'));
        return new MemoryPreferencesStore();
      },
      [
        PreferencesStoreToken,
        LocaleService,
        StorageService,
        HealthService,
        OfflineLogQueue,
        NotificationPreferencesService,
      ],
      [ApiClient, AuthLocalDataSource, AuthRepository, AuthBloc, ChatBloc],
    ],
  ])('keeps what came before the failure when %s', async (_, open, kept, missing) => {
    await expect(init(open)).rejects.toThrow();
    for (const token of kept) expect(sl.isRegistered(token)).toBe(true);
    for (const token of missing) expect(sl.isRegistered(token)).toBe(false);
  });

  it('refuses a second registration of one type', async () => {
    await initWithMemoryStore();
    expect(() => sl.registerFactory(AuthBloc, () => ({}) as AuthBloc)).toThrow(
      'already registered',
    );
  });
});
