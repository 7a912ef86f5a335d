import type { Food } from '@/domain/entities/food';
import type { NutritionDay } from '@/domain/entities/nutrition_day';

/** What the user is told when a meal or water write was stored for later. */
export const QUEUED_OFFLINE_MESSAGE = 'Saved. It’ll sync when you’re back online.';

/**
 * States are plain objects without value equality: every emitted state reaches every listener,
 * even when it looks like the one before.
 */
export abstract class NutritionState {}

/** Nothing done yet (the state at creation). */
export class NutritionInitial extends NutritionState {}

/** A day load, a food search or a meal log is running. */
export class NutritionLoading extends NutritionState {}

/** Today's day as last loaded. */
export class NutritionTodayLoaded extends NutritionState {
  constructor(readonly day: NutritionDay) {
    super();
  }
}

/** The server accepted a meal. */
export class NutritionMealLogged extends NutritionState {}

/** A meal or water write was stored in the offline queue. */
export class NutritionQueuedOffline extends NutritionState {
  readonly message = QUEUED_OFFLINE_MESSAGE;
}

/** The server accepted a meal-plan generation request. */
export class NutritionMealPlanQueued extends NutritionState {}

/** Results of the newest search. */
export class NutritionFoodSearchResults extends NutritionState {
  constructor(readonly foods: readonly Food[]) {
    super();
  }
}

/** The last operation failed. */
export class NutritionFailure extends NutritionState {
  constructor(readonly message: string) {
    super();
  }
}
