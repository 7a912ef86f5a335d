/** Workout programs, sessions, history and statistics. */
export abstract class WorkoutRepository {}
