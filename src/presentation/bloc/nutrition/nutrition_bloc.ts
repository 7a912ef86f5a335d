import { failureMessageOf, NetworkFailure } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import type { MealLogBody, NutritionRepository } from '@/domain/repositories/nutrition_repository';
import { unawaited } from '@/platform/error_zone';
import type { HealthService } from '@/services/health_service';
import {
  type OfflineLogQueue,
  type PreparedWrite,
  QUEUED_MEAL_PATH,
  QUEUED_WATER_PATH,
  type QueuedPath,
} from '@/services/offline_log_queue';
import {
  type NutritionCompleter,
  type NutritionEvent,
  NutritionFoodSearchRequested,
  NutritionMealLogRequested,
  NutritionMealPlanGenerateRequested,
  type NutritionOutcome,
  NutritionTodayLoadRequested,
  NutritionWaterLogRequested,
  nutritionCompleter,
} from './nutrition_event';
import {
  NutritionFailure,
  NutritionFoodSearchResults,
  NutritionInitial,
  NutritionLoading,
  NutritionMealLogged,
  NutritionMealPlanQueued,
  NutritionQueuedOffline,
  type NutritionState,
  NutritionTodayLoaded,
} from './nutrition_state';

const done: NutritionOutcome = { kind: 'done' };
const superseded: NutritionOutcome = { kind: 'superseded' };

/**
 * Today's nutrition day, meal and water logs, food search and meal-plan requests; one instance
 * for the whole app, so every state reaches every screen that reads it.
 *
 * Handlers of overlapping events run side by side and the last state emitted wins, with two
 * exceptions: an answer to a day load or a search that a newer one of the same kind has overtaken
 * is dropped, so an old day or an old query's results never replace newer ones.
 *
 * Each event may carry a completer, settled right after the state that ends its request (see
 * `NutritionOutcome`); follow-up work (the reload after a log) comes after it.
 */
export class NutritionBloc extends Bloc<NutritionEvent, NutritionState> {
  #todayRun = 0;
  // Senders of day loads still waiting; a newer load answers for the ones it overtook.
  #todayWaiting: NutritionCompleter[] = [];
  #searchRun = 0;

  constructor(
    private readonly repository: NutritionRepository,
    private readonly health: HealthService,
    private readonly offlineQueue: OfflineLogQueue,
  ) {
    super(new NutritionInitial());
    this.on(NutritionTodayLoadRequested, (e, emit) => this.#loadToday(e, emit));
    this.on(NutritionMealLogRequested, (e, emit) => this.#logMeal(e, emit));
    this.on(NutritionWaterLogRequested, (e, emit) => this.#logWater(e, emit));
    this.on(NutritionFoodSearchRequested, (e, emit) => this.#search(e, emit));
    this.on(NutritionMealPlanGenerateRequested, (e, emit) => this.#generateMealPlan(e, emit));
  }

  /**
   * Sends the event that `build` makes with a new completer and resolves with that request's
   * outcome: `await bloc.request((c) => new NutritionWaterLogRequested(250, c))`.
   */
  request(build: (completer: NutritionCompleter) => NutritionEvent): Promise<NutritionOutcome> {
    const completer = nutritionCompleter();
    this.add(build(completer));
    return completer.promise;
  }

  async #loadToday(event: NutritionTodayLoadRequested, emit: Emit<NutritionState>): Promise<void> {
    const run = ++this.#todayRun;
    if (event.completer) this.#todayWaiting.push(event.completer);
    emit(new NutritionLoading());
    let outcome: NutritionOutcome;
    try {
      const day = await this.repository.getToday();
      if (run !== this.#todayRun) return;
      emit(new NutritionTodayLoaded(day));
      outcome = done;
    } catch (error) {
      if (run !== this.#todayRun) return;
      const message = failureMessageOf(error);
      emit(new NutritionFailure(message));
      outcome = { kind: 'failed', message };
    }
    const waiting = this.#todayWaiting;
    this.#todayWaiting = [];
    for (const completer of waiting) completer.complete(outcome);
  }

  async #logMeal(event: NutritionMealLogRequested, emit: Emit<NutritionState>): Promise<void> {
    emit(new NutritionLoading());
    const write = this.offlineQueue.prepareWrite();
    try {
      await this.repository.logMeal(event.body, { idempotencyKey: write.ref });
    } catch (error) {
      // Worked out before the completer is reached: a sender without one still needs it done.
      const outcome = await this.#queueOrFail(error, event.body, QUEUED_MEAL_PATH, write, emit);
      event.completer?.complete(outcome);
      return;
    }
    emit(new NutritionMealLogged());
    const mirror = event.mirror;
    if (mirror) {
      unawaited(
        this.health.writeMeal(
          mirror.at,
          mirror.mealType,
          mirror.name,
          mirror.calories,
          mirror.carbs,
          mirror.fat,
          mirror.protein,
        ),
      );
    }
    event.completer?.complete(done);
    this.add(new NutritionTodayLoadRequested());
  }

  async #logWater(event: NutritionWaterLogRequested, emit: Emit<NutritionState>): Promise<void> {
    const write = this.offlineQueue.prepareWrite();
    try {
      await this.repository.logWater(event.waterMl, { idempotencyKey: write.ref });
    } catch (error) {
      const body = { water_ml: event.waterMl };
      const outcome = await this.#queueOrFail(error, body, QUEUED_WATER_PATH, write, emit);
      event.completer?.complete(outcome);
      return;
    }
    unawaited(this.health.writeWater(new Date(), event.waterMl));
    event.completer?.complete(done);
    this.add(new NutritionTodayLoadRequested());
  }

  /** Only a write that ended for want of a network is kept for later; the rest is reported. */
  async #queueOrFail(
    error: unknown,
    body: MealLogBody,
    path: QueuedPath,
    write: PreparedWrite,
    emit: Emit<NutritionState>,
  ): Promise<NutritionOutcome> {
    if (error instanceof NetworkFailure) {
      try {
        // Stored with the key of the attempt that failed, so the replay cannot store it twice.
        await this.offlineQueue.enqueue(body, path, write);
      } catch (storeError) {
        return this.#fail(storeError, emit);
      }
      const queued = new NutritionQueuedOffline();
      emit(queued);
      return { kind: 'queued', message: queued.message };
    }
    return this.#fail(error, emit);
  }

  #fail(error: unknown, emit: Emit<NutritionState>): NutritionOutcome {
    const message = failureMessageOf(error);
    emit(new NutritionFailure(message));
    return { kind: 'failed', message };
  }

  async #search(event: NutritionFoodSearchRequested, emit: Emit<NutritionState>): Promise<void> {
    const run = ++this.#searchRun;
    emit(new NutritionLoading());
    let outcome: NutritionOutcome;
    try {
      const foods = await this.repository.searchFoods(event.query);
      if (run !== this.#searchRun) {
        outcome = superseded;
      } else {
        emit(new NutritionFoodSearchResults(foods));
        outcome = done;
      }
    } catch (error) {
      outcome = run !== this.#searchRun ? superseded : this.#fail(error, emit);
    }
    event.completer?.complete(outcome);
  }

  async #generateMealPlan(
    event: NutritionMealPlanGenerateRequested,
    emit: Emit<NutritionState>,
  ): Promise<void> {
    let outcome: NutritionOutcome;
    try {
      await this.repository.queueMealPlanGeneration(event.body);
      emit(new NutritionMealPlanQueued());
      outcome = done;
    } catch (error) {
      outcome = this.#fail(error, emit);
    }
    event.completer?.complete(outcome);
  }
}
