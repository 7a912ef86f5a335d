/*
 * Turns one server record into a `Gym`. An integer `id` and a text `name` are required; other
 * members fall back to a default when absent. Numbers are read leniently, so '41.3' counts and an
 * unreadable rating becomes null, while a text, list or flag of the wrong type fails the record.
 */
import {
  type JsonObject,
  optionalBool,
  optionalString,
  textsOf,
  requireString,
} from '@/core/utils/json_reading';
import { Gym } from '@/domain/entities/gym';
import { requireId } from './food_model';
import { asDouble, asDoubleOr0, asInt } from './json_parse';

/** The slug a gym without one goes by: its `id` member's text, as the server wrote it. */
function idText(raw: unknown): string {
  return typeof raw === 'string' ? raw : String(raw);
}

export class GymModel extends Gym {
  static fromJson(map: JsonObject): GymModel {
    const id = requireId(map);
    // The slug fallback takes `map.id`, not the parsed `id`: ' 12 ' gives id 12 but slug ' 12 '.
    return new GymModel({
      id,
      name: requireString(map, 'name'),
      slug: optionalString(map, 'slug') ?? idText(map.id),
      description: optionalString(map, 'description'),
      address: optionalString(map, 'address') ?? '',
      city: optionalString(map, 'city') ?? '',
      latitude: asDoubleOr0(map.latitude),
      longitude: asDoubleOr0(map.longitude),
      phone: optionalString(map, 'phone'),
      website: optionalString(map, 'website'),
      rating: asDouble(map.rating),
      reviewCount: asInt(map.review_count) ?? 0,
      amenities: textsOf(map, 'amenities'),
      logo: optionalString(map, 'logo'),
      photos: textsOf(map, 'photos'),
      isVerified: optionalBool(map, 'is_verified') ?? false,
      distanceKm: asDouble(map.distance_km),
      ownerId: asInt(map.owner_id),
    });
  }
}
