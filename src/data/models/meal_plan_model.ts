import { MealPlan, MealPlanDay, MealPlanMeal } from '@/domain/entities/meal_plan';
import {
  type JsonObject,
  objectsOf,
  optionalBool,
  optionalInteger,
  optionalNumber,
  optionalString,
  requireInteger,
  textsOf,
} from '@/core/utils/json_reading';

/*
 * Meal plans are read strictly: every member must have its own JSON type (a number sent as text
 * fails the whole plan); null counts as absent and takes the default.
 */

export class MealPlanMealModel extends MealPlanMeal {
  static fromJson(map: JsonObject): MealPlanMealModel {
    return new MealPlanMealModel(
      requireInteger(map, 'id'),
      optionalString(map, 'meal_type') ?? 'snack',
      optionalString(map, 'name') ?? 'Meal',
      // A line that is not text has nothing to show; the plan is refused rather than shown incomplete.
      textsOf(map, 'ingredients'),
      optionalString(map, 'instructions'),
      optionalNumber(map, 'calories') ?? 0,
      optionalNumber(map, 'protein_g') ?? 0,
      optionalNumber(map, 'carbs_g') ?? 0,
      optionalNumber(map, 'fat_g') ?? 0,
      optionalInteger(map, 'prep_minutes'),
    );
  }
}

export class MealPlanDayModel extends MealPlanDay {
  static fromJson(map: JsonObject): MealPlanDayModel {
    return new MealPlanDayModel(
      optionalInteger(map, 'day_number') ?? 1,
      objectsOf(map, 'meals', MealPlanMealModel.fromJson),
    );
  }
}

export class MealPlanModel extends MealPlan {
  static fromJson(map: JsonObject): MealPlanModel {
    const id = requireInteger(map, 'id');
    const name = optionalString(map, 'name') ?? 'Meal plan';
    const description = optionalString(map, 'description');
    const targets = [
      optionalNumber(map, 'target_calories') ?? 0,
      optionalNumber(map, 'target_protein_g') ?? 0,
      optionalNumber(map, 'target_carbs_g') ?? 0,
      optionalNumber(map, 'target_fat_g') ?? 0,
    ] as const;
    const days = objectsOf(map, 'days', MealPlanDayModel.fromJson);
    // Checked for their types only; the plan does not keep them.
    optionalNumber(map, 'days_count');
    optionalBool(map, 'is_active');
    optionalString(map, 'start_date');
    return new MealPlanModel(id, name, description, ...targets, days);
  }
}
