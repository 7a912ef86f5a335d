import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '@/data/datasources/local/auth_local_data_source';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/data/datasources/remote/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { ApiClient } from '@/core/network/api_client';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { StorageService } from '@/services/storage_service';
import { type Feature, factory, lazySingleton } from './registration';

/** Sign-in and the session. The root makes the one AuthBloc itself, outside the scopes. */
export const authFeature: Feature = {
  name: 'auth',
  dataSources: [
    lazySingleton(
      AuthLocalDataSource,
      [PreferencesStoreToken, StorageService],
      (preferences, storage) => new AuthLocalDataSourceImpl(preferences, storage),
    ),
    lazySingleton(AuthRemoteDataSource, [ApiClient], (api) => new AuthRemoteDataSourceImpl(api)),
  ],
  repositories: [
    lazySingleton(
      AuthRepository,
      [AuthRemoteDataSource, AuthLocalDataSource],
      (remote, local) => new AuthRepositoryImpl(remote, local),
    ),
  ],
  controllers: [factory(AuthBloc, [AuthRepository], (repository) => new AuthBloc(repository))],
};
