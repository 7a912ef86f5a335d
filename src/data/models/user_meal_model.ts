/*
 * Reads one logged meal from backend JSON into a `UserMeal`. Id, meal type and food must be
 * readable or the read throws, while unreadable amounts become 0. `loggedAtOf` settles the time.
 */
import { parseIsoDateTime } from '@/core/utils/iso_date';
import { UserMeal } from '@/domain/entities/user_meal';
import { eitherKey, FoodModel, requireId } from './food_model';
import { asDoubleOr0 } from './json_parse';
import {
  type JsonObject,
  optionalBool,
  optionalString,
  requireObject,
  requireString,
} from '@/core/utils/json_reading';

function loggedAtOf(map: JsonObject): Date {
  // Only null or absence moves on to "meal_date"; an empty "logged_date" is kept and refused
  // below.
  const key = map.logged_date != null ? 'logged_date' : 'meal_date';
  const text = optionalString(map, key);
  if (text == null) return new Date();
  const moment = parseIsoDateTime(text);
  if (moment == null) throw new TypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  return moment;
}

export class UserMealModel extends UserMeal {
  static fromJson(map: JsonObject): UserMealModel {
    const id = requireId(map);
    const mealType = requireString(map, 'meal_type');
    const loggedAt = loggedAtOf(map);
    const food = FoodModel.fromJson(requireObject(map.food, '"food"'));
    // The key is chosen before parsing, so a "quantity" of "some" gives 0 even when
    // "portion_grams" holds 80.
    const quantity = asDoubleOr0(eitherKey(map, 'quantity', 'portion_grams'));
    const unit = optionalString(map, 'unit') ?? 'g';
    const calories = asDoubleOr0(map.calories);
    // The per-meal macros ("protein_g", "carbs_g", "fats_g"/"fat_g") are not kept and never fail
    // the read; "from_ai_scan" is not kept either, but must be a flag when present.
    optionalBool(map, 'from_ai_scan');
    return new UserMealModel(id, mealType, loggedAt, food, quantity, unit, calories);
  }
}
