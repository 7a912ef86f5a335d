import type { JsonObject } from '@/core/utils/json_reading';

export abstract class NutritionEvent {}

export class NutritionTodayLoadRequested extends NutritionEvent {}

/** A logged meal as the health platform takes it; built by the log screen only. */
export class HealthMealMirror {
  constructor(
    readonly name: string,
    readonly mealType: string,
    readonly at: Date,
    readonly calories: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {}
}

/** `body` travels to the server (or the offline queue) exactly as the sender built it. */
export class NutritionMealLogRequested extends NutritionEvent {
  constructor(
    readonly body: JsonObject,
    readonly mirror: HealthMealMirror | null = null,
  ) {
    super();
  }
}
