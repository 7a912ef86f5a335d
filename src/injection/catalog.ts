import { ApiClient } from '@/core/network/api_client';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import {
  CatalogLocalDataSource,
  CatalogLocalDataSourceImpl,
} from '@/data/datasources/local/catalog_local_data_source';
import {
  CatalogRemoteDataSource,
  CatalogRemoteDataSourceImpl,
} from '@/data/datasources/remote/catalog_remote_data_source';
import { CatalogRepositoryImpl } from '@/data/repositories/catalog_repository_impl';
import { CatalogRepository } from '@/domain/repositories/catalog_repository';
import { CatalogBloc } from '@/presentation/bloc/catalog/catalog_bloc';
import { type Feature, lazySingleton } from './registration';

/**
 * The exercise and routine library. One controller for the whole process: the library is the
 * same for every account, so a session end keeps it.
 */
export const catalogFeature: Feature = {
  name: 'catalog',
  dataSources: [
    lazySingleton(
      CatalogRemoteDataSource,
      [ApiClient],
      (api) => new CatalogRemoteDataSourceImpl(api),
    ),
    lazySingleton(
      CatalogLocalDataSource,
      [PreferencesStoreToken],
      (preferences) => new CatalogLocalDataSourceImpl(preferences),
    ),
  ],
  repositories: [
    lazySingleton(
      CatalogRepository,
      [CatalogRemoteDataSource, CatalogLocalDataSource],
      (remote, local) => new CatalogRepositoryImpl(remote, local),
    ),
  ],
  controllers: [
    lazySingleton(CatalogBloc, [CatalogRepository], (repository) => new CatalogBloc(repository)),
  ],
  appControllers: [{ type: CatalogBloc, shared: true }],
};
