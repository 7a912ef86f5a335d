import { Food } from '@/domain/entities/food';
import { asDouble, asDoubleOr0, asInt } from './json_parse';
import {
  type JsonObject,
  optionalBool,
  optionalString,
  requireString,
} from '@/core/utils/json_reading';

/** The first key's value, or the second key's when the first is absent or null. */
export function eitherKey(map: JsonObject, first: string, second: string): unknown {
  return map[first] ?? map[second];
}

export function requireId(map: JsonObject, key = 'id'): number {
  const id = asInt(map[key]);
  if (id == null) throw new TypeError(`"${key}" is not an integer`);
  return id;
}

export class FoodModel extends Food {
  static fromJson(map: JsonObject): FoodModel {
    const id = requireId(map);
    const name = requireString(map, 'name');
    const brand = optionalString(map, 'brand');
    // Not kept, but a category of the wrong type means the record is not what we think it is.
    optionalString(map, 'category');
    return new FoodModel(
      id,
      name,
      brand,
      asDoubleOr0(map.calories_per_100g),
      asDoubleOr0(eitherKey(map, 'protein_per_100g', 'protein_g')),
      asDoubleOr0(eitherKey(map, 'carbs_per_100g', 'carbs_g')),
      asDoubleOr0(eitherKey(map, 'fat_per_100g', 'fats_g')),
      optionalString(map, 'serving_unit') ?? 'g',
      asDouble(map.serving_size) ?? 100,
      optionalString(map, 'image'),
      optionalBool(map, 'is_verified') ?? false,
    );
  }
}
