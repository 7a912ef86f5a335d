import type { CatalogLocalDataSource } from '@/data/datasources/local/catalog_local_data_source';
import type { CatalogRemoteDataSource } from '@/data/datasources/remote/catalog_remote_data_source';
import { CatalogRepository } from '@/domain/repositories/catalog_repository';

export class CatalogRepositoryImpl extends CatalogRepository {
  constructor(
    protected readonly remote: CatalogRemoteDataSource,
    protected readonly local: CatalogLocalDataSource,
  ) {
    super();
  }
}
