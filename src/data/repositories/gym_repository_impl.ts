/*
 * Connects the repository contract to the remote data source: ids that arrive as text are
 * converted by readEntityId first, and other arguments are passed on as given. Methods that
 * already take a numeric gym id skip that step. Results and errors are neither caught nor mapped
 * here.
 */
import { readEntityId } from '@/core/utils/entity_id';
import type { GymRemoteDataSource } from '@/data/datasources/remote/gym_remote_data_source';
import type { Gym } from '@/domain/entities/gym';
import type { GymPromotion } from '@/domain/entities/gym_promotion';
import type { GymReview } from '@/domain/entities/gym_review';
import { type GymListQuery, GymRepository } from '@/domain/repositories/gym_repository';
import type { JsonBody } from '@/domain/repositories/nutrition_repository';

export class GymRepositoryImpl extends GymRepository {
  constructor(private readonly remote: GymRemoteDataSource) {
    super();
  }

  getGyms(query?: GymListQuery): Promise<Gym[]> {
    return this.remote.getGyms(query);
  }

  /**
   * The async keyword matters: readEntityId throws on text such as 'abc', and async turns that
   * into a rejected promise, with the remote not yet called.
   */
  async getGym(id: string): Promise<Gym> {
    return this.remote.getGym(readEntityId(id));
  }

  createGym(fields: JsonBody): Promise<Gym> {
    return this.remote.createGym(fields);
  }

  async joinGym(id: string): Promise<void> {
    return this.remote.checkIn(readEntityId(id));
  }

  async reviewGym(id: string, rating: number, body: string | null): Promise<void> {
    return this.remote.reviewGym(readEntityId(id), rating, body);
  }

  async getReviews(id: string): Promise<GymReview[]> {
    return this.remote.getReviews(readEntityId(id));
  }

  getPromotions(gymId: number): Promise<GymPromotion[]> {
    return this.remote.getPromotions(gymId);
  }

  submitClaim(gymId: number, message: string, proofUrl: string): Promise<void> {
    return this.remote.submitClaim(gymId, message, proofUrl);
  }
}
