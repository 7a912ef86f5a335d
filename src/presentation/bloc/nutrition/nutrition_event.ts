import { Completer } from '@/core/utils/completer';
import type { JsonBody, MealLogBody } from '@/domain/repositories/nutrition_repository';

/**
 * How one request sent to the nutrition controller ended, for the sender alone. The controller is
 * shared by every nutrition screen, the scans and the home screen, so its states cannot say who
 * asked; a sender that must follow its own request passes a completer with the event.
 *
 * - `done`: the request succeeded and its state has been emitted (a day load: `NutritionTodayLoaded`;
 *   a meal log: `NutritionMealLogged`; a water log: the server stored it; a search: its
 *   `NutritionFoodSearchResults`; a meal-plan request: `NutritionMealPlanQueued`). The reload that
 *   follows a logged meal or water is a request of its own.
 * - `queued`: a meal or water write failed for want of a network and is stored in the offline
 *   queue; `message` is the queued state's text.
 * - `failed`: the request failed; `message` is the text of the `NutritionFailure` emitted for it.
 * - `superseded`: a search whose answer was dropped because a newer search had been asked for.
 *
 * A day load that a newer day load overtook ends with the newer load's outcome.
 */
export type NutritionOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'queued'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'superseded' };

/** Settled once by the handler of the event it travels with; never rejects. */
export type NutritionCompleter = Completer<NutritionOutcome>;

/** A new completer for one request. */
export function nutritionCompleter(): NutritionCompleter {
  return new Completer<NutritionOutcome>();
}

/**
 * Events are plain objects without value equality: a new object for every send. Each carries an
 * optional completer (`completer`), settled with its request's outcome; null when the sender does
 * not follow it.
 */
export abstract class NutritionEvent {}

export class NutritionTodayLoadRequested extends NutritionEvent {
  constructor(readonly completer: NutritionCompleter | null = null) {
    super();
  }
}

/** A logged meal as the health platform takes it; built by the log screen only. */
export class HealthMealMirror {
  constructor(
    /** The food's name. */
    readonly name: string,
    readonly mealType: string,
    /** When the user pressed the log button, local time. */
    readonly at: Date,
    /** Kilocalories of the portion. */
    readonly calories: number,
    /** Grams of the portion. */
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {}
}

/** `body` travels to the server (or the offline queue) exactly as the sender built it. */
export class NutritionMealLogRequested extends NutritionEvent {
  constructor(
    readonly body: MealLogBody,
    readonly mirror: HealthMealMirror | null = null,
    readonly completer: NutritionCompleter | null = null,
  ) {
    super();
  }
}

export class NutritionWaterLogRequested extends NutritionEvent {
  constructor(
    /** Whole millilitres. */
    readonly waterMl: number,
    readonly completer: NutritionCompleter | null = null,
  ) {
    super();
  }
}

export class NutritionFoodSearchRequested extends NutritionEvent {
  constructor(
    /** Sent exactly as given (not trimmed). */
    readonly query: string,
    readonly completer: NutritionCompleter | null = null,
  ) {
    super();
  }
}

/** `body` ("goal", "days", "meals_per_day") travels to the server unchanged. */
export class NutritionMealPlanGenerateRequested extends NutritionEvent {
  constructor(
    readonly body: JsonBody,
    readonly completer: NutritionCompleter | null = null,
  ) {
    super();
  }
}
