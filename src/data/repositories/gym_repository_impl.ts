import type { GymRemoteDataSource } from '@/data/datasources/remote/gym_remote_data_source';
import { GymRepository } from '@/domain/repositories/gym_repository';

export class GymRepositoryImpl extends GymRepository {
  constructor(protected readonly remote: GymRemoteDataSource) {
    super();
  }
}
