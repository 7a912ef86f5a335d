import type { Gym } from '@/domain/entities/gym';
import type { GymPromotion } from '@/domain/entities/gym_promotion';
import type { GymReview } from '@/domain/entities/gym_review';
import type { JsonBody } from '@/domain/repositories/nutrition_repository';

/** Which gyms a list asks for. */
export type GymListQuery = {
  /** Sent exactly as given ("" and spaces included); absent or null lists every gym. */
  readonly city?: string | null;
};

/**
 * Gyms: directory, details, reviews, offers, check-ins and new gyms. Ids that arrive as text (a
 * route segment, an event) are read strictly: anything but a decimal id throws `InvalidIdError`
 * before a request is made.
 */
export abstract class GymRepository {
  abstract getGyms(query?: GymListQuery): Promise<Gym[]>;
  abstract getGym(id: string): Promise<Gym>;
  /** `fields` is the body of the creation request, unchanged. */
  abstract createGym(fields: JsonBody): Promise<Gym>;
  /** Checks the user in at the gym. */
  abstract joinGym(id: string): Promise<void>;
  /** `body` null posts the review without a text. */
  abstract reviewGym(id: string, rating: number, body: string | null): Promise<void>;
  abstract getReviews(id: string): Promise<GymReview[]>;
  abstract getPromotions(gymId: number): Promise<GymPromotion[]>;
  /** Empty texts are left out of the claim. */
  abstract submitClaim(gymId: number, message: string, proofUrl: string): Promise<void>;
}
