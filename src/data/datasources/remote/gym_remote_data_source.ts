import type { ApiClient } from '@/core/network/api_client';

/** The backend's gym directory, gym pages, reviews, offers and check-ins. */
export abstract class GymRemoteDataSource {}

export class GymRemoteDataSourceImpl extends GymRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }
}
