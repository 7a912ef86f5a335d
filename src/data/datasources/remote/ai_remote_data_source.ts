import type { ApiClient } from '@/core/network/api_client';

/** The backend's AI scans, generations and form checks. */
export abstract class AiRemoteDataSource {}

export class AiRemoteDataSourceImpl extends AiRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }
}
