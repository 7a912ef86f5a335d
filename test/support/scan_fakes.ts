import type { AxiosRequestConfig } from 'axios';
import type { ApiClient } from '@/core/network/api_client';
import { GymRemoteDataSource } from '@/data/datasources/remote/gym_remote_data_source';
import type { EquipmentModel } from '@/data/models/equipment_model';
import { GymModel } from '@/data/models/gym_model';
import type { JsonBody } from '@/domain/repositories/nutrition_repository';
import { manyGyms } from '../fake_backend/gym_seed';
import { Deferred } from './nutrition_fakes';

/** Tests only: what the photo scans' result views reach beside the AI controller. */

type Waiting<C> = { call: C; answer: Deferred<unknown> };

/** Calls that wait until the test settles them, oldest first. */
class Pending<C> {
  readonly calls: C[] = [];
  readonly #waiting: Array<Waiting<C>> = [];

  wait<T>(call: C): Promise<T> {
    this.calls.push(call);
    const answer = new Deferred<unknown>();
    this.#waiting.push({ call, answer });
    return answer.promise as Promise<T>;
  }

  /** Calls not settled yet. */
  get waiting(): C[] {
    return this.#waiting.map((w) => w.call);
  }

  next(): Deferred<unknown> {
    const first = this.#waiting.shift();
    if (!first) throw new Error('No call is waiting');
    return first.answer;
  }
}

export type PostCall = { path: string; body: unknown; config: AxiosRequestConfig | undefined };

/**
 * An API client whose every POST waits for the test (`answer`, `fail`); `request` runs the
 * operation on it as the real client does, so reading the answer happens inside.
 */
export class ScriptedApi {
  readonly posts = new Pending<PostCall>();

  readonly client = {
    request: async <T>(operation: (http: unknown) => Promise<T>): Promise<T> =>
      operation({
        post: (path: string, body: unknown, config?: AxiosRequestConfig) =>
          this.posts.wait({ path, body, config }),
      }),
  } as unknown as ApiClient;

  /** Answers the oldest waiting POST with this JSON body. */
  answer(data: unknown): void {
    this.posts.next().resolve({ status: 201, data });
  }

  fail(error: unknown = new Error('offline')): void {
    this.posts.next().reject(error);
  }
}

export type GymCall =
  { operation: 'getGyms' } | { operation: 'addEquipment'; gymId: number; fields: JsonBody };

/** `count` plain gyms, "Gym 1" … with ids from 101. */
export const gymList = (count: number) => manyGyms(count).map((json) => GymModel.fromJson(json));

/** The gym data source of the equipment scan, answered by the test. */
export class ScriptedGymSource extends GymRemoteDataSource {
  readonly pending = new Pending<GymCall>();

  get calls(): GymCall[] {
    return this.pending.calls;
  }

  getGyms(): Promise<GymModel[]> {
    return this.pending.wait({ operation: 'getGyms' });
  }

  addEquipment(gymId: number, fields: JsonBody): Promise<EquipmentModel> {
    return this.pending.wait({ operation: 'addEquipment', gymId, fields });
  }

  answer(value: unknown = {}): void {
    this.pending.next().resolve(value);
  }

  fail(error: unknown = new Error('offline')): void {
    this.pending.next().reject(error);
  }

  getGym(): never {
    throw new Error('not used');
  }
  createGym(): never {
    throw new Error('not used');
  }
  checkIn(): never {
    throw new Error('not used');
  }
  reviewGym(): never {
    throw new Error('not used');
  }
  getReviews(): never {
    throw new Error('not used');
  }
  getPromotions(): never {
    throw new Error('not used');
  }
  submitClaim(): never {
    throw new Error('not used');
  }
}
