/*
 * Turns one server record into a `GymPromotion`. The id, `gym_id` and title are required and
 * `ends_at` is optional; from that one text come both the instant `endsAt` and the calendar day
 * `endsOn`.
 */
import { parseIsoDateTime, readCalendarDate } from '@/core/utils/iso_date';
import { type JsonObject, optionalString, requireString } from '@/core/utils/json_reading';
import { GymPromotion } from '@/domain/entities/gym_promotion';
import { requireId } from './food_model';

export class GymPromotionModel extends GymPromotion {
  static fromJson(map: JsonObject): GymPromotionModel {
    const id = requireId(map);
    requireId(map, 'gym_id');
    const title = requireString(map, 'title');
    const endsText = optionalString(map, 'ends_at');
    const endsAt = endsText == null ? null : parseIsoDateTime(endsText);
    // Null from the parser alone would look like an offer with no end, so a present but unreadable
    // text is refused.
    if (endsText != null && endsAt == null) {
      throw new TypeError(`"ends_at" is not an ISO-8601 date: ${endsText}`);
    }
    return new GymPromotionModel({
      id,
      title,
      body: optionalString(map, 'body'),
      coverImage: optionalString(map, 'cover_image'),
      ctaLabel: optionalString(map, 'cta_label'),
      ctaUrl: optionalString(map, 'cta_url'),
      endsAt,
      endsOn: endsText == null ? null : readCalendarDate(endsText),
    });
  }
}
