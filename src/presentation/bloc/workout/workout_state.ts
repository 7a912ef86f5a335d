import type { UserWorkout, WorkoutProgram, WorkoutStats } from '@/domain/entities/workout';

/**
 * States compare by identity: every emitted state reaches the listeners, even one that looks
 * like the state before it. None says which screen asked for it.
 */
export abstract class WorkoutState {}

/** Nothing asked for yet. */
export class WorkoutInitial extends WorkoutState {}

/** A request that announces itself has started (which one is not said). */
export class WorkoutLoading extends WorkoutState {}

export class WorkoutProgramsLoaded extends WorkoutState {
  constructor(readonly programs: readonly WorkoutProgram[]) {
    super();
  }
}

export class WorkoutProgramLoaded extends WorkoutState {
  constructor(readonly program: WorkoutProgram) {
    super();
  }
}

/** The backend accepted a generation request. */
export class WorkoutGenerationQueued extends WorkoutState {}

export class WorkoutStarted extends WorkoutState {
  constructor(readonly workout: UserWorkout) {
    super();
  }
}

export class WorkoutCompleted extends WorkoutState {
  constructor(readonly workout: UserWorkout) {
    super();
  }
}

/** One history page and its number (also when the page is empty). */
export class WorkoutHistoryLoaded extends WorkoutState {
  constructor(
    readonly workouts: readonly UserWorkout[],
    readonly page: number,
  ) {
    super();
  }
}

/** The statistics of the last 30 days. */
export class WorkoutStatsLoaded extends WorkoutState {
  constructor(readonly stats: WorkoutStats) {
    super();
  }
}

/** Some operation failed (which one is not said). */
export class WorkoutFailure extends WorkoutState {
  constructor(readonly message: string) {
    super();
  }
}
