import type { ApiClient } from '@/core/network/api_client';

/** The backend's workout programs, sessions, history and statistics. */
export abstract class WorkoutRemoteDataSource {}

export class WorkoutRemoteDataSourceImpl extends WorkoutRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }
}
