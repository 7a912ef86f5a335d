/*
 * Turns the backend's answer for today into a `NutritionDay`. The summary is read first, then the
 * meals, and both feed one constructor call. Unreadable totals become 0 and an unreadable target
 * null, but a summary that is not an object or a meal that cannot be read throws, so no partial
 * day comes out.
 */
import { parseIsoDateTime } from '@/core/utils/iso_date';
import { NutritionDay } from '@/domain/entities/nutrition_day';
import type { UserMeal } from '@/domain/entities/user_meal';
import { asDouble, asDoubleOr0 } from './json_parse';
import {
  isJsonObject,
  type JsonObject,
  optionalString,
  requireObject,
} from '@/core/utils/json_reading';
import { UserMealModel } from './user_meal_model';

function summaryOf(data: JsonObject): JsonObject {
  if (data.summary == null) return {};
  return requireObject(data.summary, '"summary"');
}

function mealsOf(data: JsonObject): Map<string, readonly UserMeal[]> {
  const meals = new Map<string, readonly UserMeal[]>();
  // Meals that are missing, null or a list mean an empty day, not an error.
  if (!isJsonObject(data.meals)) return meals;
  for (const [mealType, list] of Object.entries(data.meals)) {
    if (!Array.isArray(list)) throw new TypeError(`"meals.${mealType}" is not a list`);
    meals.set(
      mealType,
      list.map((meal, i) =>
        UserMealModel.fromJson(requireObject(meal, `"meals.${mealType}[${i}]"`)),
      ),
    );
  }
  return meals;
}

// A day without a readable date is today: the answer is for today anyway.
function dateOf(summary: JsonObject): Date {
  // A date of another type, such as 20240305, throws here; unreadable text such as "2024-13-01"
  // falls through to the current moment.
  const text = optionalString(summary, 'date');
  return (text != null ? parseIsoDateTime(text) : null) ?? new Date();
}

export class NutritionDayModel extends NutritionDay {
  /** Reads the "data" object of the answer to GET "/nutrition/today". */
  static fromTodayJson(data: JsonObject): NutritionDayModel {
    const summary = summaryOf(data);
    const meals = mealsOf(data);
    return new NutritionDayModel(
      dateOf(summary),
      asDoubleOr0(summary.total_calories),
      asDoubleOr0(summary.total_protein_g),
      asDoubleOr0(summary.total_carbs_g),
      asDoubleOr0(summary.total_fat_g),
      asDoubleOr0(summary.water_ml),
      asDouble(summary.target_calories),
      meals,
    );
  }
}
