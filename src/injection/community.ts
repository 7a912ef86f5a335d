import { ApiClient } from '@/core/network/api_client';
import {
  CommunityRemoteDataSource,
  CommunityRemoteDataSourceImpl,
} from '@/data/datasources/remote/community_remote_data_source';
import { CommunityRepositoryImpl } from '@/data/repositories/community_repository_impl';
import { CommunityRepository } from '@/domain/repositories/community_repository';
import { CommunityBloc } from '@/presentation/bloc/community/community_bloc';
import { type Feature, factory, lazySingleton } from './registration';

/** Community challenges. */
export const communityFeature: Feature = {
  name: 'community',
  dataSources: [
    lazySingleton(
      CommunityRemoteDataSource,
      [ApiClient],
      (api) => new CommunityRemoteDataSourceImpl(api),
    ),
  ],
  repositories: [
    lazySingleton(
      CommunityRepository,
      [CommunityRemoteDataSource],
      (remote) => new CommunityRepositoryImpl(remote),
    ),
  ],
  controllers: [
    factory(CommunityBloc, [CommunityRepository], (repository) => new CommunityBloc(repository)),
  ],
  appControllers: [{ type: CommunityBloc }],
};
