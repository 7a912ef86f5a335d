/** Test helpers of the fake backend's gym routes. */

import type { GymRecord, GymSeed, StoredCheckIn, StoredClaim } from '../gym_seed';

type State = Record<string, unknown>;
type Stored = Record<string, unknown>;

export function register(router: unknown, state: State): void;
export function gymsOf(state: State): GymSeed;
export function storedGym(state: State, id: number): GymRecord | null;
/** Newest first, as answered (seeded ones carry "age_s" in place of "created_at"). */
export function storedReviews(state: State, gymId: number): Stored[];
export function storedPromotions(state: State, gymId: number): Stored[];
export function storedEquipment(state: State, gymId: number): Stored[];
/** Every check-in, or those of one gym, in arrival order. */
export function storedCheckIns(state: State, gymId?: number): StoredCheckIn[];
export function storedClaims(state: State, gymId?: number): StoredClaim[];
