/*
 * Turns one server record into a `GymReview`, taking the author's name and avatar from the nested
 * `user`. The author may be absent, but the ids and a readable `created_at` may not.
 */
import { parseIsoDateTime } from '@/core/utils/iso_date';
import {
  type JsonObject,
  optionalObject,
  optionalString,
  requireString,
} from '@/core/utils/json_reading';
import { GymReview } from '@/domain/entities/gym_review';
import { requireId } from './food_model';
import { asDoubleOr0 } from './json_parse';

export class GymReviewModel extends GymReview {
  static fromJson(map: JsonObject): GymReviewModel {
    const id = requireId(map);
    // Not kept, but a review that names no gym or author is not a review.
    requireId(map, 'gym_id');
    requireId(map, 'user_id');
    const user = optionalObject(map, 'user');
    const createdText = requireString(map, 'created_at');
    const createdAt = parseIsoDateTime(createdText);
    // No fallback to the current time: an unreadable date refuses the review.
    if (createdAt == null) {
      throw new TypeError(`"created_at" is not an ISO-8601 date: ${createdText}`);
    }
    // A missing or unreadable rating is stored as 0.
    return new GymReviewModel({
      id,
      authorName: user ? optionalString(user, 'name') : null,
      authorAvatar: user ? optionalString(user, 'avatar') : null,
      rating: asDoubleOr0(map.rating),
      body: optionalString(map, 'body'),
      createdAt,
    });
  }
}
