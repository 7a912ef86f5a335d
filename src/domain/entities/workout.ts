/**
 * Training records as the backend sends them: programs with their days and exercise slots, the
 * user's sessions and the statistics of a period. Field names follow the backend's keys. Each
 * record compares by the fields its `equals` names; the others take no part.
 */

/** An exercise as a program slot carries it. */
export class Exercise {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The primary muscle groups when the backend names them, else its general list. */
    readonly muscle_groups: readonly string[],
  ) {}

  equals(other: Exercise): boolean {
    return this.id === other.id && this.name === other.name;
  }
}

/** One exercise slot of a program day. */
export class ProgramExercise {
  constructor(
    readonly id: number,
    readonly exercise: Exercise,
    readonly order_index: number,
    /** Planned sets; null when the program plans none. */
    readonly sets: number | null,
    /** Planned repetitions as text: "10" or a range such as "8-12"; null when none. */
    readonly reps: string | null,
    /** Rest after the exercise, in seconds; null when none is planned. */
    readonly rest_seconds: number | null,
  ) {}

  equals(other: ProgramExercise): boolean {
    return (
      this.id === other.id &&
      this.exercise.equals(other.exercise) &&
      this.order_index === other.order_index
    );
  }
}

/** One day of a program; a day without slots is a rest day. */
export class WorkoutProgramDay {
  constructor(
    readonly id: number,
    readonly day_number: number,
    readonly name: string | null,
    /** In the order received (not sorted by `order_index`). */
    readonly exercises: readonly ProgramExercise[],
  ) {}

  equals(other: WorkoutProgramDay): boolean {
    return this.id === other.id && this.day_number === other.day_number;
  }
}

/** One training program. */
export class WorkoutProgram {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly goal: string,
    /** As the backend wrote it, in any letter case. */
    readonly difficulty: string,
    readonly days_per_week: number,
    readonly duration_weeks: number,
    readonly is_ai_generated: boolean,
    /** In the order received. */
    readonly days: readonly WorkoutProgramDay[],
  ) {}

  equals(other: WorkoutProgram): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.goal === other.goal &&
      this.difficulty === other.difficulty &&
      this.days_per_week === other.days_per_week &&
      this.duration_weeks === other.duration_weeks
    );
  }
}

/** The label of a session with neither a name nor a program name. */
export const UNNAMED_WORKOUT = 'Workout';

/** One workout session of the user. */
export class UserWorkout {
  constructor(
    readonly id: number,
    readonly name: string | null,
    /** The name of the program the session belongs to, when the backend sent one. */
    readonly program_name: string | null,
    readonly started_at: Date,
    readonly completed_at: Date | null,
    readonly duration_seconds: number | null,
    readonly total_volume_kg: number | null,
    readonly is_complete: boolean,
  ) {}

  /** How the session is named everywhere: its own name, else its program's, else "Workout". */
  get displayName(): string {
    const own = this.name?.trim() ?? '';
    if (own !== '') return own;
    const program = this.program_name?.trim() ?? '';
    return program !== '' ? program : UNNAMED_WORKOUT;
  }

  equals(other: UserWorkout): boolean {
    return (
      this.id === other.id &&
      this.started_at.getTime() === other.started_at.getTime() &&
      this.is_complete === other.is_complete
    );
  }
}

/** Totals of one period, as the backend computes them. */
export class WorkoutStats {
  constructor(
    readonly total_workouts: number = 0,
    readonly total_volume_kg: number = 0,
    readonly total_duration_min: number = 0,
    readonly streak_days: number = 0,
    readonly points: number = 0,
  ) {}

  /** Minutes and points take no part. */
  equals(other: WorkoutStats): boolean {
    return (
      this.total_workouts === other.total_workouts &&
      this.total_volume_kg === other.total_volume_kg &&
      this.streak_days === other.streak_days
    );
  }
}
