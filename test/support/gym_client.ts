import { GymRemoteDataSourceImpl } from '@/data/datasources/remote/gym_remote_data_source';
import { GymRepositoryImpl } from '@/data/repositories/gym_repository_impl';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import type { GymState } from '@/presentation/bloc/gym/gym_state';
import { apiClientForTests } from './nutrition_client';

/**
 * Tests only: the gym data layer and controller over a real API client (signed in as the demo
 * account), for a fake backend started with `withFakeBackend`. `states` records every emission.
 */
export function gymStackForTests() {
  const client = apiClientForTests();
  const remote = new GymRemoteDataSourceImpl(client.api);
  const repository = new GymRepositoryImpl(remote);
  const bloc = new GymBloc(repository);
  const states: GymState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ...client, remote, repository, bloc, states };
}
