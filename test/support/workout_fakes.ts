/*
 * Lets a test drive the workout controller by hand. Controller calls land in a scripted
 * repository, which records them and either answers from a supplied function or parks them until
 * the test settles them. The entity builders supply the values to settle with, filling in defaults
 * for what a test leaves out. Emitted states are collected in a list, so the outcome of each
 * settled call can be checked in order.
 */
import {
  UserWorkout,
  WorkoutProgram,
  WorkoutProgramDay,
  WorkoutStats,
} from '@/domain/entities/workout';
import {
  type WorkoutBody,
  WorkoutRepository,
  type WorkoutStartRequest,
} from '@/domain/repositories/workout_repository';
import { FakeHealthBackend, type FakeHealthScript } from '@/platform/health/fake_health_backend';
import {
  MemoryPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences/preferences_store';
import { HEALTH_SYNC_ENABLED_KEY, HealthService } from '@/services/health_service';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import type { WorkoutState } from '@/presentation/bloc/workout/workout_state';
import { Deferred } from './nutrition_fakes';

/** Tests only: the workout controller over a scripted repository and health platform. */

export function programWith(fields: Partial<WorkoutProgram> = {}): WorkoutProgram {
  // Null falls back to the default just as a missing field does, but false and an empty days list
  // are kept.
  return new WorkoutProgram(
    fields.id ?? 101,
    fields.name ?? 'Push Pull Legs',
    fields.goal ?? 'muscle_gain',
    fields.difficulty ?? 'Intermediate',
    fields.days_per_week ?? 4,
    fields.duration_weeks ?? 8,
    fields.is_ai_generated ?? true,
    fields.days ?? [new WorkoutProgramDay(1011, 1, 'Push Day', [])],
  );
}

/**
 * For name, program_name and completed_at an explicit null is kept; only undefined takes the
 * default. is_complete is not derived: passing just completed_at still gives an incomplete
 * session. The default start is 5 March 2024, 17:00 local time, as months count from 0.
 */
export function sessionWith(fields: Partial<Omit<UserWorkout, 'displayName'>> = {}): UserWorkout {
  return new UserWorkout(
    fields.id ?? 1001,
    fields.name === undefined ? 'Push Day' : fields.name,
    fields.program_name === undefined ? 'Push Pull Legs' : fields.program_name,
    fields.started_at ?? new Date(2024, 2, 5, 17, 0),
    fields.completed_at === undefined ? null : fields.completed_at,
    fields.duration_seconds ?? null,
    fields.total_volume_kg ?? null,
    fields.is_complete ?? false,
  );
}

export function statsWith(fields: Partial<WorkoutStats> = {}): WorkoutStats {
  return new WorkoutStats(
    fields.total_workouts ?? 0,
    fields.total_volume_kg ?? 0,
    fields.total_duration_min ?? 0,
    fields.streak_days ?? 0,
    fields.points ?? 0,
  );
}

type Call = { method: string; args: unknown[] };

/**
 * Each operation waits for the test (`next(method)` gives its answer to settle), unless
 * `answers` has a function for it; overlapping calls can so be settled in any order.
 */
export class ScriptedWorkoutRepository extends WorkoutRepository {
  /**
   * Keeps each call for good, answered or not, while pending shrinks as the test takes answers.
   */
  readonly calls: Call[] = [];
  readonly pending: Array<{ method: string; answer: Deferred<unknown> }> = [];
  /**
   * Looked up when a call arrives, so adding a function later does not settle calls already
   * parked.
   */
  answers: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {};

  /** The oldest unsettled call of `method`. */
  next(method: string): Deferred<unknown> {
    // With getStats, getHistory, getHistory waiting, next('getHistory') finds index 1 and removes
    // it; asking again yields the second one.
    const i = this.pending.findIndex((p) => p.method === method);
    // Also reached when the call was served by answers, since such calls are never parked.
    if (i < 0) throw new Error(`No ${method} call is waiting`);
    const [entry] = this.pending.splice(i, 1);
    return entry.answer;
  }

  #call<T>(method: string, args: unknown[]): Promise<T> {
    // Recorded before the answer is chosen, so calls that go on to fail are listed too.
    this.calls.push({ method, args });
    const answer = this.answers[method];
    if (answer) return answer(...args) as Promise<T>;
    const deferred = new Deferred<unknown>();
    this.pending.push({ method, answer: deferred });
    return deferred.promise as Promise<T>;
  }

  getPrograms(): Promise<WorkoutProgram[]> {
    return this.#call('getPrograms', []);
  }
  getProgram(id: string): Promise<WorkoutProgram> {
    return this.#call('getProgram', [id]);
  }
  queueWorkoutGeneration(params: WorkoutBody): Promise<void> {
    return this.#call('queueWorkoutGeneration', [params]);
  }
  startWorkout(request: WorkoutStartRequest): Promise<UserWorkout> {
    return this.#call('startWorkout', [request]);
  }
  completeWorkout(id: string): Promise<UserWorkout> {
    return this.#call('completeWorkout', [id]);
  }
  logExercise(id: string, body: WorkoutBody): Promise<void> {
    return this.#call('logExercise', [id, body]);
  }
  /**
   * Pages share one method name, so next gives them in request order. To settle page 2 before page
   * 1, take both answers first, then resolve the second.
   */
  getHistory(page: number): Promise<UserWorkout[]> {
    return this.#call('getHistory', [page]);
  }
  getStats(): Promise<WorkoutStats> {
    return this.#call('getStats', []);
  }
}

/**
 * The repository is not returned: a test that wants to settle calls creates its own and passes it
 * in.
 */
export function workoutBlocForTests({
  repository = new ScriptedWorkoutRepository() as WorkoutRepository,
  healthSync = true,
  health: script = {} as FakeHealthScript,
  preferences = null as PreferencesStore | null,
} = {}) {
  const healthBackend = new FakeHealthBackend(script);
  // healthSync only seeds the default store; with a store passed in, that store's own contents
  // decide.
  const store =
    preferences ?? new MemoryPreferencesStore({ [HEALTH_SYNC_ENABLED_KEY]: healthSync });
  const bloc = new WorkoutBloc(repository, new HealthService(healthBackend, store));
  const states: WorkoutState[] = [];
  // Subscribed before the controller is handed over, so recording is already on when the test adds
  // its first event.
  bloc.subscribe((s) => states.push(s));
  return { bloc, healthBackend, states };
}
