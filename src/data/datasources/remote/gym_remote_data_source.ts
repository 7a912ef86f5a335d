/*
 * Calls the backend's gym endpoints and turns their answers into models. A method builds its path,
 * sends it through the private `get` or `post`, and hands the raw body to `objectOf` or `listOf`,
 * which unwrap "data" and apply the model's reader. Calls that return nothing ignore the body, so
 * for them any answer the client accepts counts as success. Gym ids are checked while the path is
 * built, so a bad id rejects before a request goes out.
 */
import type { ApiClient } from '@/core/network/api_client';
import { type JsonObject, requireObject } from '@/core/utils/json_reading';
import { EquipmentModel } from '@/data/models/equipment_model';
import { GymModel } from '@/data/models/gym_model';
import { GymPromotionModel } from '@/data/models/gym_promotion_model';
import { GymReviewModel } from '@/data/models/gym_review_model';
import type { GymListQuery } from '@/domain/repositories/gym_repository';
import type { JsonBody } from '@/domain/repositories/nutrition_repository';

/** The backend's gym directory, gym pages, reviews, offers, claims, check-ins and equipment. */
export abstract class GymRemoteDataSource {
  abstract getGyms(query?: GymListQuery): Promise<GymModel[]>;
  abstract getGym(id: number): Promise<GymModel>;
  abstract createGym(fields: JsonBody): Promise<GymModel>;
  abstract checkIn(id: number): Promise<void>;
  /**
   * `body` is the review's text; null stands for a rating without one.
   */
  abstract reviewGym(id: number, rating: number, body: string | null): Promise<void>;
  abstract getReviews(id: number): Promise<GymReviewModel[]>;
  abstract getPromotions(id: number): Promise<GymPromotionModel[]>;
  abstract submitClaim(id: number, message: string, proofUrl: string): Promise<void>;
  /** The equipment scan's save ("name", "category_name", "yolo_class_name"), sent unchanged. */
  abstract addEquipment(gymId: number, fields: JsonBody): Promise<EquipmentModel>;
}

/**
 * Leaves the type of "data" open, because `objectOf` and `listOf` each demand a different shape.
 */
function dataOf(body: unknown): unknown {
  return requireObject(body, 'answer').data;
}

/**
 * `read` is called as a bare function, so a static `fromJson` passed in must not rely on `this`.
 * The same holds for `listOf`.
 */
function objectOf<T>(body: unknown, read: (map: JsonObject) => T): T {
  return read(requireObject(dataOf(body), '"data"'));
}

function listOf<T>(body: unknown, read: (map: JsonObject) => T): T[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  // One malformed element fails the whole list instead of being skipped, and the label tells
  // which: the third is "data[2]". An empty list gives an empty result.
  return data.map((item, i) => read(requireObject(item, `"data[${i}]"`)));
}

/** "/gyms/<id>": only a whole, non-negative number ever becomes the segment. */
function gymPath(id: number, rest = ''): string {
  // Rejects -1, 1.5 and NaN but lets 0 through. With id 7 and "/reviews" the result is
  // "/gyms/7/reviews".
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a gym id: ${id}`);
  return `/gyms/${id}${rest}`;
}

export class GymRemoteDataSourceImpl extends GymRemoteDataSource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  // Answers are read after the request has returned, so a malformed one reaches the caller as
  // the parse error itself, not as a failure kind.
  private async get(path: string, params?: Record<string, string>): Promise<unknown> {
    // The city travels as a query parameter, which axios encodes, so it needs no escaping by the
    // caller.
    const res = await this.api.request((http) => http.get(path, params ? { params } : undefined));
    return res.data;
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const res = await this.api.request((http) => http.post(path, body));
    return res.data;
  }

  async getGyms(query: GymListQuery = {}): Promise<GymModel[]> {
    const city = query.city;
    // Only a null or absent city drops the filter; an empty string is still passed on as one.
    const body = await this.get('/gyms', city != null ? { city } : undefined);
    return listOf(body, GymModel.fromJson);
  }

  async getGym(id: number): Promise<GymModel> {
    return objectOf(await this.get(gymPath(id)), GymModel.fromJson);
  }

  async createGym(fields: JsonBody): Promise<GymModel> {
    // The result is built from the backend's answer, not from `fields`, so it reflects what the
    // server reports.
    return objectOf(await this.post('/gyms', fields), GymModel.fromJson);
  }

  async checkIn(id: number): Promise<void> {
    // The app sends no position of its own; the members stay for the backend.
    await this.post(gymPath(id, '/check-in'), { latitude: null, longitude: null });
  }

  async reviewGym(id: number, rating: number, body: string | null): Promise<void> {
    // A null text is sent as an explicit null, unlike the claim below, which leaves empty members
    // out.
    await this.post(gymPath(id, '/reviews'), { rating, body });
  }

  async getReviews(id: number): Promise<GymReviewModel[]> {
    return listOf(await this.get(gymPath(id, '/reviews')), GymReviewModel.fromJson);
  }

  async getPromotions(id: number): Promise<GymPromotionModel[]> {
    return listOf(await this.get(gymPath(id, '/promotions')), GymPromotionModel.fromJson);
  }

  async submitClaim(id: number, message: string, proofUrl: string): Promise<void> {
    // Empty texts are omitted, so a claim with neither a link nor a message posts an empty object.
    const body: JsonObject = {};
    if (proofUrl !== '') body.proof_url = proofUrl;
    if (message !== '') body.message = message;
    await this.post(gymPath(id, '/claim'), body);
  }

  async addEquipment(gymId: number, fields: JsonBody): Promise<EquipmentModel> {
    // The path is built first, so an invalid gym id fails before the fields are sent.
    return objectOf(await this.post(gymPath(gymId, '/equipment'), fields), EquipmentModel.fromJson);
  }
}
