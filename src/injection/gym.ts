import { ApiClient } from '@/core/network/api_client';
import {
  GymRemoteDataSource,
  GymRemoteDataSourceImpl,
} from '@/data/datasources/remote/gym_remote_data_source';
import { GymRepositoryImpl } from '@/data/repositories/gym_repository_impl';
import { GymRepository } from '@/domain/repositories/gym_repository';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { type Feature, factory, lazySingleton } from './registration';

/** The gym directory and gym pages. */
export const gymFeature: Feature = {
  name: 'gym',
  dataSources: [
    lazySingleton(GymRemoteDataSource, [ApiClient], (api) => new GymRemoteDataSourceImpl(api)),
  ],
  repositories: [
    lazySingleton(GymRepository, [GymRemoteDataSource], (remote) => new GymRepositoryImpl(remote)),
  ],
  controllers: [factory(GymBloc, [GymRepository], (repository) => new GymBloc(repository))],
  appControllers: [{ type: GymBloc }],
};
