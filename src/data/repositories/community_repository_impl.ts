/*
 * Serves the challenge list by forwarding to the remote data source; its promise is returned
 * untouched, so a rejection there reaches the caller.
 */
import type { CommunityRemoteDataSource } from '@/data/datasources/remote/community_remote_data_source';
import type { Challenge } from '@/domain/entities/challenge';
import { CommunityRepository } from '@/domain/repositories/community_repository';

export class CommunityRepositoryImpl extends CommunityRepository {
  constructor(private readonly remote: CommunityRemoteDataSource) {
    super();
  }

  getChallenges(): Promise<Challenge[]> {
    return this.remote.getChallenges();
  }
}
