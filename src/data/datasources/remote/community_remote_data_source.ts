import type { ApiClient } from '@/core/network/api_client';

/** The backend's community feed and challenges. */
export abstract class CommunityRemoteDataSource {}

export class CommunityRemoteDataSourceImpl extends CommunityRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }
}
