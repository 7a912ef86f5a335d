import { Gym, type GymFields } from '@/domain/entities/gym';
import { type GymListQuery, GymRepository } from '@/domain/repositories/gym_repository';
import { Deferred } from './nutrition_fakes';

/** Tests only: a gym with the fields a test cares about; the rest take their defaults. */
export function gymWith(fields: Partial<GymFields> & { id: number }): Gym {
  return new Gym({ name: `Gym ${fields.id}`, slug: `gym-${fields.id}`, ...fields });
}

/**
 * Tests only: lists gyms as the test answers them. Each `getGyms` call waits in `lists` (oldest
 * first) until the test settles it; the other operations are not used by the callers under test.
 */
export class ScriptedGymRepository extends GymRepository {
  readonly lists: Array<{ query: GymListQuery | undefined; answer: Deferred<Gym[]> }> = [];

  /** The queries asked for, in order. */
  get queries(): Array<GymListQuery | undefined> {
    return this.lists.map((l) => l.query);
  }

  /** The newest list request. */
  last(): Deferred<Gym[]> {
    const entry = this.lists.at(-1);
    if (!entry) throw new Error('No gym list was asked for');
    return entry.answer;
  }

  getGyms(query?: GymListQuery): Promise<Gym[]> {
    const answer = new Deferred<Gym[]>();
    this.lists.push({ query, answer });
    return answer.promise;
  }

  getGym(): Promise<Gym> {
    return Promise.reject(new Error('not scripted'));
  }
  createGym(): Promise<Gym> {
    return Promise.reject(new Error('not scripted'));
  }
  joinGym(): Promise<void> {
    return Promise.reject(new Error('not scripted'));
  }
  reviewGym(): Promise<void> {
    return Promise.reject(new Error('not scripted'));
  }
  getReviews(): Promise<never[]> {
    return Promise.reject(new Error('not scripted'));
  }
  getPromotions(): Promise<never[]> {
    return Promise.reject(new Error('not scripted'));
  }
  submitClaim(): Promise<void> {
    return Promise.reject(new Error('not scripted'));
  }
}
