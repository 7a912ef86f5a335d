/*
 * Declares the contract through which callers load the list of challenges.
 */
import type { Challenge } from '@/domain/entities/challenge';

/** Community challenges. */
export abstract class CommunityRepository {
  abstract getChallenges(): Promise<Challenge[]>;
}
