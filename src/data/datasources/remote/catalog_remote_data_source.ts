import type { ApiClient } from '@/core/network/api_client';

/** The backend's exercise and routine catalogue. */
export abstract class CatalogRemoteDataSource {}

export class CatalogRemoteDataSourceImpl extends CatalogRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }
}
