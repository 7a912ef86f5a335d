import type { RequestCompleter } from '@/core/utils/request_outcome';
import type { WorkoutBody } from '@/domain/repositories/workout_repository';

/**
 * Events are plain objects without value equality: a new object for every send. Each may carry a
 * completer (`completer`), settled with its own request's outcome right after the state that
 * ends that request (a set log: when its post is answered); null when the sender does not follow
 * it. The controller is shared by every training screen, so its states cannot say who asked.
 */
export abstract class WorkoutEvent {
  constructor(readonly completer: RequestCompleter | null = null) {}
}

export class WorkoutProgramsLoadRequested extends WorkoutEvent {}

export class WorkoutProgramLoadRequested extends WorkoutEvent {
  constructor(
    /** The program id as text, as the route gave it. */
    readonly id: string,
    completer: RequestCompleter | null = null,
  ) {
    super(completer);
  }
}

export class WorkoutGenerateRequested extends WorkoutEvent {
  constructor(
    /** The generator's form, sent unchanged. */
    readonly params: WorkoutBody,
    completer: RequestCompleter | null = null,
  ) {
    super(completer);
  }
}

export class WorkoutStartRequested extends WorkoutEvent {
  constructor(
    readonly program_id: number,
    readonly day_id: number,
    completer: RequestCompleter | null = null,
  ) {
    super(completer);
  }
}

export class WorkoutCompleteRequested extends WorkoutEvent {
  constructor(
    /** The session id as decimal text. */
    readonly workoutId: string,
    completer: RequestCompleter | null = null,
  ) {
    super(completer);
  }
}

/** One set marked done in the player. */
export class WorkoutExerciseLogged extends WorkoutEvent {
  constructor(
    /** The session id as decimal text. */
    readonly workoutId: string,
    /** {"exercise_id", "set_number", "reps_completed"}, sent unchanged. */
    readonly data: WorkoutBody,
    completer: RequestCompleter | null = null,
  ) {
    super(completer);
  }
}

export class WorkoutHistoryLoadRequested extends WorkoutEvent {
  constructor(
    /** From 1. */
    readonly page: number,
    completer: RequestCompleter | null = null,
  ) {
    super(completer);
  }
}

export class WorkoutStatsLoadRequested extends WorkoutEvent {}
