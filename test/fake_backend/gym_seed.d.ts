/** The fake backend's seeded gyms and challenges, and builders of gym records for script rules. */

/** The seeded gyms by what each one shows (see gym_seed.js for every member). */
export const GYM: Readonly<{
  IRON_PARADISE: 1;
  OLYMPIC: 2;
  CHILONZOR: 3;
  YUNUSOBOD: 4;
  SAMARKAND: 5;
  BUKHARA: 6;
  MIRZO_ULUGBEK: 7;
  AFROSIYOB: 8;
}>;

/** A gym record in the API's JSON form. */
export type GymRecord = Record<string, unknown> & { id: unknown; name?: unknown };

/** A full gym record (every member, plain defaults); `overrides` replaces members. */
export function gymJson(overrides?: Record<string, unknown>): GymRecord;
/** `count` plain gyms with ids from `firstId` (default 101), named "Gym 1" … "Gym n". */
export function manyGyms(
  count: number,
  firstId?: number,
  overrides?: Record<string, unknown>,
): GymRecord[];

export interface GymSeed {
  gyms: GymRecord[];
  reviews: Record<number, Array<Record<string, unknown>>>;
  promotions: Record<number, Array<Record<string, unknown>>>;
  equipment: Record<number, Array<Record<string, unknown>>>;
  checkIns: StoredCheckIn[];
  claims: StoredClaim[];
  nextGymId: number;
  nextReviewId: number;
  nextCheckInId: number;
  nextClaimId: number;
  nextEquipmentId: number;
}

export interface StoredCheckIn {
  id: number;
  gym_id: number;
  user_id: number;
  latitude: number | null;
  longitude: number | null;
  checked_in_at: string;
}

export interface StoredClaim {
  id: number;
  gym_id: number;
  user_id: number;
  proof_url: string | null;
  message: string | null;
  status: 'pending';
  created_at: string;
}

export function createGymSeed(): GymSeed;
export function createCommunitySeed(): { challenges: Array<Record<string, unknown>> };
