import type { WorkoutRemoteDataSource } from '@/data/datasources/remote/workout_remote_data_source';
import { WorkoutRepository } from '@/domain/repositories/workout_repository';

export class WorkoutRepositoryImpl extends WorkoutRepository {
  constructor(protected readonly remote: WorkoutRemoteDataSource) {
    super();
  }
}
