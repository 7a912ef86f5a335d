import { ApiClient } from '@/core/network/api_client';
import {
  WorkoutRemoteDataSource,
  WorkoutRemoteDataSourceImpl,
} from '@/data/datasources/remote/workout_remote_data_source';
import { WorkoutRepositoryImpl } from '@/data/repositories/workout_repository_impl';
import { WorkoutRepository } from '@/domain/repositories/workout_repository';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import { HealthService } from '@/services/health_service';
import { type Feature, factory, lazySingleton } from './registration';

/** Workout programs, sessions and history. */
export const workoutFeature: Feature = {
  name: 'workout',
  dataSources: [
    lazySingleton(
      WorkoutRemoteDataSource,
      [ApiClient],
      (api) => new WorkoutRemoteDataSourceImpl(api),
    ),
  ],
  repositories: [
    lazySingleton(
      WorkoutRepository,
      [WorkoutRemoteDataSource],
      (remote) => new WorkoutRepositoryImpl(remote),
    ),
  ],
  controllers: [
    factory(
      WorkoutBloc,
      [WorkoutRepository, HealthService],
      (repository, health) => new WorkoutBloc(repository, health),
    ),
  ],
  appControllers: [{ type: WorkoutBloc }],
};
