import type { Food } from '@/domain/entities/food';
import { NutritionDay } from '@/domain/entities/nutrition_day';
import type { UserMeal } from '@/domain/entities/user_meal';
import {
  type JsonBody,
  type MealLogBody,
  NutritionRepository,
  type WriteOptions,
} from '@/domain/repositories/nutrition_repository';
import { FakeHealthBackend } from '@/platform/health/fake_health_backend';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { HEALTH_SYNC_ENABLED_KEY, HealthService } from '@/services/health_service';
import {
  type EnqueueOptions,
  OFFLINE_LOG_QUEUE_KEY,
  OfflineLogQueue,
  type QueuedPath,
} from '@/services/offline_log_queue';
import type { ApiClient } from '@/core/network/api_client';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import type { NutritionState } from '@/presentation/bloc/nutrition/nutrition_state';

/** Tests only: the nutrition controller over scripted fakes of its repository, queue and health service. */

/** An answer the test settles when it wants to. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

export function dayWith(
  fields: Partial<{
    date: Date;
    totalCalories: number;
    totalProtein: number;
    totalCarbs: number;
    totalFat: number;
    waterMl: number;
    targetCalories: number | null;
    meals: Record<string, UserMeal[]>;
  }> = {},
): NutritionDay {
  return new NutritionDay(
    fields.date ?? new Date(),
    fields.totalCalories ?? 0,
    fields.totalProtein ?? 0,
    fields.totalCarbs ?? 0,
    fields.totalFat ?? 0,
    fields.waterMl ?? 0,
    fields.targetCalories === undefined ? 2000 : fields.targetCalories,
    new Map(Object.entries(fields.meals ?? {})),
  );
}

type Call = { method: string; args: unknown[]; write?: WriteOptions };

/**
 * Each operation answers through `answers`; by default it waits for the test (see `pending`), so
 * overlapping calls can be settled in any order.
 */
export class ScriptedNutritionRepository extends NutritionRepository {
  readonly calls: Call[] = [];
  readonly pending: Array<{ method: string; args: unknown[]; answer: Deferred<unknown> }> = [];
  answers: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {};

  callsOf(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The oldest unsettled call of `method`. */
  next(method: string): Deferred<unknown> {
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) throw new Error(`No ${method} call is waiting`);
    const [entry] = this.pending.splice(i, 1);
    return entry.answer;
  }

  #call<T>(method: string, args: unknown[], write?: WriteOptions): Promise<T> {
    this.calls.push({ method, args, write });
    const answer = this.answers[method];
    if (answer) return answer(...args) as Promise<T>;
    const deferred = new Deferred<unknown>();
    this.pending.push({ method, args, answer: deferred });
    return deferred.promise as Promise<T>;
  }

  getToday(): Promise<NutritionDay> {
    return this.#call('getToday', []);
  }
  searchFoods(query: string): Promise<Food[]> {
    return this.#call('searchFoods', [query]);
  }
  recentFoods(): Promise<Food[]> {
    return this.#call('recentFoods', []);
  }
  favoriteFoods(): Promise<Food[]> {
    return this.#call('favoriteFoods', []);
  }
  lookupBarcode(code: string): Promise<Food | null> {
    return this.#call('lookupBarcode', [code]);
  }
  toggleFavorite(foodId: number, write?: WriteOptions): Promise<boolean> {
    return this.#call('toggleFavorite', [foodId], write);
  }
  logMeal(body: MealLogBody, write?: WriteOptions): Promise<void> {
    return this.#call('logMeal', [body], write);
  }
  logWater(waterMl: number, write?: WriteOptions): Promise<void> {
    return this.#call('logWater', [waterMl], write);
  }
  queueMealPlanGeneration(body: JsonBody, write?: WriteOptions): Promise<void> {
    return this.#call('queueMealPlanGeneration', [body], write);
  }
}

/** The real queue over an in-memory store, signed in as account 1, recording what is stored. */
export class RecordingOfflineQueue extends OfflineLogQueue {
  readonly enqueued: Array<{ body: JsonBody; path: QueuedPath; options: EnqueueOptions }> = [];
  readonly store: MemoryPreferencesStore;

  constructor(store = new MemoryPreferencesStore()) {
    // Nothing is replayed in these tests: the client is never called.
    super({} as ApiClient, store, { connectivity: () => ({ subscribe: () => () => {} }) });
    this.store = store;
  }

  override async enqueue(body: JsonBody, path: QueuedPath, options: EnqueueOptions = {}) {
    this.enqueued.push({ body, path, options });
    return super.enqueue(body, path, options);
  }

  /** The stored entries as JSON. */
  stored(): Array<{ ref: string; path: string; body: JsonBody; user_id: number }> {
    return (this.store.getStringList(OFFLINE_LOG_QUEUE_KEY) ?? []).map((t) => JSON.parse(t));
  }
}

export function nutritionBlocForTests({
  healthSync = true,
  account = 1 as number | null,
}: {
  healthSync?: boolean;
  account?: number | null;
} = {}) {
  const repository = new ScriptedNutritionRepository();
  const queue = new RecordingOfflineQueue();
  // Accounts are set without a flush: the store is empty and nothing is sent.
  queue.setAccount(account);
  const healthBackend = new FakeHealthBackend();
  const health = new HealthService(
    healthBackend,
    new MemoryPreferencesStore({ [HEALTH_SYNC_ENABLED_KEY]: healthSync }),
  );
  const bloc = new NutritionBloc(repository, health, queue);
  const states: NutritionState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, repository, queue, health, healthBackend, states };
}

/** Lets pending promise callbacks run (also under fake timers, which screen tests use). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
