import type { CommunityRemoteDataSource } from '@/data/datasources/remote/community_remote_data_source';
import { CommunityRepository } from '@/domain/repositories/community_repository';

export class CommunityRepositoryImpl extends CommunityRepository {
  constructor(protected readonly remote: CommunityRemoteDataSource) {
    super();
  }
}
