import { failureMessageOf } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import { requestDone, requestFailed } from '@/core/utils/request_outcome';
import type { UserWorkout } from '@/domain/entities/workout';
import type { WorkoutRepository } from '@/domain/repositories/workout_repository';
import { unawaited } from '@/platform/error_zone';
import type { HealthService } from '@/services/health_service';
import {
  WorkoutCompleteRequested,
  type WorkoutEvent,
  WorkoutExerciseLogged,
  WorkoutGenerateRequested,
  WorkoutHistoryLoadRequested,
  WorkoutProgramLoadRequested,
  WorkoutProgramsLoadRequested,
  WorkoutStartRequested,
  WorkoutStatsLoadRequested,
} from './workout_event';
import {
  WorkoutCompleted,
  WorkoutFailure,
  WorkoutGenerationQueued,
  WorkoutHistoryLoaded,
  WorkoutInitial,
  WorkoutLoading,
  WorkoutProgramLoaded,
  WorkoutProgramsLoaded,
  WorkoutStarted,
  type WorkoutState,
  WorkoutStatsLoaded,
} from './workout_state';

type Step<T> = {
  /** Whether `WorkoutLoading` goes out before the request. */
  announce: boolean;
  run: () => Promise<T>;
  /** The state that ends the request; none for a set log. */
  done: (result: T) => WorkoutState | null;
  /** Work that follows that state, before the sender hears of it. */
  after?: (result: T) => void;
};

/**
 * Training: programs, sessions, history and statistics; one instance for the whole app, so every
 * state reaches every training screen and the home screen. It keeps nothing but its state.
 *
 * Handlers of overlapping events run side by side, nothing is cancelled, and the last state
 * emitted wins. A completed workout is mirrored to the health platform without waiting.
 */
export class WorkoutBloc extends Bloc<WorkoutEvent, WorkoutState> {
  constructor(
    protected readonly repository: WorkoutRepository,
    protected readonly health: HealthService,
  ) {
    super(new WorkoutInitial());
    this.on(WorkoutProgramsLoadRequested, (e, emit) =>
      this.#handle(e, emit, {
        announce: true,
        run: () => this.repository.getPrograms(),
        done: (programs) => new WorkoutProgramsLoaded(programs),
      }),
    );
    this.on(WorkoutProgramLoadRequested, (e, emit) =>
      this.#handle(e, emit, {
        announce: true,
        run: () => this.repository.getProgram(e.id),
        done: (program) => new WorkoutProgramLoaded(program),
      }),
    );
    this.on(WorkoutGenerateRequested, (e, emit) =>
      this.#handle(e, emit, {
        announce: true,
        run: () => this.repository.queueWorkoutGeneration(e.params),
        done: () => new WorkoutGenerationQueued(),
      }),
    );
    this.on(WorkoutStartRequested, (e, emit) =>
      this.#handle(e, emit, {
        announce: true,
        run: () => this.repository.startWorkout({ program_id: e.program_id, day_id: e.day_id }),
        done: (workout) => new WorkoutStarted(workout),
      }),
    );
    this.on(WorkoutCompleteRequested, (e, emit) =>
      this.#handle(e, emit, {
        announce: false,
        run: () => this.repository.completeWorkout(e.workoutId),
        done: (workout) => new WorkoutCompleted(workout),
        after: (workout) => this.#mirrorToHealth(workout),
      }),
    );
    this.on(WorkoutExerciseLogged, (e, emit) =>
      this.#handle(e, emit, {
        announce: false,
        run: () => this.repository.logExercise(e.workoutId, e.data),
        done: () => null,
      }),
    );
    this.on(WorkoutHistoryLoadRequested, (e, emit) =>
      this.#handle(e, emit, {
        announce: true,
        run: () => this.repository.getHistory(e.page),
        done: (workouts) => new WorkoutHistoryLoaded(workouts, e.page),
      }),
    );
    this.on(WorkoutStatsLoadRequested, (e, emit) =>
      this.#handle(e, emit, {
        announce: false,
        run: () => this.repository.getStats(),
        done: (stats) => new WorkoutStatsLoaded(stats),
      }),
    );
  }

  async #handle<T>(event: WorkoutEvent, emit: Emit<WorkoutState>, step: Step<T>): Promise<void> {
    if (step.announce) emit(new WorkoutLoading());
    let result: T;
    try {
      result = await step.run();
    } catch (error) {
      const message = failureMessageOf(error);
      emit(new WorkoutFailure(message));
      event.completer?.complete(requestFailed(message));
      return;
    }
    const state = step.done(result);
    if (state) emit(state);
    step.after?.(result);
    event.completer?.complete(requestDone);
  }

  #mirrorToHealth(workout: UserWorkout): void {
    this.writeCompletedWorkoutToHealth(
      workout.started_at,
      workout.completed_at,
      workout.displayName,
    );
  }

  /**
   * For the completion handler, once the backend has accepted a workout: mirrors it to the health
   * platform without holding the completion up. An open-ended workout ends now.
   */
  private writeCompletedWorkoutToHealth(start: Date, end: Date | null, title: string): void {
    unawaited(this.health.writeWorkout(start, end ?? new Date(), title));
  }
}
